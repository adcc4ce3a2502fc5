/*
 * Supplies the fields, rules, request and closing message of the login password change; the
 * inherited flow validates the form and then calls send().
 */
import type { BaseResult } from '@/http/common/base_result'
import { SecurityForm, rules, type Validator } from '../form/security_form'
import { NewPasswordController } from '../form/new_password_controller'

/**
 * Order matters: the first failure gives the message, so an empty field stops at the blank one
 * instead of showing the length message.
 */
const passwordRules: Validator[] = [
  rules.notEmpty(''),
  rules.minLength(8, '密码不能低于8位'),
  rules.notAllDigits('密码不能是纯数字'),
]

/** A new login password, proven by a code sent to the member's phone. */
export class ChangeLoginPasswordController extends NewPasswordController {
  readonly smsType = '1'
  form = new SecurityForm({
    phone: [],
    code: [],
    password: passwordRules,
    confirm: [...passwordRules, rules.sameAs('password', '两次输入的密码不一致')],
  })
  protected readonly doneMessage = '登录密码修改成功'

  protected send(password: string, code: string): Promise<BaseResult<unknown>> {
    return this.api.updateLoginPwd(password, code)
  }
}
