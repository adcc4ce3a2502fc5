/*
 * Fetches one page of recharge proofs through the API service and returns that call's promise as
 * it is.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { Voucher } from '@/features/mine/my_assets/voucher/model/voucher'
import { PAGE_SIZE } from '../page_size'
import { VoucherRepository } from './voucher_repository'

export class VoucherRepositoryImpl extends VoucherRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  getVoucherList(pageNum: number, _pageSize: number): Promise<BaseResult<Voucher>> {
    // The request carries PAGE_SIZE whatever size the caller passes; only the page number varies.
    return this.apiService.getVoucherList({ pageNum, pageSize: PAGE_SIZE })
  }
}
