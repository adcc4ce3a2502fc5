import type { MaybeRefOrGetter, VNodeChild } from 'vue'
import { viewLoadFailed } from '@/common/widget/show_toast'
import type { ButtonContext } from '@/common/widget/show_dialog'

export interface MarketModalOptions {
  title: string
  /** A text, or a render function for the caller's own view. */
  content: string | (() => VNodeChild)
  /** Runs after "确认" has closed the dialog, with the pressed button. */
  onConfirm: (context: ButtonContext) => void
  /** A tap outside closes it (as "取消"); false keeps it open. */
  dismissable?: boolean
}

export interface MarketAgreementOptions {
  title: string
  /** The agreement page's address; a getter follows one that arrives while the dialog is open. */
  url: MaybeRefOrGetter<string | null | undefined>
  agreementName: string
  /** Runs once the member has agreed and the dialog has closed. */
  onConfirm?: (() => void) | null
  showConfirm: boolean
  cancelText: string
  /** Runs when it has left the screen, agreed to or not (before `onConfirm`). */
  onClosed?: () => void
}

/** The market's confirmation dialog; once it is gone, resolves true for "确认", false for "取消" or any other way out. */
export function showMarketModal(options: MarketModalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Promise.all([import('@/common/widget/dialog_state'), import('./market_modal_page.vue')])
      .then(([host, view]) => host.mountDialog(view.default, { ...options }, (outcome) => resolve(outcome === 'confirm')))
      .catch((e: unknown) => {
        viewLoadFailed(e)
        resolve(false)
      })
  })
}

/**
 * The market's agreement dialog: a 25-second countdown and a consent box gate "同意使用".
 * It returns nothing: the member's consent reaches the caller only through `onConfirm`.
 */
export function showMarketAgreement({ onClosed, ...options }: MarketAgreementOptions): void {
  Promise.all([import('@/common/widget/dialog_state'), import('./market_agreement_modal_page.vue')])
    .then(([host, view]) => host.mountDialog(view.default, { ...options }, () => onClosed?.()))
    .catch((e: unknown) => {
      viewLoadFailed(e)
      onClosed?.()
    })
}
