import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ErrorHandler } from '@/common/exception/error_handler'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { UserController } from '@/controllers/user_controller'
import { SecurityForm } from '../security/form/security_form'

const blank = (text: string) => text.trim() === ''

/** Binds an exchange trading account once; afterwards shows the bound number read-only. */
export class BindTradingAccountController extends BaseController<OtherFuncRepository> {
  /** Read once, when the page loads. */
  isBound = false
  // Spaces alone are no account: the button waits for a real character.
  form = new SecurityForm(
    { account: [(v) => (blank(v) ? '请输入交易号' : null)] },
    { isFilled: (text) => !blank(text) },
  )

  constructor() {
    super(OtherFuncRepository)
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
      Get.find(UserController).isExchangeBind = true
      this.showToast('绑定成功')
      Nav.back()
    })
  }
}
