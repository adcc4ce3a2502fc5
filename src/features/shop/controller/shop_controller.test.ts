/*
 * Drives a ShopController against the fake server and checks two things together: the state a page
 * would show and the request bodies that were sent. Every test boots the services first, then
 * openShop() registers the controller, hands it the route arguments and waits until the opening
 * requests have settled. Tests about overtaken replies delay or fail one request and act before it
 * ends, so the order of faults, calls and awaits is part of what they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server, fakeServer } from '@mock/node'
import { route } from '@mock/route'
import { ok } from '@mock/envelope'
import { pageOf, intOr } from '@mock/handlers/catalogue_util'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices } from '@/test/app_harness'
import { settled } from '@/test/settled'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { SortType } from '@/common/component/sort_type'
import { parseJson } from '@/platform/json'
import { ShopController } from './shop_controller'

/**
 * Bodies come back in the order the requests were sent, so at(-1) is the latest query. The
 * selection-mall mode uses another endpoint and needs its path passed in.
 */
const goodsBodies = (path = '/mall/goods/page') => fakeServer.requests(path).map((r) => parseJson(r.bodyText) as Record<string, unknown>)

/** The shop screen as a page opens it: registered, then its route arguments. */
async function openShop(args?: Record<string, unknown>) {
  // Navigation is not awaited but polled for, so the controller is registered only once '/shop' is
  // the current route. Without arguments there is no navigation, as for the bottom tab.
  if (args) {
    void Nav.toNamed('/shop', { arguments: args })
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/shop'))
  }
  const c = Get.put(new ShopController())
  c.attachPage(args)
  await settled()
  return c
}

/** A channel of 25 goods, paged as the server pages. */
function twentyFiveGoods() {
  // Row i is titled i + 1: the first is 商品1 at price 10, the last 商品25 at 34. In tens that makes
  // pages of 10, 10 and 5.
  const rows = Array.from({ length: 25 }, (_, i) => ({ skuId: String(1000 + i), subTitle: `商品${i + 1}`, price: 10 + i, saleCount: i }))
  // This handler reads only page and size. Category, channel and sort order do not change its
  // rows, so tests using it must tell queries apart by their request bodies.
  server.use(route('POST', '/mall/goods/page', ({ json }) => ok(pageOf(rows, intOr(json?.page, 1), intOr(json?.size, 10), (r) => r))))
}

