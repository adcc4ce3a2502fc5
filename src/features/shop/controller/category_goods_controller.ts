import { toRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { frameTurn } from '@/platform/frame'
import { CacheMixin } from '@/common/mixin/cache_mixin'
import { ArgumentsMixin } from '@/common/mixin/arguments_mixin'
import { ErrorHandler } from '@/common/exception/error_handler'
import { SortType } from '@/common/component/sort_type'
import { sameId } from '@/common/component/category_scroll'
import { ApiHome } from '@/http/api_home'
import { ApiShops } from '@/http/api_shops'
import { ApiZelto } from '@/http/api_zelto'
import { endpointClient } from '@/http/endpoint_client'
import type { BaseResult } from '@/http/common/base_result'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { Category } from '@/models/category/category'
import type { Goods } from '@/models/goods/goods'
import type { GoodsRecord } from '@/models/goods/record'
import type { Id } from '@/models/model_kit'
import { ListPaging, type PageBody } from '@/common/paging/list_paging'
import { debugPrint } from '@/utils/log_utils'

/** The two zone tabs the client makes for itself. */
export function zoneTabs(): CategoryTree[] {
  return [
    new CategoryTree({ id: 0, categoryName: '购物区', childrens: [] }),
    new CategoryTree({ id: 1, categoryName: '提货区', childrens: [] }),
  ]
}

function errorText(e: unknown): string {
  return ErrorHandler.handle(e)
}

/**
 * A two-level category browser over one goods channel: first-level strip, second-level
 * column, sorted and paged goods. The shop tab and the category goods page are built on it.
 * A reply for a choice the member has since left is dropped, and a failed later page is
 * asked for again by the next load.
 */
export abstract class CategoryGoodsController extends ArgumentsMixin(CacheMixin<GoodsRecord, typeof Controller>(Controller)) {
  apiHome!: ApiHome
  apiShops!: ApiShops
  apiZelto!: ApiZelto
  tabList: CategoryTree[] = []
  selectedTabIndex = 0
  categoryData: CategoryTree[] = []
  selectedCategoryIndex = 0
  selectedCategoryData: CategoryTree | null = null
  categorySecondData: Category[] = []
  selectedCategorySecondIndex = 0
  selectedCategorySecondData: Category | null = null
  /** The goods of the current channel, category and sort, paged until the records reach "total". */
  readonly paging = new ListPaging<GoodsRecord>({
    fetch: (body) => this.requestGoods(body),
    end: 'total',
    onPage: (records, page) => {
      if (page === 1) this.updateCache(records)
      debugPrint(`商品加载完成: 总数=${this.paging.total}, 当前=${this.paging.records.length}, 还有更多=${this.hasMore}`)
    },
  })
  readonly pageSize = this.paging.pageSize
  /** The category tree is on its way and nothing is selected yet. */
  private awaitingTree = true
  /** The first-page load in progress, for a refresh to wait on. */
  private goodsLoad: Promise<unknown> = Promise.resolve()
  isHome = false
  isZelto = false
  hasBack = false
  categoryList: CategoryTree | null = null
  isDelivery = false
  sortType: SortType = SortType.price_desc
  /** Why the category tree could not be loaded while none is shown; the panel offers a retry. */
  categoryError: string | null = null
  /** Bumped when the sort order is reset, so that the sort bar shows it again. */
  sortBarKey = 0

  /** Whether a change of first- or second-level category clears the first-page cache. */
  protected abstract readonly categoryChangeClearsCache: boolean

  get goodsList(): GoodsRecord[] {
    return this.paging.records
  }

  /** A first page is being loaded in view (or nothing was selected yet). */
  get isLoading(): boolean {
    return this.awaitingTree || (this.paging.phase === 'loading' && !this.paging.quiet)
  }

  /** A later page is being loaded. */
  get isLoadingMore(): boolean {
    return this.paging.phase === 'loadingMore'
  }

  get hasMore(): boolean {
    return !this.paging.finished
  }

  /** The last page shown. */
  get currentPage(): number {
    return this.paging.page
  }

  get total(): number {
    return this.paging.total
  }

  /** Why the first goods page of the current choice failed; the panel offers a retry. */
  get goodsError(): string | null {
    return this.paging.phase === 'failed' && !this.paging.failedMore ? this.paging.error : null
  }

  override onInit(): void {
    super.onInit()
    void this.initData()
  }

  async initData(): Promise<void> {
    this.initApi()
    this.tabList = zoneTabs()
    await this.loadCategoryData()
  }

  initApi(): void {
    this.apiHome = raw(endpointClient(ApiHome))
    this.apiShops = raw(endpointClient(ApiShops))
    this.apiZelto = raw(endpointClient(ApiZelto))
  }

  /**
   * A page state was made over this controller: its route arguments apply, and a page with a
   * back title asks for the tree again (the only request when the controller was reused).
   */
  attachPage(args: unknown): void {
    debugPrint(`ShopPage获取参数: ${args ? Object.keys(args).join(',') : 'null'}`)
    this.setArguments(args)
    if (this.hasBack) void this.loadCategoryData()
  }

  /** The route's arguments as the page got them (a restored copy too): each is checked as it is read. */
  override setArguments(args: unknown): void {
    if (args === null || typeof args !== 'object') {
      debugPrint('没有传递参数')
      this.hasBack = false
      this.isHome = false
      this.isZelto = false
      this.isDelivery = false
      return
    }
    super.setArguments(args)
    this.hasBack = this.getBoolArgument('hasBack') ?? false
    this.isDelivery = this.getBoolArgument('isDelivery') ?? false
    if (this.hasBack) this.selectTab(this.isDelivery ? 1 : 0)
    if ('categoryList' in args) {
      const v = args.categoryList
      if (v instanceof CategoryTree) {
        this.categoryList = v
      } else if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
        try {
          this.categoryList = CategoryTree.fromJson(v)
        } catch (e) {
          debugPrint(`解析categoryList失败: ${errorText(e)}`)
        }
      }
    }
    const path = this.getStringArgument('path')
    if (path === null) return
    debugPrint(`检查路径: ${path}`)
    this.isHome = path.includes('home')
    this.isZelto = path.includes('zelto')
  }

  // ---- categories ----

  async loadCategoryData(): Promise<void> {
    try {
      const reply = await this.apiHome.getCategoryListTree()
      const list = reply.data
      if (!list) throw new Error(reply.msg ?? '加载分类数据失败')
      this.categoryError = null
      if (list.length === 0) {
        // Nothing to browse: the panel shows its empty view rather than a spinner that stays.
        if (this.categoryData.length === 0) this.awaitingTree = false
        return
      }
      this.categoryData = list
      const index = this.openingCategoryIndex()
      this.selectCategoryData(index)
      this.scrollToCategory(index)
    } catch (e) {
      debugPrint(`加载分类数据失败: ${errorText(e)}`)
      if (this.categoryData.length === 0) {
        this.categoryError = errorText(e)
        this.awaitingTree = false
      }
    }
  }

  /** The first-level category to open on: the one asked for by "categoryList", else the first. */
  private openingCategoryIndex(): number {
    const wanted = this.categoryList
    if (!wanted || !(this.hasBack || this.isHome)) return 0
    return Math.max(0, this.categoryData.findIndex((c) => sameId(c.id, wanted.id)))
  }

  selectCategoryData(index: number): void {
    debugPrint(`选择一级分类: index=${index}, total=${this.categoryData.length}`)
    if (index < 0 || index >= this.categoryData.length) {
      debugPrint('一级分类索引超出范围')
      return
    }
    this.awaitingTree = false
    this.selectedCategoryIndex = index
    this.selectedCategoryData = this.categoryData[index]
    debugPrint(`已选择一级分类: ${this.selectedCategoryData.categoryName}`)
    if (this.categoryChangeClearsCache) this.clearCache()
    this.loadSecondCategoryData()
  }

  private loadSecondCategoryData(): void {
    const children = this.selectedCategoryData?.childrens ?? []
    if (children.length > 0) {
      this.categorySecondData = children.map((c) => Category.fromJson(c.toJson()))
      this.selectedCategorySecondIndex = 0
      this.selectedCategorySecondData = this.categorySecondData[0]
      void this.autoLoadProducts()
      return
    }
    debugPrint('没有二级分类数据')
    this.categorySecondData = []
    this.paging.clear()
    this.selectedCategorySecondData = null
    this.selectedCategorySecondIndex = 0
  }

  selectCategorySecondData(index: number): void {
    debugPrint(`选择二级分类: index=${index}, total=${this.categorySecondData.length}`)
    if (index < 0 || index >= this.categorySecondData.length) {
      debugPrint('索引超出范围')
      return
    }
    this.selectedCategorySecondIndex = index
    this.selectedCategorySecondData = this.categorySecondData[index]
    if (this.categoryChangeClearsCache) this.clearCache()
    this.paging.clear()
    void this.autoLoadProducts()
  }

  /** The strip keeps its selected category in view by itself. */
  scrollToCategory(index: number): void {
    if (index < 0 || index >= this.categoryData.length) return
    debugPrint(`滚动到分类: ${index}`)
  }

  // ---- channel and sort ----

  selectTab(index: number): void {
    if (index === this.selectedTabIndex) return
    this.selectedTabIndex = index
    this.clearCache()
    this.paging.clear()
    void this.autoLoadProducts()
  }

  changeSortType(type: SortType): void {
    if (type === this.sortType) return
    this.sortType = type
    this.clearCache()
    void this.autoLoadProducts()
  }

  /** What a pull-down or the "搜索" button does; resolves when the reload is done. */
  abstract refreshData(): Promise<void>

  // ---- goods ----

  /**
   * Loads page 1 of the chosen second-level category as a new query (older replies are
   * dropped); the goods shown stay until it arrives. Without a category the list empties.
   */
  protected async autoLoadProducts(): Promise<void> {
    const category = this.selectedCategorySecondData
    if (!category) {
      debugPrint('没有选中的二级分类，清空商品列表')
      this.paging.clear()
      // Once the tree is there, a category without children has nothing to wait for.
      if (this.categoryData.length > 0 || this.categoryError) this.awaitingTree = false
      return
    }
    debugPrint(`开始加载商品: categoryId=${String(category.id)}`)
    if (!this.hasBack && this.hasValidCache) {
      // The cached first page shows at once while a fresh one is asked for behind it.
      debugPrint('使用缓存数据')
      this.setRefreshing(true)
      this.goodsLoad = this.paging.reload({ shown: this.getCachedData() }).finally(() => this.setRefreshing(false))
    } else {
      this.goodsLoad = this.paging.reload({ keep: true })
    }
    await this.goodsLoad
  }

  /** Resolves once no first page is loading in view any more. */
  protected async goodsSettled(): Promise<void> {
    let load: Promise<unknown> | null = null
    while (this.isLoading && !this.isClosed && load !== this.goodsLoad) {
      load = this.goodsLoad
      await load
    }
  }

  /** The goods request of the mode for the chosen category; `body` holds the page keys. */
  private async requestGoods(body: PageBody) {
    const categoryId = (this.selectedCategorySecondData?.id ?? 0) as Id
    const orderBy = this.sortType
    const page = body.page
    const size = body.size
    const reply: BaseResult<Goods> = this.isZelto
      ? await this.apiZelto.getZlpkGoodsPage({ categoryId, page, size, orderBy })
      : await this.apiShops.getGoodsPage({ categoryId, page, size, saleChannel: this.saleChannel, orderBy })
    // A later page comes while the member scrolls: it goes into the list (and the spinner goes) in a
    // frame of its own, not in the task that brought the reply.
    if (page > 1) await frameTurn()
    return reply.data
  }

  private get saleChannel(): string {
    if (this.isHome) return 'INDEX'
    return this.selectedTabIndex === 0 ? 'MS' : 'MP'
  }

  /** The next page, one at a time, while there is more; a failed page is asked for again. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || !this.selectedCategorySecondData || this.isLoading || this.isLoadingMore) return
    await this.paging.loadMore()
  }

  /** Asks again for what failed to load: the category tree, or the first goods page. */
  retry(): Promise<void> {
    if (this.categoryData.length === 0) {
      this.categoryError = null
      this.awaitingTree = true
      return this.loadCategoryData()
    }
    this.paging.clear()
    return this.autoLoadProducts()
  }

  // ---- where taps lead ----

  /** The channel word a goods row hands to product detail and the search box to search. */
  get channelPath(): string {
    if (this.isHome) return 'home'
    if (this.isZelto) return 'zelto'
    return this.saleChannel
  }

  openDetail(record: GoodsRecord): void {
    void Nav.toNamed('/shop/detail', { arguments: { path: this.channelPath, item: toRaw(record) } })
  }

  openSearch(): void {
    void Nav.toNamed('/search', { arguments: { path: this.channelPath } })
  }
}
