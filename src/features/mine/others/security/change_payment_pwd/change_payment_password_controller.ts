import type { BaseResult } from '@/http/common/base_result'
import { SecurityForm, rules, type Validator } from '../form/security_form'
import { NewPasswordController } from '../form/new_password_controller'
import { hasThreeConsecutiveDigits, isAAABBBFormat, isABABABFormat } from './payment_password_rules'

const NEW_HINT = '请输入6位数新密码'
const TOO_SIMPLE = '密码过于简单'

// The payment-password sheet takes exactly six digits, so nothing else may be set here.
const sixDigits: Validator = (v) => (/^\d{6}$/.test(v) ? null : NEW_HINT)
const notConsecutive: Validator = (v) => (hasThreeConsecutiveDigits(v) ? '不能是连续数字' : null)
const notABABAB: Validator = (v) => (isABABABFormat(v) ? TOO_SIMPLE : null)
const notAAABBB: Validator = (v) => (isAAABBBFormat(v) ? TOO_SIMPLE : null)

/** A new six-digit payment password, proven by a code sent to the member's phone. */
export class ChangePaymentPasswordController extends NewPasswordController {
  readonly smsType = '6'
  form = new SecurityForm({
    phone: [],
    code: [],
    password: [rules.notEmpty(NEW_HINT), sixDigits, notConsecutive, notABABAB, notAAABBB],
    confirm: [rules.notEmpty(''), sixDigits, notConsecutive, notABABAB, notAAABBB, rules.sameAs('password', '两次输入的密码不一致')],
  })
  protected readonly doneMessage = '支付密码修改成功'

  protected send(password: string, code: string): Promise<BaseResult<unknown>> {
    return this.api.updatePaymentPwd(password, code)
  }
}
