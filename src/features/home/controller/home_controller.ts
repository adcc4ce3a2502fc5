import { Nav } from '@/platform/navigation'
import { SortType } from '@/common/component/sort_type'
import type { CategoryTree } from '@/models/category_tree/category_tree'
import { debugPrint } from '@/utils/log_utils'
import { CatalogueTabController, type TabGoodsBody } from './catalogue_tab_controller'
import { homeBannerModel, homeGoodsBody } from './home_requests'

/** The store selections the home tab's promotional tiles open. */
export type StoreSelection = '优质好物' | '精选热卖' | '本周红榜'

/**
 * The home tab: banners of the set "INDEX", the category tabs and grid, the promotional
 * tiles and the goods of tag 1. Starts over after every sign-in.
 */
export class HomeController extends CatalogueTabController {
  protected readonly bannerModel = homeBannerModel
  readonly channelPath = 'home'
  /** The category tree without "全部", for the grid. */
  gridCategories: CategoryTree[] = []

  // A later page shows the spinner in place of the grid until it arrives.
  protected override get spinnerOnMore(): boolean {
    return true
  }

  override onInit(): void {
    super.onInit()
    void this.initData()
  }

  initData(): Promise<void> {
    return this.refreshData()
  }

  protected requestGoods(body: TabGoodsBody) {
    return this.apiHome.getHomeGoods(homeGoodsBody(body))
  }

  protected override onCategoryTree(list: CategoryTree[]): void {
    this.gridCategories = [...list]
  }

  /** Another tab; the tab already selected changes nothing (its list and page stay). */
  changeTab(index: number): void {
    if (index === this.selectedTabIndex) return
    this.selectedTabIndex = index
    void this.loadGoods()
  }

  changeSortType(sort: SortType): void {
    if (sort === this.sortType) return
    this.sortType = sort
    void this.loadGoods()
  }

  /** After a sign-in: "全部" in the default order, everything asked for again. */
  onLoginSuccessRefresh(): void {
    debugPrint('首页登录成功刷新')
    this.selectedTabIndex = 0
    this.sortType = SortType.price_desc
    void this.initData()
  }

  // ---- the promotional tiles ----

  openHotItems(): void {
    void Nav.toNamed('/home/product', { arguments: { hasBack: true, path: 'home' } })
  }

  openStoreList(categoryName: StoreSelection): void {
    void Nav.toNamed('/home/category', { arguments: { hasBack: true, path: 'home', categoryName } })
  }
}
