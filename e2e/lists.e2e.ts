/*
 * Drives the app's paged lists in a browser and checks which page numbers each asks the server
 * for. A table of cases gives each list its endpoint, its record selector, an optional change to
 * the store and a way to open it, and one parameterised test takes them from sign-in to the end of
 * the list. What was asked is read back from the fake server's request log through `t.server`. The
 * store has to be grown and kept before a route is opened, because opening loads the app anew. The
 * later groups cover failed loads, clock-driven refreshes, row heights and touch.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { painted, useBrowser } from './support/browser'
import { layer, signInByStorage } from './support/member'
import type { FakeServerControl } from '../mock/control'

// A tall phone or a desktop column: most first pages do not fill the screen, so the next page
// comes only from a pull-up, never from the list filling the screen by itself.
const t = useBrowser({ viewport: { width: 375, height: 2400 } })

/**
 * The localStorage key `grow` watches; it must be the one the fake server keeps its store under,
 * or the wait there times out.
 */
const STORE_KEY = 'fake_server_store'

/** The page number a request asked for, from its JSON body or its query. */
function pageOf(r: { bodyText: string; query: Record<string, string> }): number {
  // An empty body would make JSON.parse throw, so it counts as an object without fields and the
  // query is read instead. Number turns the query's "2" into 2; a request with no page in any of
  // the four places gives NaN.
  const body = r.bodyText ? (JSON.parse(r.bodyText) as Record<string, unknown>) : {}
  return Number(body.page ?? body.pageNum ?? r.query.pageNum ?? r.query.page)
}

/**
 * The function handed to `t.server` cannot see `path`, so it copies plain fields out of the page
 * and the filter runs on this side. The result keeps the order of the log: page 1, a failed page 2
 * and its repeat read [1, 2, 2].
 */
const pagesAsked = (path: string) => t.server((s) => s.requests().map((r) => ({ path: r.path, bodyText: r.bodyText, query: r.query })))
  .then((l) => l.filter((r) => r.path === path).map(pageOf))

/** Changes the fake server's store and waits until the page keeps it, so that a reload finds it. */
async function grow(change: (s: FakeServerControl) => void): Promise<void> {
  // `change` runs inside the page from its source, so it may use only its argument and what it
  // declares itself.
  await t.server(change)
  // The marker goes in after the change, so a kept store that contains the marker contains the
  // change as well.
  await t.server((s) => { Object.assign(s.db, { grownForLists: true }) })
  // Any reply makes the fake server keep its store.
  await t.page.evaluate(() => fetch('/api/index/category/listTree').then(() => undefined))
  // The key travels as an argument because the page knows none of this module's constants. A key
  // not yet written counts as false and the poll goes on.
  await expect.poll(() => t.page.evaluate((key) => localStorage.getItem(key)?.includes('grownForLists') ?? false, STORE_KEY)).toBe(true)
}

/** Signs the seed member in; the app restarts on "/". */
async function signedIn(): Promise<void> {
  // Storage belongs to an origin, so a page of the app has to be open before the session can be
  // written; the second open starts the app with it in place.
  await t.open('/')
  await signInByStorage(t)
  await t.open('/')
}

/** Opens a route by its address as the signed-in member. */
async function openRoute(route: string): Promise<Locator> {
  // This is a fresh load, so a change to the store reaches the route only if `grow` has waited for
  // it to be kept.
  await t.open(route)
  return layer(t.page, route)
}

/**
 * Needs a page that shows the tab bar. The returned locator is resolved anew at each use, so after
 * a navigation it matches whichever layer is visible then.
 */
async function tab(title: string): Promise<Locator> {
  await t.page.locator('[data-test="tab-item"]', { hasText: title }).click()
  return t.page.locator('.nav-layer:visible')
}

/**
 * Builds on `tab`: the title is looked up inside the layer that call returns, and the same layer
 * is handed back because the title's page lies within it.
 */
async function marketTab(title: string): Promise<Locator> {
  const market = await tab('市场')
  await market.locator('[data-test="market-tab"]', { hasText: title }).click()
  return market
}

