/*
 * Hands the card lookup and the cash-in to ApiService and returns its promises as they are.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { BankCardData } from '@/features/mine/my_assets/bank_cards/model/bank_card_data'
import { CashInRepository } from './cash_in_repository'

export class CashInRepositoryImpl extends CashInRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  getBankCardList(): Promise<BaseResult<BankCardData>> {
    return this.apiService.getBankCardList()
  }

  cashIn(paymentId: string, amount: string, payPassword: string): Promise<BaseResult<unknown>> {
    // The amount stays the text the caller gave, with no number conversion that could alter its
    // digits.
    return this.apiService.cashIn({ paymentId, amount, payPassword })
  }
}
