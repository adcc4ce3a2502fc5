/*
 * Sends an exchange to the `ApiService` with the transfer type fixed to '3', so callers supply
 * only the amount, kept as text, and the payment password.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import { ExchangeRepository } from './exchange_repository'

/** The server's transfer type of an exchange into order coupons. */
const EXCHANGE_TO_BALANCE = '3'

export class ExchangeRepositoryImpl extends ExchangeRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  exchange(amount: string, payPassword: string): Promise<BaseResult<unknown>> {
    return this.apiService.exchange(amount, EXCHANGE_TO_BALANCE, payPassword)
  }
}
