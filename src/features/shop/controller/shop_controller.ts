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

  /** Back to page 1 in the default order, and the category tree again: a new query, like any other change. */
  async refreshData(): Promise<void> {
    this.sortType = SortType.price_desc
    this.sortBarKey++
    this.clearCache()
    this.paging.clear()
    await Promise.all([this.autoLoadProducts(), this.loadCategoryData()])
    await this.goodsSettled()
  }

  onLoginSuccessRefresh(): void {
    debugPrint('商城登录成功刷新')
    void this.refreshData()
  }
}
