/*
 * Tests the goods request's filters as a plain function, then the controller against the fake
 * server. Only the interval functions are faked, so requests and replies run in real time while
 * tick() moves the ten-second refresh on. A test usually empties the request log, acts, and waits
 * with until() for the requests or the state that should follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { bootServices } from '@/test/app_harness'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { SortType } from '@/common/component/sort_type'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { parseJson } from '@/platform/json'
import { allCategory, MarketShopController, REFRESH_INTERVAL_MS, saleGoodsFilters } from './market_shop_controller'

/**
 * One round of the controller, at start or at a tick, asks each of these once.
 */
const MARKET_PATHS = ['/goods/getNearestTime', '/index/category/listTree', '/market/goods/page']
/**
 * Sorted, because the three are sent side by side and their order is no part of the rule. Repeats
 * are kept, so a length of 3 means a single round.
 */
const marketRequests = () => fakeServer.requests().filter((r) => MARKET_PATHS.includes(r.path)).map((r) => r.path).sort()
const goodsBodies = () => fakeServer.requests('/market/goods/page').map((r) => parseJson(r.bodyText) as Record<string, unknown>)
/**
 * Empties the log in place, so that later checks count only what is sent from here on.
 */
const forget = () => fakeServer.seen.splice(0)
/**
 * A full period fires the interval once, wherever in its period it stood. That matters because
 * vi.waitFor also moves faked timers on a little at each check.
 */
const tick = () => vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS)
// Outcomes are waited for, with room for a busy machine.
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

describe('the goods request body', () => {
  // Above 2^53, where a plain number would be rounded; only a bigint keeps the last digits.
  const big = 1790000000000000011n
  // In the first category the string, the item without an id and the one with a null id are
  // skipped. The child without an id adds nothing itself, but its item 131 still counts, which
  // gives 11, 111, 112, 12, 131.
  const tabs = [
    allCategory(),
    CategoryTree.fromJson({
      id: 1, categoryName: '数码家电',
      childrens: [
        { id: 11, childrens: [{ id: 111 }, { id: 112 }, 'not an object', { categoryName: 'no id' }, { id: null }] },
        { id: 12 },
        { categoryName: 'a child without id', childrens: [{ id: 131 }] },
      ],
    }),
    CategoryTree.fromJson({ id: 4, categoryName: '家居日用' }),
    CategoryTree.fromJson({ id: 5, categoryName: '空目录', childrens: [] }),
    CategoryTree.fromJson({ id: 6, childrens: [{ id: big }] }),
  ]
  // The body carries categoryIds, categoryId or neither, never both: ids of children win, then the
  // selected id itself, and id 0 sends no category. Id 9 matches no tab, so it has no children and
  // goes out as categoryId.
  it.each([
    ['"全部"', 0, '', SortType.price_desc, { keywords: null, orderBy: 'price_desc' }],
    ['a category with children: its second and third levels', 1, '', SortType.price_desc, { categoryIds: [11, 111, 112, 12, 131], keywords: null, orderBy: 'price_desc' }],
    ['a category without children', 4, '', SortType.price_desc, { categoryId: 4, keywords: null, orderBy: 'price_desc' }],
    ['a category with an empty list of children', 5, '', SortType.price_desc, { categoryId: 5, keywords: null, orderBy: 'price_desc' }],
    ['an id the row does not hold', 9, '', SortType.price_desc, { categoryId: 9, keywords: null, orderBy: 'price_desc' }],
    ['a 19-digit child id, exactly', 6, '', SortType.price_desc, { categoryIds: [big], keywords: null, orderBy: 'price_desc' }],
    ['a keyword and another sort', 4, '茶', SortType.time_desc, { categoryId: 4, keywords: '茶', orderBy: 'time_desc' }],
  ] as const)('%s', (_name, id, keyword, sort, body) => {
    expect(saleGoodsFilters(tabs, id, keyword, sort)).toEqual(body)
  })
})

