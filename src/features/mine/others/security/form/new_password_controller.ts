import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import type { BaseResult } from '@/http/common/base_result'
import type { SecurityForm } from './security_form'
import { fillMemberPhone, memberPhone } from './security_actions'
import { closeOwnPage } from '@/common/controller/own_page'

type PasswordFields = 'phone' | 'code' | 'password' | 'confirm'

/**
 * A new password proven by a code sent to the member's phone: the form shows the phone,
 * is checked whole on confirm, and ends in an alert whose confirm goes back.
 */
export abstract class NewPasswordController extends BaseController<OtherFuncRepository> {
  abstract readonly smsType: string
  abstract form: SecurityForm<PasswordFields>
  /** The alert shown once the server took the new password. */
  protected abstract readonly doneMessage: string
  protected abstract send(password: string, code: string): Promise<BaseResult<unknown>>

  constructor() {
    super(OtherFuncRepository)
  }

  override onInit(): void {
    super.onInit()
    // Opened before the profile has answered (a reload): the number fills in when it arrives.
    this.listen(memberPhone, () => fillMemberPhone(this.form, 'phone'))
  }

  async load(): Promise<void> {
    fillMemberPhone(this.form, 'phone')
    this.showSuccess()
  }

  /** The confirm button: the whole form is checked, then sent. */
  async confirm(): Promise<void> {
    if (!this.form.validate()) return
    await this.submit(this.form.text('code'), this.form.text('password'))
  }

  async submit(code: string, password: string): Promise<void> {
    await this.deal(async () => {
      await this.request(this.send(password, code))
      ShowDialog.showMsgAlert(this.doneMessage, { dismissable: false, onConfirm: () => closeOwnPage(this) })
    })
  }
}