/**
 * A pull-up at the list's foot: the list scrolled to its end, then a wheel turn over it, which
 * pulls up a list too short to scroll.
 */
async function pullUp(screen: Locator): Promise<void> {
  // A locator that matches several elements is refused by `evaluate`, so the first visible list is
  // taken.
  const list = screen.locator('.paged-list:visible').first()
  // Climbs from the list's parent to the nearest ancestor that scrolls vertically and falls back
  // to the document when there is none. Scrolling to the full scrollHeight is clamped by the
  // browser to the real end.
  await list.evaluate((el) => {
    let box = el.parentElement
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement
    ;(box ?? document.scrollingElement!).scrollTo(0, (box ?? document.scrollingElement!).scrollHeight)
  })
  // Measured after the scroll and relative to the viewport, so y is negative when the list's head
  // has left the screen.
  const box = (await list.boundingBox())!
  // Over the part of the list on screen, clear of a tab bar at the foot.
  const top = Math.max(box.y, 0)
  // With a list at y = -1800 and 2500 high in a viewport of 2400, top is 0 and bottom is min(700,
  // 2300) = 700, so the pointer rests at 350. A wheel turn goes to whatever lies under the
  // pointer, hence the move first.
  const bottom = Math.min(box.y + box.height, t.page.viewportSize()!.height - 100)
  await t.page.mouse.move(box.x + box.width / 2, (top + bottom) / 2)
  await t.page.mouse.wheel(0, 600)
}

/** Enough ledger rows today (the day the ledger opens on) for three pages. */
function todaysLedger(s: FakeServerControl): void {
  // Read in the page and formatted from local fields; an ISO string would carry the UTC date,
  // which can be a different day.
  const now = new Date()
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  const base = s.db.general.ledger[0]
  // The copies differ from the first row only in their time, one a minute from 08:00:00 to
  // 08:24:00; i = 7 gives 08:07:00.
  for (let i = 0; i < 25; i++) s.db.general.ledger.push({ ...base, createTime: `${day} 08:${String(i).padStart(2, '0')}:00` })
}

/**
 * One row of the table below. `more` runs before `open`, and the screen `open` returns is where
 * the records, the `.paged-list` and the end line are all looked up. Without `more`, the seed data
 * must already fill more than one page.
 */
interface ListCase {
  name: string
  /** The request of the list's pages. */
  path: string
  /** One record on screen. */
  item: string
  /** Makes the fake server hold enough records for a few pages. */
  more?: (s: FakeServerControl) => void
  /** The list has no end line (its screen shows none): it ends with this page. */
  lastPage?: number
  /** Opens the list, with the member signed in, and gives its screen. */
  open: () => Promise<Locator>
}

/**
 * Other tests borrow from this table too: the shareable goods by name and the shop by its index 0,
 * so the shop has to stay first.
 */
