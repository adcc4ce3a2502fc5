import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { SecurityForm, rules, type Validator } from '../form/security_form'
import { fillMemberPhone, memberPhone } from '../form/security_actions'

const passwordRules: Validator[] = [
  rules.notEmpty(''),
  rules.minLength(8, '密码不能低于8位'),
  rules.notAllDigits('密码不能是纯数字'),
]

/** A new login password, proven by a code sent to the member's phone. */
export class ChangeLoginPasswordController extends BaseController<OtherFuncRepository> {
  readonly smsType = '1'
  form = new SecurityForm({
    phone: [],
    code: [],
    password: passwordRules,
    confirm: [...passwordRules, rules.sameAs('password', '两次输入的密码不一致')],
  })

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
      await this.request(this.api.updateLoginPwd(password, code))
      ShowDialog.showMsgAlert('登录密码修改成功', { dismissable: false, onConfirm: () => Nav.back() })
    })
  }
}
