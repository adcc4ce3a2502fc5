/*
 * Passes the card calls on to ApiService and returns its promises unchanged, holding no card data
 * of its own.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { BankCardData } from '@/features/mine/my_assets/bank_cards/model/bank_card_data'
import { BankCarsRepository } from './bank_cars_repository'

export class BankCarsRepositoryImpl extends BankCarsRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  /** The server keeps one card: this adds it or replaces the bound one. */
  addBankCard(openingBank: string, bankCardNumber: string, realName: string): Promise<BaseResult<unknown>> {
    // The fields go by name, so their order here need not follow the parameters; paymentTermType
    // is '1' for every card added this way.
    return this.apiService.addBankCard({ paymentTermType: '1', realName, bankCardNumber, openingBank })
  }

  getBankCardList(): Promise<BaseResult<BankCardData>> {
    return this.apiService.getBankCardList()
  }
}
