import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ApiHome } from '@/http/api_home'
import { endpointClient } from '@/http/endpoint_client'
import type { BannerModel } from '@/models/banner_model/banner_model'
import type { HotTags } from '@/models/hot_tags/hot_tags'
import type { HotTagSku } from '@/models/hot_tags/sku_list'
import { openGoodsDetail } from './catalogue_tab'
import { debugPrint } from '@/utils/log_utils'

/** SKUs on one page of a hot-tag group: three columns by two rows. */
export const SKU_PAGE_SIZE = 6

/** The number of pages a group's SKUs fill. */
export function getGroupSkuTotalPage(skuList: readonly unknown[] | null | undefined): number {
  return Math.ceil((skuList?.length ?? 0) / SKU_PAGE_SIZE)
}

/** The SKUs of page `page` of a group. */
export function groupSkuPage<T>(skuList: readonly T[] | null | undefined, page: number): T[] {
  return (skuList ?? []).slice(page * SKU_PAGE_SIZE, page * SKU_PAGE_SIZE + SKU_PAGE_SIZE)
}

/** The hot-items page: the hot tag groups, six SKUs a page, under the banners of the set "HOT". */
export class ProductController extends Controller {
  apiHome!: ApiHome
  bannerList: BannerModel[] = []
  currentBannerIndex = 0
  hotTagList: HotTags[] = []
  /** The SKU page in view of each group, by the group's position; absent means page 0. */
  groupPageIndex: Record<number, number> = {}
  /** The hot tags are being asked for, or failed (with the text shown). */
  loading = true
  error: string | null = null

  override onInit(): void {
    super.onInit()
    this.apiHome = raw(endpointClient(ApiHome))
    void this.getBanner()
    void this.getHotTags()
  }

  async getBanner(): Promise<void> {
    try {
      const reply = await this.apiHome.getBannerList({ model: 'HOT' })
      this.bannerList = reply.data ?? []
    } catch (e) {
      debugPrint(`加载轮播图失败: ${ErrorHandler.handle(e)}`)
    }
  }

  async getHotTags(): Promise<void> {
    this.loading = true
    this.error = null
    try {
      const reply = await this.apiHome.getHotTags({ tagIds: [6, 7, 8] })
      if (reply.data) this.hotTagList = reply.data
    } catch (e) {
      debugPrint(`加载商品数据失败: ${ErrorHandler.handle(e)}`)
      if (this.hotTagList.length === 0) this.error = ErrorHandler.handle(e)
    } finally {
      this.loading = false
    }
  }

  /** The base page's retry: the hot tags once more. */
  loadPage(): Promise<void> {
    return this.getHotTags()
  }

  changeBanner(index: number): void {
    this.currentBannerIndex = index
  }

  pageOf(group: number): number {
    return this.groupPageIndex[group] ?? 0
  }

  /** A swipe or a dot put group `group` on page `page`. */
  setGroupPage(group: number, page: number): void {
    this.groupPageIndex = { ...this.groupPageIndex, [group]: page }
  }

  openSku(sku: HotTagSku): void {
    openGoodsDetail(sku, 'home')
  }
}
