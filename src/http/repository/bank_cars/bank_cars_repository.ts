/*
 * Declares the calls that bind and read the card; getBankCardList resolves to a single
 * BankCardData, not an array.
 */
import type { BaseResult } from '@/http/common/base_result'
import type { BankCardData } from '@/features/mine/my_assets/bank_cards/model/bank_card_data'

/** The member's bank card. */
export abstract class BankCarsRepository {
  abstract addBankCard(openingBank: string, bankCardNumber: string, realName: string): Promise<BaseResult<unknown>>
  abstract getBankCardList(): Promise<BaseResult<BankCardData>>
}
