import { toRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { LoginRefreshMixin } from '@/common/mixin/login_refresh_mixin'
import { ErrorHandler } from '@/common/exception/error_handler'
import { SortType } from '@/common/component/sort_type'
import { ListPaging, type PageBody } from '@/common/paging/list_paging'
import { ApiHome } from '@/http/api_home'
import { endpointClient } from '@/http/endpoint_client'
import type { BaseResult } from '@/http/common/base_result'
import type { BannerModel } from '@/models/banner_model/banner_model'
import { CategoryTree } from '@/models/category_tree/category_tree'
import type { Goods } from '@/models/goods/goods'
import type { GoodsRecord } from '@/models/goods/record'
import type { Id } from '@/models/model_kit'
import { debugPrint } from '@/utils/log_utils'
import { openGoodsDetail, tabCategoryKeys } from './catalogue_tab'
import { catalogueTabPageSize } from './home_requests'

/** The "全部" tab the client puts before the server's categories. */
export function allTab(): CategoryTree {
  return new CategoryTree({ id: 0, categoryName: '全部', childrens: [] })
}

/** What a tab's goods request carries besides the page keys. */
export interface TabQuery {
  categoryIds?: Id[]
  categoryId?: Id
  orderBy: SortType
}

/** A tab's goods request body, keys in the order they are sent. */
export type TabGoodsBody = { page: number; size: number } & TabQuery

/**
 * A catalogue tab of the shell (home, selection mall): a search row, category tabs headed
 * by "全部", a banner carousel, a sort bar and goods paged ten at a time, never more than
 * ten pages. Goods replies of a tab or sort the member has left are dropped.
 */
export abstract class CatalogueTabController extends LoginRefreshMixin(Controller) {
  apiHome!: ApiHome
  bannerList: BannerModel[] = []
  currentBannerIndex = 0
  tabList: CategoryTree[] = []
  selectedTabIndex = 0
  sortType: SortType = SortType.price_desc
  readonly pageSize = catalogueTabPageSize
  readonly goods: ListPaging<GoodsRecord>

  /** The banner set of the tab. */
  protected abstract readonly bannerModel: string
  /** The channel word product detail and search are opened with. */
  abstract readonly channelPath: 'home' | 'zelto'

  constructor() {
    super()
    this.goods = new ListPaging<GoodsRecord>({
      fetch: (body) => this.fetchGoods(body),
      pageSize: this.pageSize,
      end: 'total',
      maxPages: 10,
      spinnerOnMore: this.spinnerOnMore,
    })
  }

  /** Whether a later page shows the spinner in place of the grid. */
  protected get spinnerOnMore(): boolean {
    return false
  }

  protected abstract requestGoods(body: TabGoodsBody): Promise<BaseResult<Goods>>

  override onInit(): void {
    super.onInit()
    this.apiHome = raw(endpointClient(ApiHome))
  }

  /** The filter and order in force, read when each page is asked for. */
  private query(): TabQuery {
    return { ...tabCategoryKeys(this.tabList, this.selectedTabIndex), orderBy: this.sortType }
  }

  private async fetchGoods(body: PageBody) {
    const sent: TabGoodsBody = { page: body.page, size: body.size, ...this.query() }
    debugPrint(`请求参数: ${Object.keys(sent).join(',')}`)
    const reply = await this.requestGoods(sent)
    // A reply without data (a failure the HTTP layer has announced) is an empty page.
    if (!reply.data) return { records: [], total: 0 }
    if (!reply.data.records) throw new TypeError('商品数据缺少 records')
    return { records: reply.data.records, total: reply.data.total ?? 0 }
  }

  getBanner(): Promise<void> {
    return this.apiHome.getBannerList({ model: this.bannerModel }).then(
      (reply) => { this.bannerList = reply.data ?? [] },
      (e: unknown) => debugPrint(`加载轮播图失败: ${ErrorHandler.handle(e)}`),
    )
  }

  getIndexCategory(): Promise<void> {
    return this.apiHome.getCategoryListTree().then(
      (reply) => {
        const list = reply.data ?? []
        this.tabList = [allTab(), ...list]
        this.onCategoryTree(list)
      },
      (e: unknown) => debugPrint(`加载分类数据失败: ${ErrorHandler.handle(e)}`),
    )
  }

  /** The server's tree arrived (without "全部"). */
  protected onCategoryTree(_list: CategoryTree[]): void {}

  /** The member tapped category tab `index`. */
  abstract changeTab(index: number): void

  /** The member chose a sort order on the sort bar. */
  abstract changeSortType(sort: SortType): void

  changeBanner(index: number): void {
    this.currentBannerIndex = index
  }

  /** Page 1 of the tab and order in force; what was in flight for an earlier choice is dropped. */
  loadGoods(): Promise<void> {
    return this.goods.reload()
  }

  loadMore(): Promise<void> {
    return this.goods.loadMore()
  }

  /** Banners, tabs and page 1 again; resolves when the goods are in (for the pull-down's spinner). */
  refreshData(): Promise<void> {
    void this.getBanner()
    void this.getIndexCategory()
    return this.loadGoods()
  }

  // ---- where taps lead ----

  openSearch(): void {
    void Nav.toNamed('/search', { arguments: { path: this.channelPath } })
  }

  /** The category goods page, on `category` when one was tapped. */
  openCategoryShop(category?: CategoryTree): void {
    const args: Record<string, unknown> = { hasBack: true, path: this.channelPath }
    // The plain record, so that the history keeps a copy of it too.
    if (category) args.categoryList = toRaw(category)
    void Nav.toNamed('/search/commonShop', { arguments: args })
  }

  openDetail(record: GoodsRecord): void {
    openGoodsDetail(record, this.channelPath)
  }
}
