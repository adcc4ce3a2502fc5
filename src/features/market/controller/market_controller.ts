import { Get, type Key } from '@/platform/container'
import { Controller } from '@/platform/controller'
import { LoginRefreshMixin } from '@/common/mixin/login_refresh_mixin'
import { debugPrint } from '@/utils/log_utils'

/** A market tab's list controller: what a tap on its already selected title reloads. */
export interface MarketTabList {
  /** Reloads the tab's first page with the tab's own filters. */
  refreshTab(): void
}

/** The tab titles, in strip order. */
export const MARKET_TABS = ['流转市场', '我的云店', '预约订货'] as const

// Filled by the frame's tab table when the market screens load, so that this controller,
// registered at start, carries none of the tabs' code.
const tabLists = new Map<string, Key<MarketTabList>>()

/** Tells the frame which controller holds the list of the tab titled `title`. */
export function registerMarketTabList(title: string, key: Key<MarketTabList>): void {
  tabLists.set(title, key)
}

/**
 * The market frame's tab state, shared by the bottom tab and the "/market" route: a tab
 * chosen on one is the other's too.
 */
export class MarketController extends LoginRefreshMixin(Controller) {
  tabs: string[] = []
  currentIndex = 0

  override onInit(): void {
    super.onInit()
    this.tabs = [...MARKET_TABS]
    this.currentIndex = Math.max(0, this.tabs.indexOf('流转市场'))
  }

  selectTab(index: number): void {
    this.currentIndex = index
    this.refreshPage(index)
  }

  /**
   * Reloads the first page of the tab at `index`. A tab whose controller is not there yet is
   * left alone: its page, built next, loads its first page itself.
   */
  refreshPage(index: number): void {
    const key = tabLists.get(this.tabs[index] ?? '')
    if (!key || !Get.isPrepared(key)) return
    Get.find(key).refreshTab()
  }

  onLoginSuccessRefresh(): void {
    debugPrint('市场登录成功刷新')
    this.refreshPage(0)
  }
}

/**
 * Registered by the market frame's chunk when it first shows (at no route's scope), so the
 * bottom tab and "/market" share it; made again after removal.
 */
export function registerMarketController(): void {
  Get.runInScope(null, () => Get.lazyPut(MarketController, () => new MarketController(), { fenix: true }))
}
