import { LoginRefreshMixin } from '@/common/mixin/login_refresh_mixin'
import { SortType } from '@/common/component/sort_type'
import { debugPrint } from '@/utils/log_utils'
import { CategoryGoodsController } from './category_goods_controller'

/**
 * The shop screen: the shopping and pick-up zones (or, by route argument, the home or
 * selection-mall catalogue) by category. Reloads after a sign-in.
 */
export class ShopController extends LoginRefreshMixin(CategoryGoodsController) {
  protected readonly categoryChangeClearsCache = true

  /** Back to page 1 in the default order, and the category tree again. */
  refreshData(): Promise<void> {
    this.currentPage = 1
    this.hasMore = true
    this.sortType = SortType.price_desc
    this.sortBarKey++
    this.goodsList = []
    this.clearCache()
    const goods = this.autoLoadProducts()
    const tree = this.loadCategoryData()
    return Promise.all([goods, tree]).then(() => this.idle())
  }

  /** Resolves once no first page is loading any more. */
  private idle(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => (this.isLoading && !this.isClosed ? setTimeout(check, 100) : resolve())
      check()
    })
  }

  onLoginSuccessRefresh(): void {
    debugPrint('商城登录成功刷新')
    void this.refreshData()
  }
}
