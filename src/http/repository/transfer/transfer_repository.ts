import type { BaseResult } from '@/http/common/base_result'

/** Transfer of a balance to another member. */
export abstract class TransferRepository {
  abstract transfer(type: string, amount: string, toUserPhone: string, payPassword: string): Promise<BaseResult<unknown>>
}
