import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { SecurityForm, rules, type Validator } from '../form/security_form'
import { fillMemberPhone, memberPhone } from '../form/security_actions'
import { hasThreeConsecutiveDigits, isAAABBBFormat, isABABABFormat } from './payment_password_rules'

const NEW_HINT = '请输入6位数新密码'
const TOO_SIMPLE = '密码过于简单'

// The payment-password sheet takes exactly six digits, so nothing else may be set here.
const sixDigits: Validator = (v) => (/^\d{6}$/.test(v) ? null : NEW_HINT)
const notConsecutive: Validator = (v) => (hasThreeConsecutiveDigits(v) ? '不能是连续数字' : null)
const notABABAB: Validator = (v) => (isABABABFormat(v) ? TOO_SIMPLE : null)
const notAAABBB: Validator = (v) => (isAAABBBFormat(v) ? TOO_SIMPLE : null)

/** A new six-digit payment password, proven by a code sent to the member's phone. */
export class ChangePaymentPasswordController extends BaseController<OtherFuncRepository> {
  readonly smsType = '6'
  form = new SecurityForm({
    phone: [],
    code: [],
    password: [rules.notEmpty(NEW_HINT), sixDigits, notConsecutive, notABABAB, notAAABBB],
    confirm: [rules.notEmpty(''), sixDigits, notConsecutive, notABABAB, notAAABBB, rules.sameAs('password', '两次输入的密码不一致')],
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

  async confirm(): Promise<void> {
    if (!this.form.validate()) return
    await this.submit(this.form.text('code'), this.form.text('password'))
  }

  async submit(code: string, payPassword: string): Promise<void> {
    await this.deal(async () => {
      await this.request(this.api.updatePaymentPwd(payPassword, code))
      ShowDialog.showMsgAlert('支付密码修改成功', { dismissable: false, onConfirm: () => Nav.back() })
    })
  }
}
