import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { VoucherRepository } from '@/http/repository/voucher/voucher_repository'
import type { ProofRecord } from '../model/record'

export const VOUCHER_DETAIL_ROUTE = '/mine/myAssets/voucherRecordDetail'

/** Review states of a proof. */
export const proofStates: Record<string, string> = {
  0: '待审核',
  1: '一阶段通过',
  '-1': '已驳回',
  2: '已完成',
}

/** The member's submitted proofs, page by page until an empty page. */
export class VoucherListController extends BaseController<VoucherRepository> {
  readonly pageSize = 10
  readonly proofs: ListPaging<ProofRecord, PageNumBody>

  constructor() {
    super(VoucherRepository)
    this.proofs = new ListPaging<ProofRecord, PageNumBody>({
      fetch: async (_body, page) => ({ records: (await this.requestData(this.api.getVoucherList(page, this.pageSize))).records ?? [] }),
      pageKeys: ['pageNum', 'pageSize'],
      pageSize: this.pageSize,
      end: 'emptyPage',
    })
  }

  get voucherList(): ProofRecord[] {
    return this.proofs.records
  }

  /** The last page loaded. */
  get currentPage(): number {
    return Math.max(this.proofs.page, 1)
  }

  async load(): Promise<void> {
    await this.proofs.reload()
    // A failed first page leaves the skeleton up; the failure shows as a bottom toast.
    if (this.proofs.phase === 'failed') throw new Error(this.proofs.error ?? '')
    if (this.voucherList.length > 0) this.showSuccess()
    else this.showEmpty()
  }

  onLoadMore(): void {
    void this.proofs.loadMore()
  }

  open(record: ProofRecord): void {
    void Nav.toNamed(VOUCHER_DETAIL_ROUTE, { arguments: record })
  }
}
