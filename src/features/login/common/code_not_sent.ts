import { S } from '@/generated/l10n_screens'
import type { ApiLogin } from '@/http/api_login'
import type { BaseResult } from '@/http/common/base_result'
import { smsSignature } from '@/http/repository/common/sms_signature'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
/**
 * The failure of a code request that sent nothing: the code button stays ready. It carries
 * no text, since the member has already seen why.
 */
export class CodeNotSent extends Error {
  constructor() {
    super('验证码未发送')
    this.name = 'CodeNotSent'
  }
}

/**
 * Asks for a sign-in or registration code for `phone` (purpose "2" or "0"); fails with
 * `CodeNotSent`, so the code button stays ready, unless a code was sent.
 */
export async function requestCode(api: ApiLogin, phone: string, type: string): Promise<void> {
  if (phone === '') {
    ShowToast.showGlobalCenterToast(S.current.phoneHint)
    throw new CodeNotSent()
  }
  const { timestamp, authKey } = smsSignature()
  let result: BaseResult<unknown>
  try {
    result = await api.sendMsg(phone, type, timestamp, authKey)
  } catch (e) {
    ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
    throw new CodeNotSent()
  }
  // A refusal's message was already shown by the reply check.
  if (result.code !== 200) throw new CodeNotSent()
  ShowToast.showGlobalCenterToast('验证码已发送')
}