const cases: ListCase[] = [
  {
    name: 'shop',
    path: '/mall/goods/page',
    item: '[data-test="goods-row"]',
    // Copies one product of category 111 sold through MS, which the seed must contain. Each copy
    // gets ids of its own: i = 3 gives spuId 290003 and, for the first sku, skuId 1791900030.
    more: (s) => {
      const base = s.db.catalogue.products.find((p) => p.categoryId === 111 && p.channels.includes('MS'))!
      for (let i = 0; i < 25; i++) {
        const n = String(i).padStart(4, '0')
        s.db.catalogue.products.push({ ...base, spuId: `29${n}`, subTitle: `${base.subTitle} ${i + 1}`, skus: base.skus.map((sku, k) => ({ ...sku, skuId: `17919${n}${k}` })) })
      }
    },
    open: () => tab('商城'),
  },
  { name: 'home', path: '/index/home/goods', item: '[data-test="product-card"]', lastPage: 3, open: () => tab('首页') },
  { name: 'selection mall', path: '/zlpk/goods/page', item: '[data-test="product-card"]', open: () => tab('泽拓') },
  { name: 'market goods', path: '/market/goods/page', item: '[data-test="market-goods"]', open: () => marketTab('流转市场') },
  { name: 'cloud shop', path: '/goods/getMyGoods', item: '[data-test="held-card"]', open: () => marketTab('我的云店') },
  {
    name: 'reservations',
    path: '/goods/getShoppingCart',
    item: '[data-test="reservation-card"]',
    more: (s) => {
      // The slice fixes the set being copied while the array itself grows, and the modulo goes
      // round it: three seed reservations would be copied seven times each. Ids are copied as they
      // are.
      const mine = s.db.market.reservations.slice()
      for (let i = 0; i < 21; i++) s.db.market.reservations.push({ ...mine[i % mine.length] })
    },
    open: () => marketTab('预约订货'),
  },
  {
    name: 'orders',
    path: '/voucherMall/pageVoucherOrders',
    item: '[data-test="order-card"]',
    more: (s) => {
      // The seed must hold at least one order: with none, `i % 0` is NaN and empty records would
      // be pushed.
      const mine = s.db.general.orders.slice()
      for (let i = 0; i < 20; i++) s.db.general.orders.push({ ...mine[i % mine.length] })
    },
    open: () => openRoute('/mine/myOrders'),
  },
  { name: 'ledger', path: '/wallet/getBillPage', item: '[data-test="ledger-row"]', more: todaysLedger, open: () => openRoute('/mine/myAssets/accountActivity') },
  { name: 'fans', path: '/community/getUserCommunityFansData', item: '[data-test="fan-card"]', open: () => openRoute('/mine/community/myFans') },
  {
    name: 'consumption history',
    path: '/community/getCommunityOrderRecord',
    item: '[data-test="history-row"]',
    more: (s) => {
      // The rows go to the first fan of the seed, and `open` taps the first fan card; both must
      // mean the same fan for the history to fill several pages.
      const fan = s.db.general.fans[0]
      const base = s.db.general.consumption[0]
      for (let i = 0; i < 25; i++) s.db.general.consumption.push({ ...base, userId: fan.userId })
    },
    // Reached by taps, since the history shown is that of the fan chosen on the way.
    open: async () => {
      const fans = await openRoute('/mine/community/myFans')
      await fans.locator('[data-test="fan-card"]').first().click()
      await layer(t.page, '/mine/community/myFans/fan').locator('[data-test="fan-history"]').click()
      return layer(t.page, '/mine/community/myFans/fan/consumptionHistory')
    },
  },
  {
    name: 'vouchers',
    path: '/proof/queryPage',
    item: '[data-test="voucher-row"]',
    more: (s) => {
      const mine = s.db.general.proofs.slice()
      for (let i = 0; i < 21; i++) s.db.general.proofs.push({ ...mine[i % mine.length] })
    },
    open: () => openRoute('/mine/myAssets/voucherRecord'),
  },
  { name: 'option-point trades', path: '/user/option/tradingList', item: '[data-test="kestra-trade"]', open: () => openRoute('/mine/myAssets/opPoints/kestra') },
  {
    name: 'shareable goods',
    path: '/index/hot/tags',
    item: '[data-test="share-card"]',
    more: (s) => {
      // Every product id is added to tag 9, those it already holds a second time, so the list
      // grows without new products.
      const shared = s.db.catalogue.hotTags.find((h) => h.tagId === 9)!
      shared.spuIds.push(...s.db.catalogue.products.map((p) => p.spuId))
    },
    open: () => openRoute('/mine/shareProduct'),
  },
]

