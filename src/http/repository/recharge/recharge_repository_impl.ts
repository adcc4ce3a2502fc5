/*
 * Prepares the two ways of paying for a recharge. A proof has its amount text parsed and its
 * pictures joined into one string, while a payment code request has its numbers turned into text.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { PaymentQR } from '@/features/mine/my_assets/recharge/model/payment_qr'
import { RechargeRepository } from './recharge_repository'

/** A whole decimal number, as the amount field allows; anything else is a format error. */
function wholeNumber(text: string): number {
  const t = text.trim()
  // Tested on the text because `Number` alone is too lenient: it reads '' as 0 and '5e2' as 500.
  // Outer spaces and a sign are accepted, so ' +500 ' gives 500.
  if (!/^[+-]?\d+$/.test(t)) throw new SyntaxError(`Invalid radix-10 number: ${text}`)
  const n = Number(t)
  // Beyond 2^53 - 1 a number can no longer hold every integer, so a longer amount would be rounded
  // silently.
  if (!Number.isSafeInteger(n)) throw new SyntaxError(`Invalid radix-10 number: ${text}`)
  return n
}

export class RechargeRepositoryImpl extends RechargeRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  /**
   * Being `async`, it turns the parse error into a rejected promise, so callers handle it like a
   * failed request.
   */
  async submitVoucher(realName: string, rechargeMoney: string, rechargeAccount: string, proofPictures: string[]): Promise<BaseResult<unknown>> {
    const money = wholeNumber(rechargeMoney)
    return this.apiService.submitVoucher({ realName, rechargeMoney: money, rechargeAccount, proofPicture: proofPictures.join(',') })
  }

  getPaymentQRUrl(amount: number, payType: number): Promise<BaseResult<PaymentQR>> {
    // The fraction is cut, not rounded: 300.9 goes out as '300'.
    return this.apiService.getPaymentQRUrl({ amount: String(Math.trunc(amount)), payType: String(Math.trunc(payType)) })
  }
}
