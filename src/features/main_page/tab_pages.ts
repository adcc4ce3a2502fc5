import type { Component } from 'vue'
import { lazyPage } from '@/platform/navigation'

// Tab pages whose screens are not built yet stand in as the shared "not available" view.
const TabPlaceholder = lazyPage(() => import('./tab_placeholder.vue'))

/** The page of each tab key. */
export const tabPages: Record<string, Component> = {
  home: TabPlaceholder,
  shop: lazyPage(() => import('@/features/shop/shop_page.vue')),
  market: lazyPage(() => import('@/features/market/frame/market_page.vue')),
  zelto: TabPlaceholder,
  mine: lazyPage(() => import('@/features/mine/mine/mine_page.vue')),
}
