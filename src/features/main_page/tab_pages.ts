import type { Component } from 'vue'
import { lazyPage } from '@/platform/navigation'
import { loadOnce } from '@/platform/lazy_page'
import { DioClient, apiBaseUrl } from '@/http/dio_client'
import { sendAhead } from '@/http/request_builder'
import { nextTask } from '@/platform/frame'
import { fetchLeadingPicture } from '@/common/widget/image_cache/fetch_picture'
import { startEndpoints } from '@/http/start_endpoints'
import { firstBannerPicture, homeFirstRequests } from '@/features/home/controller/home_requests'

// Once: start-up loads it ahead, and the tab's page then has it at once when it mounts.
const loadHomePage = loadOnce(() => import('@/features/home/home_page.vue'))

/** The catalogue tabs; their routes ("/home", "/zelto") show the same pages. */
export const HomePage = lazyPage(loadHomePage)
export const ZeltoPage = lazyPage(() => import('@/features/zelto/zelto_page.vue'))

/** The page of each tab key. */
export const tabPages: Record<string, Component> = {
  home: HomePage,
  shop: lazyPage(() => import('@/features/shop/shop_page.vue')),
  market: lazyPage(() => import('@/features/market/frame/market_page.vue')),
  zelto: ZeltoPage,
  mine: lazyPage(() => import('@/features/mine/mine/mine_page.vue')),
}

let tabShown: () => void = () => {}
const firstTab = new Promise<void>((resolve) => { tabShown = resolve })

/**
 * Settles once the tab shell has its first tab list (or failed to get it) and has put the page of
 * its tab in: until then the first screen's parts are not even asked for.
 */
export function firstTabShown(): Promise<void> {
  return firstTab
}

/** Said by the tab shell when its first tab list is in and the page of its tab has been put in. */
export function markFirstTabShown(): void {
  tabShown()
}

/**
 * The tab shell's first screen, started as soon as the app runs rather than one step after
 * another: the tab list, and the home tab the shell opens on (its page and its first
 * requests) while the tab list is on its way. The controllers take these replies when they ask.
 * Settles (never fails) when all of it is in.
 */
export function startFirstScreen(): Promise<unknown> {
  const dio = DioClient.instance.dio
  const base = apiBaseUrl()
  // Two requests per task: each goes through the HTTP client's interceptors, and four at once
  // would hold the thread for a long task. A controller that asks before its request has gone
  // out is handed it all the same.
  const later = nextTask()
  const [appBar, banners, tree, goods] = [startEndpoints.appBar(), ...homeFirstRequests()]
  const replies = [sendAhead(dio, base, appBar), sendAhead(dio, base, banners), sendAhead(dio, base, tree, later), sendAhead(dio, base, goods, later)]
  // The page's chunks once the requests have left (after their interceptors), so that these
  // are not queued behind the chunks; a failed load is the page's own to show when it mounts.
  const page = later.then(loadHomePage)
  page.catch(() => undefined)
  // The first banner is the screen's largest picture: it is fetched as soon as its address is
  // in, and the picture cache (which comes with the page) takes it over.
  void replies[1].then((body) => {
    const first = firstBannerPicture(body)
    if (first) fetchLeadingPicture(first)
  })
  return Promise.allSettled([page, ...replies])
}
