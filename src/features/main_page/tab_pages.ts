import type { Component } from 'vue'
import { lazyPage } from '@/platform/navigation'

/** The catalogue tabs; their routes ("/home", "/zelto") show the same pages. */
export const HomePage = lazyPage(() => import('@/features/home/home_page.vue'))
export const ZeltoPage = lazyPage(() => import('@/features/zelto/zelto_page.vue'))

/** The page of each tab key. */
export const tabPages: Record<string, Component> = {
  home: HomePage,
  shop: lazyPage(() => import('@/features/shop/shop_page.vue')),
  market: lazyPage(() => import('@/features/market/frame/market_page.vue')),
  zelto: ZeltoPage,
  mine: lazyPage(() => import('@/features/mine/mine/mine_page.vue')),
}
