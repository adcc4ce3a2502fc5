import type { Component } from 'vue'
import type { Key } from '@/platform/container'
import { registerMarketTabList, type MarketTabList } from '../controller/market_controller'
import MarketShopPage from '../goods/market_shop_page.vue'
import { MarketShopController } from '../goods/market_shop_controller'
// The cloud shop and the reservations: the not-yet view until their pages are built.
import MarketMyPage from './tab_not_yet.vue'
import MarketOrderPage from './tab_not_yet.vue'

export interface MarketTab {
  title: string
  page: Component
  /** The controller a second tap on the title reloads. */
  list: Key<MarketTabList> | null
}

/** The frame's tabs, in strip order. */
export const marketTabs: MarketTab[] = [
  { title: '流转市场', page: MarketShopPage, list: MarketShopController },
  { title: '我的云店', page: MarketMyPage, list: null },
  { title: '预约订货', page: MarketOrderPage, list: null },
]

for (const tab of marketTabs) if (tab.list) registerMarketTabList(tab.title, tab.list)
