import type { GlobalController } from '@/controllers/global_controller'

/** The about page's rows, with the address each opens (none for the two without a page). */
export function aboutRows(global: Pick<GlobalController, 'userAgreementUrl' | 'privacyPolicyUrl'>): { label: string; url: string | null }[] {
  return [
    { label: '关于我们', url: null },
    { label: '用户协议', url: global.userAgreementUrl },
    { label: '隐私政策', url: global.privacyPolicyUrl },
    { label: '其他协议', url: null },
  ]
}
