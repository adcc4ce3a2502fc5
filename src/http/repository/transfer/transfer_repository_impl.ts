/*
 * Hands a balance transfer to the API service and returns that call's promise as it is.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import { TransferRepository } from './transfer_repository'

export class TransferRepositoryImpl extends TransferRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  /**
   * All four arguments are strings, so the compiler cannot catch two of them swapped.
   */
  transfer(type: string, amount: string, toUserPhone: string, payPassword: string): Promise<BaseResult<unknown>> {
    return this.apiService.transfer({ toUserPhone, payPassword, amount, type })
  }
}
