import type { BaseResult } from '@/http/common/base_result'

/** Exchange of the cash-out limit into order coupons. */
export abstract class ExchangeRepository {
  abstract exchange(amount: string, payPassword: string): Promise<BaseResult<unknown>>
}
