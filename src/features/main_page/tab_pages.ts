import type { Component } from 'vue'
import { lazyPage } from '@/platform/navigation'

// Tab pages whose screens are not built yet stand in as the shared "not available" view.
const TabPlaceholder = lazyPage(() => import('./tab_placeholder.vue'))

/** The catalogue tabs; their routes ("/home", "/zelto") show the same pages. */
export const HomePage = lazyPage(() => import('@/features/home/home_page.vue'))
export const ZeltoPage = lazyPage(() => import('@/features/zelto/zelto_page.vue'))

/** The page of each tab key. */
export const tabPages: Record<string, Component> = {
  home: HomePage,
  shop: lazyPage(() => import('@/features/shop/shop_page.vue')),
  market: TabPlaceholder,
  zelto: ZeltoPage,
  mine: lazyPage(() => import('@/features/mine/mine/mine_page.vue')),
}
