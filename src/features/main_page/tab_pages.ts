import type { Component } from 'vue'
import { lazyPage } from '@/platform/navigation'

// Tab pages whose screens are not built yet stand in as the shared "not available" view.
const TabPlaceholder = lazyPage(() => import('./tab_placeholder.vue'))

/** The page of each tab key. */
export const tabPages: Record<string, Component> = {
  home: lazyPage(() => import('@/features/home/home_page.vue')),
  shop: lazyPage(() => import('@/features/shop/shop_page.vue')),
  market: TabPlaceholder,
  zelto: lazyPage(() => import('@/features/zelto/zelto_page.vue')),
  mine: lazyPage(() => import('@/features/mine/mine/mine_page.vue')),
}
