import { Get } from '@/platform/container'
import { BaseController } from '@/common/controller/base_controller'
import { ErrorHandler } from '@/common/exception/error_handler'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { UserController } from '@/controllers/user_controller'
import { SecurityForm } from '../security/form/security_form'
import { closeOwnPage } from '@/common/controller/own_page'

const blank = (text: string) => text.trim() === ''

/** Binds an exchange trading account once; afterwards shows the bound number read-only. */
export class BindTradingAccountController extends BaseController<OtherFuncRepository> {
  /** Read when the page loads, and again should the profile say bound after that. */
  isBound = false
  // Spaces alone are no account: the button waits for a real character.
  form = new SecurityForm(
    { account: [(v) => (blank(v) ? '请输入交易号' : null)] },
    { isFilled: (text) => !blank(text) },
  )

  constructor() {
    super(OtherFuncRepository)
  }

  override onInit(): void {
    super.onInit()
    // A page opened (a reload) before the profile arrived read the flag too early: when the
    // profile says bound, show the bound number after all.
    this.listen(() => Get.find(UserController).isExchangeBind, (bound) => {
      if (bound && !this.isBound) void this.loadPage()
    })
  }

  async load(): Promise<void> {
    this.isBound = Get.find(UserController).isExchangeBind
    if (this.isBound) {
      try {
        const bound = await this.requestData(this.api.getTradingAccount())
        this.form.setText('account', bound.account ?? '')
      } catch (e) {
        // Shown as the error view with its retry, not a skeleton that never ends.
        this.showError(ErrorHandler.handle(e))
        return
      }
    }
    this.showSuccess()
  }

  async confirm(): Promise<void> {
    if (this.isBound || !this.form.validate()) return
    await this.submit()
  }

  async submit(): Promise<void> {
    if (this.isBound) return
    const account = this.form.text('account').trim()
    if (account === '') return
    await this.deal(async () => {
      await this.request(this.api.bindTradingAccount(account))
      this.isBound = true
      Get.find(UserController).isExchangeBind = true
      this.showToast('绑定成功')
      closeOwnPage(this)
    })
  }
}
