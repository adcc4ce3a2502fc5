import { Get, raw } from '@/platform/container'
import { Controller } from '@/platform/controller'
import { LoginRefreshMixin } from '@/common/mixin/login_refresh_mixin'
import { ListPaging, type PageBody } from '@/common/paging/list_paging'
import { SortType } from '@/common/component/sort_type'
import { sameId } from '@/common/component/category_scroll'
import { ApiMarket, type SaleGoodsBody } from '@/http/api_market'
import { ApiHome } from '@/http/api_home'
import { endpointClient } from '@/http/endpoint_client'
import type { BaseResult } from '@/http/common/base_result'
import { CategoryTree } from '@/models/category_tree/category_tree'
import type { GoodsRecord } from '@/models/goods/record'
import type { Id } from '@/models/model_kit'
import { debugPrint } from '@/utils/log_utils'
import { MarketController, type MarketTabList } from '../controller/market_controller'

/** One of today's ordering sessions as the server sends it; "name" holds "HH:MM-HH:MM". */
export type MarketSession = Record<string, unknown>

export const REFRESH_INTERVAL_MS = 10_000

/** The client's own "全部" entry before the category tree. */
export function allCategory(): CategoryTree {
  return new CategoryTree({ id: 0, categoryName: '全部', childrens: [] })
}

/**
 * The ids a category tab sends as "categoryIds": its second-level ids, each followed by the
 * ids of its third-level items; empty for a tab without children.
 */
export function childrenIds(tab: CategoryTree | undefined): Id[] {
  const out: Id[] = []
  for (const child of tab?.childrens ?? []) {
    if (child.id !== null) out.push(child.id)
    for (const item of child.childrens ?? []) {
      if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
        const id = (item as Record<string, unknown>).id
        if (typeof id === 'number' || typeof id === 'bigint') out.push(id)
      }
    }
  }
  return out
}

/** The goods request's filters for a category tab, a keyword and a sort order (paging keys aside). */
export function saleGoodsFilters(tabs: CategoryTree[], selectedId: Id, keyword: string, sortType: SortType): Omit<SaleGoodsBody, 'page' | 'size'> {
  const ids = childrenIds(tabs.find((t) => sameId(t.id, selectedId)))
  const out: Pick<SaleGoodsBody, 'categoryIds' | 'categoryId'> = ids.length > 0
    ? { categoryIds: ids }
    : sameId(selectedId, 0) ? {} : { categoryId: selectedId }
  return { ...out, keywords: keyword === '' ? null : keyword, orderBy: sortType }
}

/**
 * Goods on sale with today's ordering sessions. Every 10 seconds, for as long as it is
 * registered, it starts over: keyword, category and sort go back to their start, and the
 * sessions, the category tree and page 1 are asked for again.
 */
export class MarketShopController extends LoginRefreshMixin(Controller) implements MarketTabList {
  apiMarket!: ApiMarket
  apiHome!: ApiHome
  readonly pageSize = 10
  /** Text of the search field. */
  keywordText = ''
  /** The keyword of the list on screen. */
  keyword = ''
  sortType: SortType = SortType.price_desc
  /** Bumped when the sort order is reset, so that the sort bar shows the one in force. */
  sortBarKey = 0
  sessions: MarketSession[] = []
  selectedCategoryId: Id = 0
  tabList: CategoryTree[] = []
  drawerCategories: CategoryTree[] = []
  /** Reference time of the session status; moves only at the ticks. */
  now = Date.now()
  drawerGroupId: Id = 0
  drawerItemId: Id = 0
  /** A tick was answered 401: the ticks wait for a sign-in instead of opening "/login" again and again. */
  waitingForSignIn = false

  readonly paging = new ListPaging<GoodsRecord>({
    fetch: (body) => this.fetchGoods(body),
    pageKeys: ['page', 'size'],
    pageSize: this.pageSize,
    end: 'total',
  })

  private refreshTimer: ReturnType<typeof setInterval> | null = null
  private sessionsSeq = 0
  private categorySeq = 0

  get goodsList(): GoodsRecord[] {
    return this.paging.records
  }

  get isLoading(): boolean {
    return this.paging.loading
  }

  get hasMore(): boolean {
    return !this.paging.finished
  }

  override onInit(): void {
    super.onInit()
    this.initApi()
    void this.getNearestTime()
    void this.getIndexCategory()
    void this.reloadGoods()
    this.startTimer()
  }

