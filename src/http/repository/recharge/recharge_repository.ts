import type { BaseResult } from '@/http/common/base_result'
import type { PaymentQR } from '@/features/mine/my_assets/recharge/model/payment_qr'

/** Buying order coupons: a third-party payment or a payment proof. */
export abstract class RechargeRepository {
  /** Fails with a `SyntaxError` before sending when `rechargeMoney` is not a whole number. */
  abstract submitVoucher(realName: string, rechargeMoney: string, rechargeAccount: string, proofPictures: string[]): Promise<BaseResult<unknown>>
  abstract getPaymentQRUrl(amount: number, payType: number): Promise<BaseResult<PaymentQR>>
}
