/*
 * Lets callers read recharge proofs page by page without depending on the API service.
 */
import type { BaseResult } from '@/http/common/base_result'
import type { Voucher } from '@/features/mine/my_assets/voucher/model/voucher'

/** The member's submitted recharge proofs. */
export abstract class VoucherRepository {
  abstract getVoucherList(pageNum: number, pageSize: number): Promise<BaseResult<Voucher>>
}
