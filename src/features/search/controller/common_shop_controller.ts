import { CategoryGoodsController } from '@/features/shop/controller/category_goods_controller'
import { debugPrint } from '@/utils/log_utils'

/**
 * The category goods page opened from the home and selection-mall tabs: the shop screen's
 * browser over the home channel or the selection mall. A sign-in reloads nothing here.
 */
export class CommonShopController extends CategoryGoodsController {
  protected readonly categoryChangeClearsCache = false

  override setArguments(args: unknown): void {
    debugPrint(`ShopController.setArguments: ${args !== null && typeof args === 'object' ? Object.keys(args).join(',') : 'null'}`)
    super.setArguments(args)
  }

  /** Page 1 of the chosen category again; the sort order and the tree stay. */
  refreshData(): Promise<void> {
    this.clearCache()
    this.paging.clear()
    return this.autoLoadProducts()
  }
}
