import type { BaseResult } from '@/http/common/base_result'
import type { BankCardData } from '@/features/mine/my_assets/bank_cards/model/bank_card_data'

/** Cash-in of order coupons to the bound card. */
export abstract class CashInRepository {
  abstract getBankCardList(): Promise<BaseResult<BankCardData>>
  abstract cashIn(paymentId: string, amount: string, payPassword: string): Promise<BaseResult<unknown>>
}