describe('shop screen', () => {
  beforeEach(async () => {
    await bootServices()
  })

  it('as the bottom tab opens the shopping zone on the first categories, price high to low', async () => {
    const c = await openShop()
    expect([c.hasBack, c.selectedTabIndex, c.tabList.map((t) => t.categoryName)]).toEqual([false, 0, ['购物区', '提货区']])
    expect(c.selectedCategoryData?.categoryName).toBe('数码家电')
    expect(c.categorySecondData.map((s) => s.categoryName)).toEqual(['手机通讯', '家用电器'])
    // Comparing the whole array also proves that opening sends a single goods request. 11 is the
    // id of the first second-level category, not of the first-level one.
    expect(goodsBodies()).toEqual([{ categoryId: 11, page: 1, size: 10, saleChannel: 'MS', orderBy: 'price_desc' }])
    expect(c.goodsList.map((g) => g.subTitle)).toEqual(['青禾 X1 智能手机 5G 全网通', '蓝牙降噪耳机'])
    expect([c.isLoading, c.hasMore, c.total]).toEqual([false, false, 2])
  })

  // The pick-up channel needs both flags: isDelivery without hasBack still asks for 'MS'. A text
  // "true" does not count as hasBack, so the last row behaves like the third.
  it.each([
    ['{hasBack, isDelivery}', { hasBack: true, isDelivery: true }, true, 'MP'],
    ['{hasBack}', { hasBack: true }, true, 'MS'],
    ['{isDelivery} alone', { isDelivery: true }, false, 'MS'],
    ['a text "true"', { hasBack: 'true', isDelivery: true }, false, 'MS'],
  ])('route arguments %s', async (_name, args, hasBack, channel) => {
    const c = await openShop(args)
    expect(c.hasBack).toBe(hasBack)
    expect(goodsBodies().at(-1)?.saleChannel).toBe(channel)
    // With a back title the tree is asked twice; the first goods reply is overtaken, the list is one.
    expect(fakeServer.requests('/index/category/listTree')).toHaveLength(hasBack ? 2 : 1)
    expect(c.goodsList).toHaveLength(2)
  })

  it('a first-level category without children asks for no goods and shows the empty view', async () => {
    // The seed has to change before the shop opens, because the controller works on the tree it
    // loads then.
    fakeServer.db.catalogue.categories[3].children = []
    const c = await openShop()
    const before = goodsBodies().length
    c.selectCategoryData(3)
    // Read without an await: the choice itself must empty both lists and leave isLoading false,
    // since no reply will come to end a spinner.
    expect([c.categorySecondData, c.goodsList, c.isLoading]).toEqual([[], [], false])
    // A zone change normally starts a query. Here there is no second-level category to ask for, so
    // the request count must stay where it was.
    c.selectTab(1)
    await settled()
    expect(goodsBodies()).toHaveLength(before)
    expect(c.isLoading).toBe(false)
  })

  it('an index out of range changes nothing', async () => {
    const c = await openShop()
    // The tree has four first-level categories, so 9 lies past the end, and -1 lies below the
    // start. Both indexes stay at 0 and the opening request remains the only one.
    c.selectCategoryData(9)
    c.selectCategorySecondData(-1)
    expect([c.selectedCategoryIndex, c.selectedCategorySecondIndex, goodsBodies().length]).toEqual([0, 0, 1])
  })

  it('pages 25 goods by 10 and stops at the total', async () => {
    twentyFiveGoods()
    const c = await openShop()
    expect([c.goodsList.length, c.hasMore]).toEqual([10, true])
    // A second ask while page 2 is on its way sends nothing.
    void c.loadMore()
    void c.loadMore()
    await settled()
    expect(c.goodsList.length).toBe(20)
    await c.loadMore()
    // 10 + 10 + 5 reaches the total of 25, which turns hasMore off. The loadMore() after it is
    // then a no-op, so the pages asked for end at 3.
    expect([c.goodsList.length, c.hasMore, c.currentPage]).toEqual([25, false, 3])
    await c.loadMore()
    expect(goodsBodies().map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('applies a later page in a frame of its own, not in the task that brought its reply', async () => {
    twentyFiveGoods()
    const c = await openShop()
    // Only the animation frame functions are faked, so replies still arrive in real time while the
    // frame waits for the test. Faking starts after openShop(), which leaves the first page
    // unaffected.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const more = c.loadMore()
      await settled()
      // The reply has had time to arrive, yet the ten old rows and the loading flag hold until a
      // frame runs.
      expect([c.goodsList.length, c.isLoadingMore]).toEqual([10, true])
      vi.advanceTimersToNextFrame()
      await more
      expect([c.goodsList.length, c.isLoadingMore, c.currentPage]).toEqual([20, false, 2])
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests waiting for
      // frames that never run.
      vi.useRealTimers()
    }
  })

  it('asks again for a later page that failed', async () => {
    twentyFiveGoods()
    const c = await openShop()
    fakeServer.fault('POST', '/mall/goods/page', { kind: 'network' }, 1)
    await c.loadMore()
    // currentPage stays at 1 when page 2 fails. That is why the next loadMore() asks for page 2
    // again and the pages sent read 1, 2, 2.
    expect([c.goodsList.length, c.currentPage, c.isLoadingMore]).toEqual([10, 1, false])
    await c.loadMore()
    expect(goodsBodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(c.goodsList.length).toBe(20)
  })

  it('a refresh drops the next page still on its way', async () => {
    twentyFiveGoods()
    const c = await openShop()
    fakeServer.fault('POST', '/mall/goods/page', { kind: 'delay', ms: 80 }, 1)
    // The tree fails this time, so no category choice starts a list of its own.
    fakeServer.fault('GET', '/index/category/listTree', { kind: 'network' }, 1)
    // Not awaited here, so the refresh starts while page 2 is held back for 80 ms.
    const late = c.loadMore()
    await c.refreshData()
    // Waiting for the overtaken call gives its reply the chance to do harm before the list is
    // checked. Had page 2 been appended, the list would not be exactly 商品1 to 商品10.
    await late
    expect(goodsBodies().map((b) => b.page)).toEqual([1, 2, 1])
    expect([c.goodsList.map((g) => g.subTitle), c.hasMore, c.isLoadingMore]).toEqual([
      Array.from({ length: 10 }, (_, i) => `商品${i + 1}`), true, false,
    ])
  })

  it('drops a reply for a zone the member has left', async () => {
    const c = await openShop()
    // The delay applies to one request only, so the pick-up reply arrives after the one for the
    // later return to the shopping zone.
    fakeServer.fault('POST', '/mall/goods/page', { kind: 'delay', ms: 80 }, 1)
    c.selectTab(1)
    // The overtaken request is on its way before the member changes their mind.
    await vi.waitFor(() => expect(goodsBodies()).toHaveLength(2))
    c.selectTab(0)
    await settled()
    // Going back to the first zone sends a third request; the opening reply is not reused.
    expect(goodsBodies().map((b) => b.saleChannel)).toEqual(['MS', 'MP', 'MS'])
    expect([c.selectedTabIndex, c.goodsList.map((g) => g.subTitle)]).toEqual([0, ['青禾 X1 智能手机 5G 全网通', '蓝牙降噪耳机']])
    // The overtaken pick-up reply came last and changed nothing.
    expect(c.isLoading).toBe(false)
  })

  it('drops a reply for a sort order the member has left', async () => {
    twentyFiveGoods()
    const c = await openShop()
    fakeServer.fault('POST', '/mall/goods/page', { kind: 'delay', ms: 80 }, 1)
    c.changeSortType(SortType.price_asc)
    // The overtaken request is on its way before the member changes their mind.
    await vi.waitFor(() => expect(goodsBodies()).toHaveLength(2))
    c.changeSortType(SortType.time_desc)
    await settled()
    expect(goodsBodies().map((b) => b.orderBy)).toEqual(['price_desc', 'price_asc', 'time_desc'])
    expect(c.sortType).toBe('time_desc')
  })

  it('the zone or sort already in force sends nothing', async () => {
    const c = await openShop()
    c.selectTab(0)
    c.changeSortType(SortType.price_desc)
    // Tab 0 and price_desc are the values the shop opens with. The wait gives a needless request
    // time to show up in the count.
    await settled()
    expect(goodsBodies()).toHaveLength(1)
  })

  it('a second-level choice empties the list at once and loads its first page', async () => {
    const c = await openShop()
    c.selectCategorySecondData(1)
    // Checked before any await, so the rows of the old category are gone and the spinner is on
    // before the reply arrives.
    expect([c.goodsList, c.isLoading]).toEqual([[], true])
    await settled()
    expect(goodsBodies().at(-1)).toMatchObject({ categoryId: 12, page: 1 })
    expect(c.isLoading).toBe(false)
  })

  it('refresh and sign-in go back to the default order and the first category', async () => {
    const c = await openShop()
    c.selectCategoryData(1)
    c.changeSortType(SortType.price_asc)
    await settled()
    await c.refreshData()
    expect([c.sortType, c.selectedCategoryIndex, goodsBodies().at(-1)]).toEqual([
      'price_desc', 0, { categoryId: 11, page: 1, size: 10, saleChannel: 'MS', orderBy: 'price_desc' },
    ])
    // The fake clock goes in before the sign-in notice, so a timer started by it can be moved on
    // by hand. shouldAdvanceTime keeps the clock running with real time as well.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    Get.find(GlobalRefreshController).notifyLoginSuccess()
    await vi.advanceTimersByTimeAsync(150)
    vi.useRealTimers()
    await settled()
    // One tree request each for the opening, the refresh and the sign-in; choosing a category or a
    // sort order asks for none.
    expect(fakeServer.requests('/index/category/listTree')).toHaveLength(3)
  })

  it('refresh reopens the category asked for by "categoryList" when opened with a back title', async () => {
    const c = await openShop({ hasBack: true, categoryList: { id: 3, categoryName: '美妆个护' } })
    expect(c.selectedCategoryData?.id).toBe(3)
    // Moves away from the requested category first, otherwise the refresh would have nothing to
    // restore. Without a back title a refresh returns to index 0 instead.
    c.selectCategoryData(0)
    await c.refreshData()
    expect(c.selectedCategoryData?.id).toBe(3)
  })

  it('a "categoryList" that matches no category opens the first', async () => {
    const c = await openShop({ hasBack: true, categoryList: { id: 99 } })
    expect(c.selectedCategoryIndex).toBe(0)
  })

  it('a failed tree shows a retry instead of a spinner that stays, and a refresh still ends', async () => {
    // Two failures are set up: the opening uses one and refreshData() the other, so the tree
    // request made by retry() is the first to succeed.
    fakeServer.fault('GET', '/index/category/listTree', { kind: 'network' }, 2)
    const c = await openShop()
    expect([c.isLoading, c.categoryError]).toEqual([false, '网络连接失败，请检查WiFi或移动数据'])
    await c.refreshData()
    expect(c.isLoading).toBe(false)
    await c.retry()
    await settled()
    // Retrying after a failed tree brings back both levels: the four categories and then the goods
    // of the first one.
    expect([c.categoryError, c.categoryData.length, c.goodsList.length]).toEqual([null, 4, 2])
  })

  it('a failed first goods page offers a retry', async () => {
    fakeServer.fault('POST', '/mall/goods/page', { kind: 'status', status: 500 }, 1)
    const c = await openShop()
    expect([c.goodsList, c.goodsError, c.isLoading]).toEqual([[], '服务器内部错误（500）', false])
    // The tree has loaded in this case, so retry() only has the goods left to fetch, and awaiting
    // it is enough to see them.
    await c.retry()
    expect([c.goodsError, c.goodsList.length]).toEqual([null, 2])
  })

  // The last column is the word handed on to the next page. In the zones it follows the selected
  // tab; in the two modes it is the path from the route arguments.
  it.each([
    ['the shopping zone', undefined, 0, 'MS'],
    ['the pick-up zone', undefined, 1, 'MP'],
    ['the home mode', { hasBack: true, path: 'home' }, 0, 'home'],
    ['the selection-mall mode', { hasBack: true, path: 'zelto' }, 0, 'zelto'],
  ])('a goods row of %s opens the detail with its channel word, the search box the search', async (_n, args, tab, path) => {
    const c = await openShop(args)
    c.selectTab(tab)
    await settled()
    const record = c.goodsList[0]
    c.openDetail(record)
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/shop/detail'))
    expect([Nav.currentRoute, Nav.argumentsOf(Nav.current, '/shop/detail')]).toEqual(['/shop/detail', { path, item: record }])
    // Called while the detail page is on top. The search gets the same channel word but no item.
    c.openSearch()
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/search'))
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/search', { path }])
  })

  it('the selection-mall mode pages its own endpoint, without a channel', async () => {
    const c = await openShop({ hasBack: true, path: 'zelto' })
    // The body is parsed JSON, so an exact match proves that saleChannel was not sent at all.
    expect(goodsBodies('/zlpk/goods/page').at(-1)).toEqual({ categoryId: 11, page: 1, size: 10, orderBy: 'price_desc' })
    expect(goodsBodies()).toHaveLength(0)
    expect(c.isZelto).toBe(true)
  })
})
