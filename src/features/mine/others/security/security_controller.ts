/*
 * Runs the security centre page: a fixed menu whose entries open their own routes, and a sign-out
 * guarded by a question. Nothing is fetched for the page, so load() reports success at once. A
 * confirmed sign-out runs leave(), which ends by closing the page.
 */
import { Get } from '@/platform/container'
import { Nav, type PlainRoute } from '@/platform/navigation'
import { msgConfirmation } from '@/common/widget/confirmations'
import { BaseController } from '@/common/controller/base_controller'
import { UserController } from '@/controllers/user_controller'
import { closeOwnPage } from '@/common/controller/own_page'

export interface SecurityMenuEntry {
  svg: string
  title: string
  subTitle: string
  route: PlainRoute
}

/** The security centre: its four entries and the sign-out. */
export class SecurityController extends BaseController {
  readonly menu: readonly SecurityMenuEntry[] = [
    { svg: 'key.svg', title: '修改登录密码', subTitle: '修改登录密码，提高账户安全', route: '/mine/security/changeLoginPwd' },
    { svg: 'lock_money.svg', title: '修改支付密码', subTitle: '修改支付密码，保证资产安全', route: '/mine/security/changePaymentPwd' },
    { svg: 'phone.svg', title: '更改绑定手机号', subTitle: '手机号因丢失或废弃，可以申请更改', route: '/mine/security/changePhoneWays' },
    { svg: 'cancellate.svg', title: '注销账号', subTitle: '提交申请，删除所有数据，永久注销', route: '/mine/security/cancellateAccount' },
  ]

  async load(): Promise<void> {
    this.showSuccess()
  }

  openEntry(entry: SecurityMenuEntry): void {
    void Nav.toNamed(entry.route)
  }

  /** "安全退出": asks first; only the confirm signs out, once. */
  confirmSignOut(): Promise<unknown> {
    return this.dealAfter(msgConfirmation('确定要退出吗？'), () => this.leave())
  }

  /**
   * The order matters: a refused server call throws here, before the local sign-in is dropped and
   * the page closed, so the member stays signed in and can try again.
   */
  private async leave(): Promise<void> {
    await this.request(this.commonApi.signOut())
    await Get.find(UserController).signOut()
    closeOwnPage(this)
  }
}
