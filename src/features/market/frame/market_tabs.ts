/*
 * Joins each market tab's title to its page and its list controller. Loading the module also
 * registers those controllers with the market controller, which itself imports none of the tabs'
 * code.
 */
import type { Component } from 'vue'
import type { Key } from '@/platform/container'
import { registerMarketTabList, type MarketTabList } from '../controller/market_controller'
import MarketShopPage from '../goods/market_shop_page.vue'
import { MarketShopController } from '../goods/market_shop_controller'
import MarketMyPage from '../my_shop/market_my_page.vue'
import { MarketMyController } from '../my_shop/market_my_controller'
import MarketOrderPage from '../order/market_order_page.vue'
import { MarketOrderController } from '../order/market_order_controller'

export interface MarketTab {
  title: string
  page: Component
  /** The controller a second tap on the title reloads. */
  list: Key<MarketTabList> | null
}

/** The frame's tabs, in strip order. */
export const marketTabs: MarketTab[] = [
  { title: '流转市场', page: MarketShopPage, list: MarketShopController },
  { title: '我的云店', page: MarketMyPage, list: MarketMyController },
  { title: '预约订货', page: MarketOrderPage, list: MarketOrderController },
]

// The lookup goes by title, so a title here must match its entry in MARKET_TABS exactly; otherwise
// a tap would switch the tab without reloading it.
for (const tab of marketTabs) if (tab.list) registerMarketTabList(tab.title, tab.list)
