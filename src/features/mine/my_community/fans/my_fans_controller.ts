import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { CommunityRepository } from '@/http/repository/community/community_repository'
import type { Fan } from '../model/fan'

export const filterOptions = ['全部', '本日活跃'] as const
export type FansFilter = (typeof filterOptions)[number]

/** The member's fans, ten a page until an empty page, all of them or today's active ones. */
export class MyFansController extends BaseController<CommunityRepository> {
  filterValue: FansFilter = '全部'
  readonly paging = new ListPaging<Fan, PageNumBody>({
    pageKeys: ['pageNum', 'pageSize'],
    end: 'emptyPage',
    fetch: async (_body, page) => ({ records: await this.request(this.api.getFanList(this.filterValue === '本日活跃', page, 10)) ?? [] }),
  })

  constructor() {
    super(CommunityRepository)
  }

  async load(): Promise<void> {
    await this.loadFirstPage(this.paging)
  }

  onLoadMore(): Promise<void> {
    return this.paging.loadMore()
  }

  /** A choice of the filter, the one in force too: page 1 again behind the skeleton. */
  refreshData(value: FansFilter): Promise<void> {
    this.filterValue = value
    return this.loadPage({ shoLoading: true })
  }

  openFan(fan: Fan): void {
    void Nav.toNamed('/mine/community/myFans/fan', { arguments: { userId: fan.userId, userPhone: fan.userPhone } })
  }
}