describe('MarketShopController', { timeout: 15_000 }, () => {
  let c: MarketShopController

  beforeEach(async () => {
    await bootServices()
    // Faked before the controller is made, since onInit starts the interval at once and would
    // otherwise take the real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    c = Get.put(new MarketShopController())
    await until(() => expect(c.goodsList).toHaveLength(10))
    // The category tree must be in too: without it a category's children are unknown and the
    // request would send categoryId instead of categoryIds.
    await until(() => expect(c.tabList.length).toBeGreaterThan(1))
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for the sessions, the category tree and page 1 at start', () => {
    expect(marketRequests()).toEqual([...MARKET_PATHS].sort())
    expect(goodsBodies()).toEqual([{ keywords: null, orderBy: 'price_desc', page: 1, size: 10 }])
    expect(c.tabList[0].categoryName).toBe('全部')
    // The drawer lists the server's categories without the client's own "全部" entry.
    expect(c.drawerCategories.map((t) => t.id)).toEqual(c.tabList.slice(1).map((t) => t.id))
  })

  it('starts over every ten seconds: keyword, category and sort go back, and the sort bar shows price_desc again', async () => {
    // The spaces are there to be trimmed. Each of the three choices reloads page 1, so only the
    // last body holds them all.
    c.keywordText = '  大米 '
    c.onSearch()
    c.changeCategory(2)
    c.changeSortType(SortType.time_desc)
    await until(() => expect(c.isLoading).toBe(false))
    expect(goodsBodies().at(-1)).toEqual({ categoryIds: [21, 22], keywords: '大米', orderBy: 'time_desc', page: 1, size: 10 })
    const sortBar = c.sortBarKey
    forget()

    await tick()
    await until(() => expect(marketRequests()).toEqual([...MARKET_PATHS].sort()))
    expect(goodsBodies()).toEqual([{ keywords: null, orderBy: 'price_desc', page: 1, size: 10 }])
    expect([c.keywordText, c.keyword, c.selectedCategoryId, c.sortType]).toEqual(['', '', 0, SortType.price_desc])
    // Goes up by one because the sort was time_desc; a tick that finds price_desc already in force
    // leaves it alone.
    expect(c.sortBarKey).toBe(sortBar + 1)
  })

  it('choosing the sort in force sends nothing; the selected category again reloads page 1', async () => {
    forget()
    c.changeSortType(SortType.price_desc)
    // Id 0 is already selected, yet it reloads. The single body expected below is this one, as the
    // sort change returned early.
    c.changeCategory(0)
    await until(() => expect(c.isLoading).toBe(false))
    expect(goodsBodies()).toEqual([{ keywords: null, orderBy: 'price_desc', page: 1, size: 10 }])
  })

  it('stops its timer when it closes; one registered again ticks alone', async () => {
    // Removal closes the controller, and closing it clears the interval.
    Get.delete(MarketShopController)
    forget()
    await tick()
    await tick()
    expect(marketRequests()).toEqual([])

    const again = Get.put(new MarketShopController())
    await until(() => expect(again.goodsList).toHaveLength(10))
    forget()
    await tick()
    // A timer left over from the first controller would add three requests of its own.
    await until(() => expect(marketRequests()).toHaveLength(3))
  })

  it('drops a later page that answers after a reset, so it never joins the fresh page 1', async () => {
    c.loadMore()
    await until(() => expect(c.goodsList).toHaveLength(20))
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    // Bound before the spy goes in, so that the held call can still send the real request.
    const send = c.apiMarket.getSaleGoodsPage.bind(c.apiMarket)
    // Once only: page 3 is answered but kept back until release(), while the tick's page 1 goes
    // through normally.
    vi.spyOn(c.apiMarket, 'getSaleGoodsPage').mockImplementationOnce(async (body) => {
      const reply = await send(body)
      await held
      return reply
    })
    c.loadMore()
    // Page 3 must have left before the tick, or there would be no late reply to drop.
    await until(() => expect(goodsBodies().at(-1)?.page).toBe(3))
    await tick()
    await until(() => expect(c.isLoading).toBe(false))
    const fresh = c.goodsList.map((g) => g.skuId)
    release()
    await until(() => expect(c.paging.phase).toBe('done'))
    // Still the ten records of the fresh page 1, with nothing from page 3 added.
    expect(c.goodsList.map((g) => g.skuId)).toEqual(fresh)
    expect(fresh).toHaveLength(10)
  })

  it('a failed page leaves nothing loading: the failure shows and the same page is asked again', async () => {
    fakeServer.fault('POST', '/market/goods/page', { kind: 'network' }, 1)
    c.loadMore()
    await until(() => expect(c.paging.failedMore).toBe(true))
    expect(c.isLoading).toBe(false)
    c.loadMore()
    await until(() => expect(c.goodsList).toHaveLength(20))
    // The second 2 is the retry: a failed page does not move the paging on.
    expect(goodsBodies().map((b) => b.page)).toEqual([1, 2, 2])

    // Now page 1 of a new choice fails, which shows as the phase "failed" and not as failedMore.
    fakeServer.fault('POST', '/market/goods/page', { kind: 'status', status: 502 }, 1)
    c.changeCategory(4)
    await until(() => expect(c.paging.phase).toBe('failed'))
    expect([c.isLoading, c.paging.failedMore, typeof c.paging.error]).toEqual([false, false, 'string'])
    await c.refreshData()
    expect(c.paging.phase).toBe('done')
    // The category chosen before the failure is still in force for the retry.
    expect(goodsBodies().at(-1)).toEqual({ categoryIds: [41, 42], keywords: null, orderBy: 'price_desc', page: 1, size: 10 })
  })

  it('ticks answered 401 rest until a sign-in instead of opening the login page every ten seconds', async () => {
    // Given without a count, unlike the other faults here, as it has to last over several ticks.
    fakeServer.fault('GET', '/goods/getNearestTime', { kind: 'expired' })
    await tick()
    await until(() => expect(c.waitingForSignIn).toBe(true))
    forget()
    await tick()
    await tick()
    expect(marketRequests()).toEqual([])

    // Before the sign-in, because another 401 would set waitingForSignIn again.
    fakeServer.reset()
    Get.find(GlobalRefreshController).notifyLoginSuccess()
    await until(() => expect(marketRequests()).toHaveLength(3))
    forget()
    // The interval was never stopped while waiting; its ticks just returned early, so they work
    // again at once.
    await tick()
    await until(() => expect(marketRequests()).toHaveLength(3))
  })
})
