import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { CommunityRepository } from '@/http/repository/community/community_repository'
import type { Id } from '@/models/model_kit'
import type { ConsumptionRecord } from '../model/record'
import { idArgument, textArgument } from '../widget/community_args'

/**
 * The purchases of one member, by phone (which wins) or by user id, page by page until an
 * empty page. Without either there is nobody to ask about and nothing is sent.
 */
export class ConsumptionHistoryController extends BaseController<CommunityRepository> {
  readonly userId: Id | null
  readonly userPhone: string | null
  readonly paging = new ListPaging<ConsumptionRecord, PageNumBody>({
    pageKeys: ['pageNum', 'pageSize'],
    end: 'emptyPage',
    fetch: async (_body, page) => {
      const reply = await this.request(this.api.getCommunityOrderRecord(page, 10, this.userPhone, { userId: this.userId }))
      return { records: reply?.records ?? [] }
    },
  })

  constructor(args: Record<string, unknown> | undefined = Nav.argumentFields) {
    super(CommunityRepository)
    this.userId = idArgument(args?.userId)
    this.userPhone = textArgument(args?.userPhone)
  }

  /** Whom the records are asked for; none when neither a phone nor a user id came. */
  get hasSelector(): boolean {
    return (this.userPhone !== null && this.userPhone !== '') || this.userId !== null
  }

  async load(): Promise<void> {
    if (!this.hasSelector) {
      this.showEmpty()
      return
    }
    await this.loadFirstPage(this.paging)
  }

  onLoadMore(): Promise<void> {
    return this.paging.loadMore()
  }
}