describe('every paged list at 375 × 2400', () => {
  it.each(cases)('$name: shows its first page, asks for page 2 once on a pull-up, and ends where its end rule holds ("没有更多了")', async ({ path, item, more, lastPage, open }) => {
    await signedIn()
    // Kept before the list opens because some cases open it with a fresh load and others with a
    // tap in the page already running.
    if (more) await grow(more)
    const screen = await open()
    const items = screen.locator(item)
    await expect.poll(() => items.count()).toBeGreaterThan(0)
    // Page 1 must be in the log before the absence of page 2 means anything; otherwise the check
    // could pass merely by being early.
    await expect.poll(() => pagesAsked(path)).toContain(1)
    await painted(t.page)
    // Nothing more is asked for to fill the screen.
    expect(await pagesAsked(path)).not.toContain(2)
    const first = await items.count()

    await pullUp(screen)
    await expect.poll(() => pagesAsked(path)).toContain(2)
    // The list must be idle again before its records are counted and before another pull-up, which
    // could otherwise fall into a running load.
    await expect.poll(() => screen.locator('.paged-list').first().getAttribute('aria-busy')).toBe('false')
    await painted(t.page)
    expect((await pagesAsked(path)).filter((p) => p === 2)).toHaveLength(1)
    // Equal counts pass as well: page 2 may not take records away, but how many it brings is left
    // open.
    expect(await items.count()).toBeGreaterThanOrEqual(first)

    const noMore = screen.locator('[data-test="no-more"]')
    // Two end rules: a list with `lastPage` has ended once that page was asked for, the others
    // once their end line is visible.
    const ended = async () => (lastPage ? (await pagesAsked(path)).includes(lastPage) : noMore.isVisible())
    // Twelve pulls bound the loop. A list still without its expected end line by then fails at the
    // `waitFor` after it.
    for (let pulls = 0; pulls < 12 && !(await ended()); pulls++) {
      const asked = (await pagesAsked(path)).length
      await pullUp(screen)
      // A pull has taken effect when the list has ended or the log has grown past its length
      // before the pull, so no turn runs ahead of its request.
      await expect.poll(async () => (await ended()) || (await pagesAsked(path)).length > asked).toBe(true)
      await expect.poll(() => screen.locator('.paged-list').first().getAttribute('aria-busy')).toBe('false')
    }
    if (lastPage) expect(await noMore.count()).toBe(0)
    else await noMore.waitFor()
    // The whole sequence is kept, not its length, so the comparison below also shows which page an
    // unexpected request was for.
    const asked = await pagesAsked(path)
    // The end holds: a pull-up asks nothing more.
    await pullUp(screen)
    await painted(t.page)
    expect(await pagesAsked(path)).toEqual(asked)
  })

  it('after a failed page 2, a pull-up asks for page 2 again', async () => {
    await signedIn()
    await grow(todaysLedger)
    const ledger = await openRoute('/mine/myAssets/accountActivity')
    const rows = ledger.locator('[data-test="ledger-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    // Set only once page 1 is in, so that it strikes page 2; the 1 confines it to a single request
    // and the next pull-up succeeds.
    await t.server((s) => s.fault('POST', '/wallet/getBillPage', { kind: 'network' }, 1))
    await pullUp(ledger)
    await ledger.locator('[data-test="more-retry"]').waitFor()
    expect(await rows.count()).toBe(10)
    await pullUp(ledger)
    await expect.poll(() => rows.count()).toBe(20)
    // The failure does not advance the page: 2 is repeated, and the rows go from 10 to 20 with no
    // gap.
    expect(await pagesAsked('/wallet/getBillPage')).toEqual([1, 2, 2])
  })
})

describe('list faults', () => {
  it('a list under the page on screen asks for nothing while the member scrolls and pulls that page', async () => {
    await signedIn()
    // Without further pages to fetch, a silent list would prove nothing.
    await grow(cases.find((c) => c.name === 'shareable goods')!.more!)
    const list = await openRoute('/mine/shareProduct')
    await list.locator('[data-test="share-card"]').first().click()
    const detail = layer(t.page, '/mine/shareProduct/shareProductDetail')
    await detail.locator('[data-test="share-copy"]').waitFor()
    const box = (await detail.boundingBox())!
    await t.page.mouse.move(box.x + box.width / 2, 400)
    for (let turn = 0; turn < 3; turn++) await t.page.mouse.wheel(0, 600)
    // The window is scrolled as well as wheeled over, because a list without a scrolling ancestor
    // moves with the document.
    await t.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await painted(t.page)
    await painted(t.page)
    expect(await pagesAsked('/index/hot/tags')).toEqual([1])
  })

  it('the order list shows the error view after a failed first load, and "点我重试" loads it', async () => {
    await signedIn()
    // The fault is set in the running page, so the orders are then reached by taps within that
    // page and not by a fresh load.
    await t.server((s) => s.fault('POST', '/voucherMall/pageVoucherOrders', { kind: 'code', code: 500, msg: '服务繁忙' }, 1))
    await (await tab('我的')).locator('[data-test="mine-common"] [data-url="/mine/myOrders"]').click()
    const orders = layer(t.page, '/mine/myOrders')
    const error = orders.locator('.error-view')
    await error.waitFor()
    expect(await error.innerText()).toContain('服务繁忙')
    await error.getByText('点我重试').click()
    await orders.locator('[data-test="order-card"]').first().waitFor()
    expect(await orders.locator('.error-view').count()).toBe(0)
    // The first load and its retry both ask for page 1.
    expect(await pagesAsked('/voucherMall/pageVoucherOrders')).toEqual([1, 1])
  })

  it('the goods on sale keep their grid when a 10-second refresh fails', async () => {
    // Installed before the app opens, so that the app's refresh timer is created on the controlled
    // clock.
    await t.context.clock.install()
    await signedIn()
    const market = await marketTab('流转市场')
    const goods = market.locator('[data-test="market-goods"]')
    await expect.poll(() => goods.count()).toBe(10)
    // The clock can only be paused at a moment still ahead, and it runs on between the reading and
    // the call; the extra second leaves room for that.
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
    await t.server((s) => s.fault('POST', '/market/goods/page', { kind: 'network' }, 1))
    await t.page.clock.runFor(10_000)
    await expect.poll(() => pagesAsked('/market/goods/page')).toEqual([1, 1])
    // Animation frames follow the installed clock too, so it has to run again before waiting for a
    // paint.
    await t.page.clock.resume()
    await painted(t.page)
    expect(await market.locator('.error-view').count()).toBe(0)
    expect(await goods.count()).toBe(10)
  })

  it('the goods on sale ask for no later page by themselves after a 10-second refresh shortens the list', async () => {
    // A phone's height: three pages scroll, and the list's box scrolls back as page 1 replaces them.
    await t.page.setViewportSize({ width: 375, height: 812 })
    await t.context.clock.install()
    await signedIn()
    const market = await marketTab('流转市场')
    const goods = market.locator('[data-test="market-goods"]')
    await expect.poll(() => goods.count()).toBe(10)
    await pullUp(market)
    await expect.poll(() => goods.count()).toBe(20)
    await expect.poll(() => market.locator('.paged-list').first().getAttribute('aria-busy')).toBe('false')
    await pullUp(market)
    await expect.poll(() => pagesAsked('/market/goods/page')).toContain(3)
    await expect.poll(() => market.locator('.paged-list').first().getAttribute('aria-busy')).toBe('false')
    // Marks where the log stands before the refresh; everything sliced off after this point was
    // asked by the refresh or after it.
    const asked = (await pagesAsked('/market/goods/page')).length
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
    await t.page.clock.runFor(10_000)
    await expect.poll(() => pagesAsked('/market/goods/page').then((l) => l.slice(asked))).toEqual([1])
    await t.page.clock.resume()
    await expect.poll(() => goods.count()).toBe(10)
    await painted(t.page)
    await painted(t.page)
    // The poll above passes as soon as page 1 is asked for. Reading again after two paints catches
    // a later page requested once the shortened list has settled.
    expect((await pagesAsked('/market/goods/page')).slice(asked)).toEqual([1])
  })

  it('a store list with no stores shows its banners over "没有更多了", not the empty view', async () => {
    await t.open('/')
    // A successful reply with no records, not a failure, so the screen has to choose between its
    // empty view and its end line.
    await t.server((s) => s.fault('POST', '/index/store/tags', { kind: 'body', text: JSON.stringify({ code: 200, msg: 'ok', data: { records: [], total: 0 } }) }, 1))
    await t.page.locator('[data-test="home-page"] [data-test="promo-sale"]').click()
    const list = layer(t.page, '/home/category')
    await list.locator('[data-test="no-more"]').waitFor()
    expect(await list.locator('[data-test="banner-carousel"]').count()).toBe(1)
    expect(await list.locator('[data-test="store-card"]').count()).toBe(0)
    expect(await list.innerText()).not.toContain('暂无数据')
  })

  it.each([
    ['/mine/community/myFans', '/community/getUserCommunityFansData', '全部'],
    ['/mine/community/consumptionOverview', '/community/getCommunityOverViewData', '小社区'],
  ])('%s: choosing the option already selected in a drop-down loads again', async (route, path, selected) => {
    await signedIn()
    const screen = await openRoute(route)
    await expect.poll(() => t.server((s) => s.requests().length)).toBeGreaterThan(0)
    const count = () => t.server((s) => s.requests().map((r) => r.path)).then((l) => l.filter((p) => p === path).length)
    // The first load must be counted before the option is tapped, or the second request could not
    // be put down to the tap.
    await expect.poll(count).toBe(1)
    await screen.locator('.van-dropdown-menu__item').first().click()
    await t.page.locator('.van-dropdown-item__option--active:visible', { hasText: selected }).click()
    await expect.poll(count).toBe(2)
  })
})

describe('the shop list\'s rows', () => {
  it('are of the one height their page blocks reserve, and their contents fit in it', async () => {
    await signedIn()
    // Changed in the running server without `grow`, which is enough because the shop opens by a
    // tab tap and nothing is reloaded.
    await t.server(cases[0].more!)
    const shop = await tab('商城')
    await expect.poll(() => shop.locator('[data-test="goods-row"]').count()).toBe(10)
    await pullUp(shop)
    await expect.poll(() => shop.locator('[data-test="goods-row"]:not(.is-coming)').count()).toBe(20)
    // Measured in one call inside the page, so that all boxes belong to the same layout. Half a
    // pixel of tolerance absorbs fractional heights: a sum of 960 against a block of 960.3 still
    // passes.
    const blocks = await shop.locator('.category-goods__page').evaluateAll((pages) => pages.map((page) => {
      const rows = [...page.querySelectorAll<HTMLElement>('[data-test="goods-row"]')]
      const box = page.getBoundingClientRect()
      return {
        rows: rows.length,
        // The rows laid end to end fill their block exactly.
        filled: Math.abs(rows.reduce((sum, r) => sum + r.getBoundingClientRect().height, 0) - box.height) < 0.5,
        lastAtFoot: Math.abs(rows.at(-1)!.getBoundingClientRect().bottom - box.bottom) < 0.5,
        // Nothing in a row is taller than the row.
        fits: rows.every((r) => r.scrollHeight <= r.clientHeight),
      }
    }))
    expect(blocks).toEqual([
      { rows: 10, filled: true, lastAtFoot: true, fits: true },
      { rows: 10, filled: true, lastAtFoot: true, fits: true },
    ])
  })
})

describe('a pull-up by finger', () => {
  it('on a list too short to scroll asks for the next page', async () => {
    // Touch is settled when a context is created, so the given context is replaced. The browser is
    // fetched from it before it closes, and the new context and page go back into `t`, which the
    // helpers use.
    const browser = t.context.browser()!
    await t.context.close()
    t.context = await browser.newContext({ viewport: { width: 375, height: 2400 }, locale: 'zh-CN', hasTouch: true, isMobile: true, serviceWorkers: 'allow' })
    t.page = await t.context.newPage()
    await signedIn()
    const fans = await openRoute('/mine/community/myFans')
    await expect.poll(() => fans.locator('[data-test="fan-card"]').count()).toBe(10)
    // Proves the premise with the same climb as `pullUp`: no scrolling ancestor, or one whose
    // content fits, gives false.
    const scrolls = await fans.locator('.paged-list').evaluate((el) => {
      let box = el.parentElement
      while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement
      return box !== null && box.scrollHeight > box.clientHeight
    })
    expect(scrolls).toBe(false)
    const box = (await fans.locator('.paged-list').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol.
    const cdp = await t.context.newCDPSession(t.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Five moves of 30 pixels carry the finger from y to y - 150; moving up is what pulls the
    // list's foot up.
    for (let step = 1; step <= 5; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Ten cards from page 1 and two from page 2.
    await expect.poll(() => fans.locator('[data-test="fan-card"]').count()).toBe(12)
    expect(await pagesAsked('/community/getUserCommunityFansData')).toEqual([1, 2])
  })
})