  override onClose(): void {
    this.stopTimer()
    this.paging.clear()
    super.onClose()
  }

  initApi(): void {
    this.apiMarket = raw(endpointClient(ApiMarket))
    this.apiHome = raw(endpointClient(ApiHome))
  }

  private startTimer(): void {
    this.stopTimer()
    this.refreshTimer = raw(setInterval(() => this.tick(), REFRESH_INTERVAL_MS))
  }

  private stopTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer)
    this.refreshTimer = null
  }

  private tick(): void {
    if (this.isClosed || this.waitingForSignIn) return
    this.now = Date.now()
    this.refresh()
  }

  /** Everything back to its start, then sessions, categories and page 1 again. */
  refresh(): void {
    this.keywordText = ''
    this.keyword = ''
    this.selectedCategoryId = 0
    if (this.sortType !== SortType.price_desc) this.sortBarKey++
    this.sortType = SortType.price_desc
    void this.getNearestTime()
    void this.getIndexCategory()
    void this.reloadGoods()
  }

  onLoginSuccessRefresh(): void {
    this.waitingForSignIn = false
    this.refresh()
  }

  /** A reply of 401 means a visitor: the periodic refresh rests until a sign-in. */
  private noteReply(reply: BaseResult<unknown>): void {
    if (reply.code === 401) this.waitingForSignIn = true
  }

  /** The goods request's body for the current choice, with the paging keys. */
  defaultParams(paging: PageBody = { page: 1, size: this.pageSize }): SaleGoodsBody {
    return { ...saleGoodsFilters(this.tabList, this.selectedCategoryId, this.keyword, this.sortType), ...paging }
  }

  private async fetchGoods(body: PageBody) {
    const reply = await this.apiMarket.getSaleGoodsPage(this.defaultParams(body))
    this.noteReply(reply)
    // A reply without data is an empty page with nothing more to come.
    return { records: reply.data?.records ?? [], total: reply.data?.total ?? 0 }
  }

  async getIndexCategory(): Promise<void> {
    const seq = ++this.categorySeq
    try {
      const reply = await this.apiHome.getCategoryListTree()
      this.noteReply(reply)
      if (seq !== this.categorySeq) return
      const list = reply.data ?? []
      this.tabList = [allCategory(), ...list]
      this.drawerCategories = [...list]
    } catch (e) {
      debugPrint(`加载市场分类失败: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  async getNearestTime(): Promise<void> {
    const seq = ++this.sessionsSeq
    try {
      const reply = await this.apiMarket.getNearestTime()
      this.noteReply(reply)
      if (seq !== this.sessionsSeq) return
      const list = reply.data?.list
      this.sessions = Array.isArray(list) ? list.filter((s): s is MarketSession => s !== null && typeof s === 'object' && !Array.isArray(s)) : []
    } catch (e) {
      debugPrint(`加载订货专场失败: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /**
   * Page 1 for the current choice. The grid stays under the spinner until the new page
   * replaces it, rather than blinking empty at every tick; an earlier query's replies are dropped.
   */
  private reloadGoods(): Promise<void> {
    return this.paging.reload({ keep: true })
  }

  changeSortType(sort: SortType): void {
    if (sort === this.sortType) return
    this.sortType = sort
    void this.reloadGoods()
  }

  /** Also for the tab already selected: it reloads page 1. */
  changeCategory(id: Id): void {
    this.selectedCategoryId = id
    void this.reloadGoods()
  }

  selectDrawerCategory(groupId: Id, itemId: Id): void {
    this.drawerGroupId = groupId
    this.drawerItemId = itemId
  }

  loadMore(): void {
    void this.paging.loadMore()
  }

  /** The pull-down: page 1 again; resolves when it has answered. */
  async refreshData(): Promise<void> {
    debugPrint('触发下拉刷新')
    await this.reloadGoods()
  }

  onSearch(): void {
    this.keyword = this.keywordText.trim()
    void this.reloadGoods()
  }

  /** A second tap on "流转市场": the keyword goes, the category and sort stay. */
  refreshTab(): void {
    this.keywordText = ''
    this.keyword = ''
    void this.reloadGoods()
  }

  /** A session card leads to the reservations. */
  openReservations(): void {
    Get.find(MarketController).currentIndex = 2
  }
}
