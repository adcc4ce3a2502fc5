import { raw } from '@/platform/container'
import { ArgumentsMixin } from '@/common/mixin/arguments_mixin'
import type { SortType } from '@/common/component/sort_type'
import { ApiZelto } from '@/http/api_zelto'
import { endpointClient } from '@/http/endpoint_client'
import type { CategoryTree } from '@/models/category_tree/category_tree'
import { debugPrint } from '@/utils/log_utils'
import { CatalogueTabController, type TabGoodsBody } from '@/features/home/controller/catalogue_tab_controller'

/**
 * The selection-mall tab: the goods of the channel "ZL" by category tab and sort order,
 * under banners of the set "ZL". A tap on the selected tab or sort order reloads page 1.
 */
export class ZeltoController extends ArgumentsMixin(CatalogueTabController) {
  protected readonly bannerModel = 'ZL'
  readonly channelPath = 'zelto'
  apiZelto!: ApiZelto
  /** The first-level categories of the tree, and the first of them once loaded. */
  firstLevelCategories: CategoryTree[] = []
  selectedFirstCategory: CategoryTree | null = null

  override onInit(): void {
    super.onInit()
    this.apiZelto = raw(endpointClient(ApiZelto))
    // Page 1 is asked for at once, whatever the tree holds, so the spinner never stays.
    void this.refreshData()
  }

  protected requestGoods(body: TabGoodsBody) {
    return this.apiZelto.getZlpkGoodsPage(body)
  }

  protected override onCategoryTree(list: CategoryTree[]): void {
    if (list.length === 0) return
    this.firstLevelCategories = list
    this.selectedFirstCategory = list[0]
  }

  override setArguments(args: unknown): void {
    if (args === null || typeof args !== 'object') return
    super.setArguments(args)
    const path = this.getStringArgument('path')
    if (path !== null) debugPrint(`检查路径: ${path}`)
  }

  /** Always reloads page 1, also for the tab already selected. */
  changeTab(index: number): void {
    this.selectedTabIndex = index
    void this.loadGoods()
  }

  /** Always reloads page 1, also for the order in force. */
  changeSortType(sort: SortType): void {
    this.sortType = sort
    void this.loadGoods()
  }

  /** After a sign-in the tab and the order stay; banners, tabs and page 1 are asked again. */
  onLoginSuccessRefresh(): void {
    debugPrint('泽拓登录成功刷新')
    void this.refreshData()
  }
}
