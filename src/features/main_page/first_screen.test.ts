/*
 * Checks that requests sent by startFirstScreen, ahead of the home page, are picked up by the
 * controllers instead of being sent again. Each case starts them first, then creates the
 * controllers and counts what reached the fake server. Held routes let a case choose when, and in
 * which order, replies arrive. The later cases cover when an early reply must not be used: after a
 * changed sort order or a sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN, db } from '@mock/store'
import { Get } from '@/platform/container'
import { bootServices } from '@/test/app_harness'
import { holdRoute } from '@/test/held_route'
import { NavItemController } from '@/controllers/nav_item_controller'
import { UserController } from '@/controllers/user_controller'
import { SortType } from '@/common/component/sort_type'
import { dropEarlyReplies } from '@/http/early_replies'
import { HomeController } from '@/features/home/controller/home_controller'
import { takeLeadingPicture } from '@/common/widget/image_cache/fetch_picture'
import { startFirstScreen } from './tab_pages'

const count = (path: string) => fakeServer.requests(path).length

describe('first screen started ahead of its page', () => {
  beforeEach(() => bootServices())
  // Replies that no controller took are discarded, so they cannot be handed to the next case.
  afterEach(() => dropEarlyReplies())

  it('sends the tab list and the home tab\'s requests once: the controllers take the replies in flight', async () => {
    void startFirstScreen()
    await vi.waitFor(() => expect(count('/index/home/goods')).toBe(1))
    const nav = Get.find(NavItemController)
    await nav.loadNavItemsFromBackend()
    const home = Get.put(new HomeController())
    await vi.waitFor(() => expect(home.goods.phase).toBe('done'))
    await vi.waitFor(() => expect(home.tabList.length).toBeGreaterThan(0))
    expect(nav.navItems.map((t) => t.label)).toEqual(['首页', '商城', '市场', '泽拓', '我的'])
    expect(home.goods.records).toHaveLength(10)
    expect(home.bannerList.length).toBeGreaterThan(0)
    // One request per path proves the sharing: the controllers asked for the same data after the
    // early requests had already gone out.
    expect(['/common/queryAppBar', '/mall/getBannerList', '/index/category/listTree', '/index/home/goods'].map(count)).toEqual([1, 1, 1, 1])
  })

  it('fetches the first banner\'s picture as soon as the banner list is in, before any view asks for it', async () => {
    // A banner of its own, so that what earlier cases started is told apart.
    db.catalogue.banners.find((b) => b.model === 'INDEX' && b.sort === 1)!.id = 399
    // The picture's address follows the banner's id, so 399 set above leads to 399.jpg.
    const first = 'https://img.example.com/banner/399.jpg'
    const held = holdRoute('GET', '/mall/getBannerList')
    void startFirstScreen()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Gives pending work a turn, so a picture fetch that did not wait for the banner list would
    // show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(takeLeadingPicture()?.url).not.toBe(first)
    held[0].release()
    let taken: ReturnType<typeof takeLeadingPicture> = null
    await vi.waitFor(() => {
      const t = takeLeadingPicture()
      // The match is stored outside the callback, so a later poll that gets something else cannot
      // lose it.
      if (t?.url === first) taken = t
      expect(taken).not.toBeNull()
    })
    expect((await taken!.reply).ok).toBe(true)
  })

  it('drops the early goods reply once the member has chosen another order before it came', async () => {
    const held = holdRoute('POST', '/index/home/goods')
    void startFirstScreen()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    const home = Get.put(new HomeController())
    // The new order sends a second request, held as held[1], while the early one in held[0] is
    // still unanswered.
    home.changeSortType(SortType.price_asc)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].release()
    await vi.waitFor(() => expect(home.goods.phase).toBe('done'))
    const shown = home.goods.records.map((r) => r.skuId)
    // The older reply is released last, on purpose: if it were still applied, the price_desc
    // records would replace the price_asc ones in shown.
    held[0].release()
    await vi.waitFor(() => expect(fakeServer.seen.filter((r) => r.path === '/index/home/goods')).toHaveLength(2))
    await vi.waitFor(() => expect(home.goods.records.map((r) => r.skuId)).toEqual(shown))
    expect(held.map((h) => h.body?.orderBy)).toEqual(['price_desc', 'price_asc'])
  })

  it('hands an early failure to the controller, whose list fails and asks again on retry', async () => {
    // The final 1 limits the fault to one request, so the early one fails and the retry gets
    // through.
    fakeServer.fault('POST', '/index/home/goods', { kind: 'status', status: 502 }, 1)
    void startFirstScreen()
    const home = Get.put(new HomeController())
    await vi.waitFor(() => expect(home.goods.phase).toBe('failed'))
    // Still one request: the controller's failed state came from the early reply, not from a
    // second attempt of its own.
    expect(count('/index/home/goods')).toBe(1)
    await home.goods.retry()
    expect(home.goods.records).toHaveLength(10)
    expect(count('/index/home/goods')).toBe(2)
  })

  it('asks again after a sign-in: what start sent went without the member\'s token', async () => {
    void startFirstScreen()
    await vi.waitFor(() => expect(count('/index/home/goods')).toBe(1))
    await Get.find(UserController).signIn(SEED_TOKEN)
    const home = Get.put(new HomeController())
    await vi.waitFor(() => expect(home.goods.phase).toBe('done'))
    const sent = fakeServer.requests('/index/home/goods')
    expect(sent).toHaveLength(2)
    // The early request went out with an empty token, so its reply is not reused and the
    // controller sends its own with the member's token.
    expect(sent.map((r) => r.headers['token'])).toEqual(['', SEED_TOKEN])
  })
})
