import { BaseController } from '@/common/controller/base_controller'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { OpPointsRepository } from '@/http/repository/op_points/op_points_repository'
import type { OptionRecord } from '../model/profit_list_model/record'
import { decimalOf } from './option_figures'

/** The earnings entries of the account, page by page until an empty page, with their total. */
export class OpPointsEarningsController extends BaseController<OpPointsRepository> {
  readonly pageSize = 10
  totalEarnings = 0
  readonly earnings: ListPaging<OptionRecord, PageNumBody>

  constructor() {
    super(OpPointsRepository)
    this.earnings = new ListPaging<OptionRecord, PageNumBody>({
      fetch: async (body) => ({ records: (await this.requestData(this.api.postProfitList({ companyId: 0, ...body }))).records ?? [] }),
      pageKeys: ['pageNum', 'pageSize'],
      pageSize: this.pageSize,
      end: 'emptyPage',
    })
  }

  get records(): OptionRecord[] {
    return this.earnings.records
  }

  /** The last page loaded. */
  get pageNum(): number {
    return Math.max(this.earnings.page, 1)
  }

  async load(): Promise<void> {
    await this.earnings.reload()
    // A failed first page leaves the skeleton up; the failure shows as a bottom toast.
    if (this.earnings.phase === 'failed') throw new Error(this.earnings.error ?? '')
    this.totalEarnings = decimalOf(this.records[0]?.sumOption)
    this.showSuccess()
  }

  onLoadMore(): void {
    void this.earnings.loadMore()
  }
}
