/*
 * Tests the market tab, its category search page and its dialogs in a browser against an in-page
 * fake server. Helpers turn the server's request log into paths or parsed bodies, so a test can
 * state how many requests an action sent and with what content, beside what the screen shows. The
 * market refreshes every ten seconds; tests that depend on time install a controlled clock before
 * the app opens, then pause it and step it. A session is written to storage in an open page and
 * takes effect with the next open. The dialog tests run on a probe page that logs callbacks and
 * results.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'
import { textOverflows } from './support/layout'

const t = useBrowser()

/**
 * The requests of one ten-second tick. Tests compare them sorted, since their order within a tick
 * is not fixed.
 */
const MARKET_PATHS = ['/goods/getNearestTime', '/index/category/listTree', '/market/goods/page']
type Body = Record<string, unknown>

/**
 * Several layers can be in the document at once, so a page is addressed by its route and not by
 * what happens to be on top.
 */
const layer = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`)
/**
 * Resolved at each use: a constant holding it follows the visible layer when the app moves to
 * another one.
 */
const shown = (page: Page) => page.locator('.nav-layer:visible')
/**
 * Routes of all layers in document order, visible or not; ['/'] means that nothing is left above
 * the home layer.
 */
const stack = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.nav-layer')].map((l) => l.dataset.route))
// The in-page server is reached with a function's source: it can close over nothing.
const seen = () => t.server((s) => s.requests().map((r) => ({ path: r.path, bodyText: r.bodyText })))
/**
 * Keeps the order of the log and drops other traffic, such as the member's own lists.
 */
const marketRequests = () => seen().then((l) => l.filter((r) => MARKET_PATHS.includes(r.path)).map((r) => r.path))
/**
 * Bodies in the order they were sent, so index 0 is the load that opening the tab causes and tests
 * count from there.
 */
const goodsBodies = () => seen().then((l) => l.filter((r) => r.path === '/market/goods/page').map((r) => JSON.parse(r.bodyText) as Body))
/**
 * Empties the log in place, leaving the server the same array to write to. The braces keep the
 * removed entries from being returned to the test.
 */
const forgetRequests = () => t.server((s) => { s.seen.splice(0) })

/** A local time of the day the tests freeze, as epoch milliseconds. */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s).getTime()

/**
 * Returns only when a goods card is on screen, so the tab's first goods request has been answered
 * and later counts start from a known state.
 */
async function openMarketTab(root: Locator | Page = t.page): Promise<void> {
  await root.locator('[data-test="tab-item"]', { hasText: '市场' }).click()
  await t.page.locator('[data-test="market-goods"]').first().waitFor()
}

const tabs = (root: Locator) => root.locator('[data-test="market-tab"]')
/**
 * Also checks that there is a single selected tab: with two, the locator is refused, and with
 * none, the read times out.
 */
const currentTab = (root: Locator) => root.locator('[data-test="market-tab"][aria-selected="true"]').innerText()

/**
 * Needs a page of the app open, and the caller must open the app again for the session to take
 * effect. The token is stored as JSON but the id as bare text; its 19 digits exceed what a
 * JavaScript number holds exactly.
 */
async function signInByStorage(): Promise<void> {
  await t.page.evaluate((token) => {
    localStorage.setItem('auth_token', JSON.stringify(token))
    localStorage.setItem('user_id', '1234567890123456789')
  }, SEED_TOKEN)
}

describe('market frame', () => {
  it('reloads "流转市场" on a second tap and switches to the other tabs without a goods request', async () => {
    await t.open('/')
    // The member's own tabs ask for the member's lists.
    await signInByStorage()
    // The app is started again so that it reads the session just stored.
    await t.open('/')
    await openMarketTab()
    const market = shown(t.page)
    await expect.poll(goodsBodies).toHaveLength(1)
    expect(await tabs(market).allInnerTexts()).toEqual(['流转市场', '我的云店', '预约订货'])

    // The keyword and then a category are set first, one request each, so that the tap on the
    // title has both to treat differently.
    await market.locator('[data-test="market-search"] [data-test="search-field"]').fill('大米')
    await market.locator('[data-test="market-search"] [data-test="search-button"]').click()
    await expect.poll(goodsBodies).toHaveLength(2)
    await market.locator('[data-test="category-entry"]', { hasText: '食品生鲜' }).click()
    await expect.poll(goodsBodies).toHaveLength(3)
    // The second tap on the selected title clears the keyword and keeps the category.
    await tabs(market).nth(0).click()
    await expect.poll(goodsBodies).toHaveLength(4)
    // Index 3 is the request of the second tap: the keyword is back to null, the category's ids
    // are still there, and paging starts over at 1.
    expect((await goodsBodies())[3]).toEqual({ categoryIds: [21, 22], keywords: null, orderBy: 'price_desc', page: 1, size: 10 })
    expect(await market.locator('[data-test="market-search"] [data-test="search-field"]').inputValue()).toBe('')

    // The first tap on each of the other tabs shows its page, which asks for its own first page once.
    for (const [title, page, list] of [['我的云店', 'market-my', '/goods/getMyGoods'], ['预约订货', 'market-order', '/goods/getShoppingCart']]) {
      await tabs(market).filter({ hasText: title }).click()
      expect(await currentTab(market)).toBe(title)
      await market.locator(`[data-test="market-tab-page"] [data-test="${page}"]`).waitFor()
      await expect.poll(() => seen().then((l) => l.filter((r) => r.path === list).length)).toBe(1)
    }
    // Still the four from before the loop, so neither switch touched the goods.
    expect(await goodsBodies()).toHaveLength(4)
  })

  it('shows today\'s sessions by the device clock, and a session card leads to the reservations', async () => {
    // Minutes of room for the app to start (twice, on a busy machine) before the clock stops at 09:59:20.
    await t.context.clock.install({ time: at(9, 50, 0) })
    // A member: the reservations the session card leads to are the member's own.
    await t.open('/')
    await signInByStorage()
    await t.open('/')
    // Set after the last load and before the market tab is opened, so the first list of sessions
    // the tab receives is this one.
    await t.server((s) => {
      // Built inside the page, where the helper `at` does not exist; `new Date()` there follows
      // the installed clock and so falls on the frozen day.
      const day = (h: number, m: number) => { const d = new Date(); d.setHours(h, m, 0, 0); return d }
      s.db.market.sessions = [
        { id: 1, name: '09:00-09:30', start: day(9, 0), end: day(9, 30) },
        { id: 2, name: '09:30-10:30', start: day(9, 30), end: day(10, 30) },
        { id: 3, name: '10:00-11:00', start: day(10, 0), end: day(11, 0) },
        { id: 4, name: '10:30-11:00', start: day(10, 30), end: day(11, 0) },
        { id: 5, name: '夜场', start: day(22, 0), end: day(23, 0) },
      ]
    })
    // The tab bar first: the server's tab list must be in before the clock stops.
    await t.page.locator('[data-test="tab-item"]').first().waitFor()
    // Twenty seconds past the minute puts the ten-second ticks after opening at 09:59:30, :40, :50
    // and 10:00:00.
    await t.page.clock.pauseAt(at(9, 59, 20))
    await openMarketTab()
    const statuses = () => shown(t.page).locator('[data-test="session-status"]').allInnerTexts()
    const looks = () => shown(t.page).locator('[data-test="session"]').evaluateAll((l) => l.map((e) => (e as HTMLElement).dataset.look))
    // At 09:59:20 the first session is over, the second runs until 10:30, the third starts in 40
    // seconds, the fourth in just over half an hour, and the one at 22:00 has no status text.
    await expect.poll(statuses).toEqual(['已结束', '进行中', '即将开始', '即将到来', ''])
    // The look is coarser than the text: both coming sessions share one look, and the running one
    // looks like the one far off.
    expect(await looks()).toEqual(['ended', 'plain', 'upcoming', 'upcoming', 'plain'])

    // The status moves only with the ten-second ticks: at 10:00:00 the third session runs.
    await t.page.clock.runFor(30_000)
    // Thirty seconds lead to 09:59:50, three ticks on, and nothing may have changed yet. The next
    // ten reach 10:00:00, the third session's start, which counts as running.
    await expect.poll(statuses).toEqual(['已结束', '进行中', '即将开始', '即将到来', ''])
    await t.page.clock.runFor(10_000)
    await expect.poll(statuses).toEqual(['已结束', '进行中', '进行中', '即将到来', ''])

    await shown(t.page).locator('[data-test="session"]').first().click()
    // A tap on any session card is expected to change the tab; the card used here is the ended
    // one.
    expect(await currentTab(shown(t.page))).toBe('预约订货')
  })

  it('starts the goods over every ten seconds, also while another bottom tab is shown', async () => {
    await t.context.clock.install()
    await t.open('/')
    // "家居日用" as a category without children.
    await t.server((s) => { s.db.catalogue.categories[3].children = [] })
    await openMarketTab()
    // From here time moves only through `runFor`, so no tick can mix its request with those of the
    // choices below.
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
    const market = shown(t.page)
    // Keyword, category and order are each moved off their defaults, so that the reset can be seen
    // in all three.
    await market.locator('[data-test="market-search"] [data-test="search-field"]').fill('茶')
    await market.locator('[data-test="market-search"] [data-test="search-button"]').click()
    await market.locator('[data-test="category-entry"]', { hasText: '家居日用' }).click()
    await market.locator('[data-test="sort-time"]').click()
    await expect.poll(() => goodsBodies().then((b) => b.at(-1))).toEqual({ categoryId: 4, keywords: '茶', orderBy: 'time_desc', page: 1, size: 10 })

    await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
    // Cleared after the market has left the screen, so what is logged next comes from the tick
    // alone.
    await forgetRequests()
    await t.page.clock.runFor(10_000)
    await expect.poll(marketRequests).toHaveLength(3)
    // Both sides are sorted, the constant through a copy because `sort` reorders an array in
    // place.
    expect((await marketRequests()).sort()).toEqual([...MARKET_PATHS].sort())
    // The tick drops all three choices: no category field, a null keyword and the default order,
    // from page 1.
    expect(await goodsBodies()).toEqual([{ keywords: null, orderBy: 'price_desc', page: 1, size: 10 }])

    // The clock still stands, so the state checked below is the one the tick left behind, not that
    // of a newer refresh.
    await openMarketTab()
    const back = shown(t.page)
    expect(await back.locator('[data-test="market-search"] [data-test="search-field"]').inputValue()).toBe('')
    expect(await back.locator('[data-test="category-entry"].is-selected').innerText()).toBe('全部')
    // The sort bar shows the order in force, not the member's old choice.
    expect(await back.locator('[data-test="sort-price"]').getAttribute('class')).toContain('is-current')
    expect(await back.locator('[data-test="price-down"]').getAttribute('class')).toContain('is-lit')
    expect(await back.locator('[data-test="sort-time"]').getAttribute('class')).not.toContain('is-current')
  })

  it('asks for the goods of "全部", a leaf and a category with children', async () => {
    await t.open('/')
    // "家居日用" as a category without children.
    await t.server((s) => { s.db.catalogue.categories[3].children = [] })
    await openMarketTab()
    const market = shown(t.page)
    const entry = (name: string) => market.locator('[data-test="category-entry"]', { hasText: name })
    // The taps follow each other without waiting; each must send its own request, which with the
    // opening load makes four.
    await entry('家居日用').click()
    await entry('数码家电').click()
    await entry('全部').click()
    await expect.poll(goodsBodies).toHaveLength(4)
    // The opening load is sliced off. The three forms differ in their fields: a leaf sends one
    // `categoryId`, a category with children sends a `categoryIds` list, and "全部" sends neither.
    expect((await goodsBodies()).slice(1)).toEqual([
      { categoryId: 4, keywords: null, orderBy: 'price_desc', page: 1, size: 10 },
      { categoryIds: [11, 111, 112, 12], keywords: null, orderBy: 'price_desc', page: 1, size: 10 },
      { keywords: null, orderBy: 'price_desc', page: 1, size: 10 },
    ])
    // 27 goods on sale: three pages by scrolling, then the end.
    const scroll = market.locator('[data-test="goods-scroll"]')
    // The expected count is min(20, 27) = 20 after page 2 and min(30, 27) = 27 after page 3.
    // Waiting for it before the next scroll makes sure the scroll starts from the longer list.
    for (const page of [2, 3]) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => goodsBodies().then((b) => b.at(-1)?.page)).toBe(page)
      await expect.poll(() => market.locator('[data-test="market-goods"]').count()).toBe(Math.min(page * 10, 27))
    }
    await market.locator('[data-test="no-more"]').waitFor()
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Four requests from the category taps and two for pages 2 and 3; the scroll after the end
    // line adds none.
    expect(await goodsBodies()).toHaveLength(6)
    expect(await textOverflows(t.page)).toEqual([])
  })

  it('opens "/market" with a back arrow on "流转市场", and its tab choice is the bottom tab\'s too', async () => {
    await t.open('/')
    await signInByStorage()
    await t.open('/')
    await openMarketTab()
    await tabs(shown(t.page)).filter({ hasText: '预约订货' }).click()
    // Pushes the route through the running app's router, found on the element Vue is mounted on.
    // Loading the address would start the app anew and lose the tab chosen beneath. The page's
    // arguments, the back arrow among them, travel in the history state.
    await t.page.evaluate(() => {
      const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: unknown): Promise<unknown> } } } } }).__vue_app__
      return app.config.globalProperties.$router.push({ path: '/market', state: { navId: 'market-route', navPos: 1, navArgs: { hasBack: true } } })
    })
    const route = layer(t.page, '/market')
    await route.locator('[data-test="market-page"]').waitFor()
    expect(await route.locator('.common-app-bar').innerText()).toContain('市场')
    // The route starts on its first tab although the bottom tab stood on "预约订货" a moment ago.
    expect(await currentTab(route)).toBe('流转市场')
    await tabs(route).filter({ hasText: '我的云店' }).click()
    await route.locator('.common-app-bar__back').click()
    await expect.poll(() => stack(t.page)).toEqual(['/'])
    // The choice made on the route has carried over to the layer below, which had been left on
    // another tab.
    expect(await currentTab(shown(t.page))).toBe('我的云店')
  })

  it('sends a visitor whose ticks answer 401 to "/login" once', async () => {
    await t.context.clock.install()
    await t.open('/')
    await openMarketTab()
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
    // Set while the clock stands, so the next tick is the first request to meet it.
    await t.server((s) => s.fault('GET', '/goods/getNearestTime', { kind: 'expired' }))
    await t.page.clock.runFor(10_000)
    // Waits for the layer to exist, not to be visible, as the page's clock is still paused.
    await layer(t.page, '/login').waitFor({ state: 'attached' })
    // The visitor leaves the login page without signing in.
    await t.page.goBack()
    await expect.poll(() => stack(t.page)).toEqual(['/'])
    // Drops the ticks that led to the login page; only what happens after the return is judged.
    await forgetRequests()
    await t.page.clock.runFor(30_000)
    // A tap of its own shows that the ticks sent nothing before it.
    await tabs(shown(t.page)).nth(0).click()
    // Three tick lengths have passed. A running tick would have logged the other two market paths
    // as well, while the tap asks for goods alone.
    await expect.poll(marketRequests).toEqual(['/market/goods/page'])
    expect(await stack(t.page)).toEqual(['/'])
  })
})

describe('market category search', () => {
  it('opens from a drawer chip with its body, and the same chip again reloads once', async () => {
    await t.open('/')
    await openMarketTab()
    const market = shown(t.page)
    // A swipe from the left edge opens the drawer.
    await market.locator('[data-test="market-page"]').evaluate((el) => {
      // One synthetic finger moves from x = 5 to x = 80 at a fixed height. The events bubble, so a
      // listener on an ancestor receives them too.
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(5), bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(80), bubbles: true }))
    })
    const chip = market.locator('[data-test="drawer-chip"]', { hasText: '手机通讯' })
    await chip.click()
    const search = layer(t.page, '/market/search')
    await search.locator('[data-test="market-goods"]').first().waitFor()
    // Leaves out the load of the market tab itself, so index 0 is the search page's first request.
    const bodies = () => goodsBodies().then((b) => b.slice(1))
    // The search page sends an empty string when there is no keyword, where the tab sends null.
    expect(await bodies()).toEqual([{ categoryIds: [11], keywords: '', orderBy: 'price_desc', page: 1, size: 10 }])
    expect(await search.locator('[data-test="search-category"]').innerText()).toBe('数码家电>手机通讯')
    expect(await textOverflows(t.page)).toEqual([])

    await search.locator('[data-test="search-field"]').fill('  手机 ')
    await search.locator('[data-test="search-button"]').click()
    await expect.poll(bodies).toHaveLength(2)
    // The blanks around the typed keyword are gone from the request.
    expect((await bodies())[1].keywords).toBe('手机')

    await search.locator('.common-app-bar__back').click()
    await expect.poll(() => stack(t.page)).toEqual(['/'])
    // The drawer is still open, the chosen chip marked; "..." opens it with none marked.
    expect(await chip.getAttribute('class')).toContain('is-chosen')
    // A tap at the right edge, beside the drawer, closes it so that it can be opened again by its
    // button.
    await t.page.mouse.click(350, 400)
    await market.locator('[data-test="open-drawer"]').click()
    expect(await market.locator('[data-test="drawer-chip"].is-chosen').count()).toBe(0)
    await chip.click()
    await search.locator('[data-test="market-goods"]').first().waitFor()
    await expect.poll(bodies).toHaveLength(3)
    // The same chip starts a fresh search: the earlier keyword is absent from the request and,
    // below, from the field.
    expect((await bodies())[2]).toEqual({ categoryIds: [11], keywords: '', orderBy: 'price_desc', page: 1, size: 10 })
    expect(await search.locator('[data-test="search-field"]').inputValue()).toBe('')

    // A reload keeps the chosen category; back leads home.
    await t.page.reload()
    await t.page.locator('.nav-layer[data-route="/market/search"] [data-test="market-goods"]').first().waitFor()
    expect(await layer(t.page, '/market/search').locator('[data-test="search-category"]').innerText()).toBe('数码家电>手机通讯')
    await layer(t.page, '/market/search').locator('.common-app-bar__back').click()
    await expect.poll(() => stack(t.page)).toEqual(['/'])
  })

  it('shows a failed page with a way to ask for it again, on the tab and on the search page', async () => {
    await t.open('/')
    await openMarketTab()
    const market = shown(t.page)
    // Set after the first page has arrived and for one request, so it strikes page 2 and the retry
    // gets through.
    await t.server((s) => s.fault('POST', '/market/goods/page', { kind: 'network' }, 1))
    await market.locator('[data-test="goods-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const retry = market.locator('[data-test="more-retry"]')
    await retry.waitFor()
    await retry.click()
    await expect.poll(() => market.locator('[data-test="market-goods"]').count()).toBe(20)
    // The retry repeats page 2 and does not skip to page 3.
    expect((await goodsBodies()).map((b) => b.page)).toEqual([1, 2, 2])

    // This time the failure meets the search page's first load, where there are no goods to keep
    // and the whole error view is expected.
    await t.server((s) => s.fault('POST', '/market/goods/page', { kind: 'status', status: 502 }, 1))
    await market.locator('[data-test="open-drawer"]').click()
    await market.locator('[data-test="drawer-chip"]', { hasText: '家用电器' }).click()
    const search = layer(t.page, '/market/search')
    await search.locator('.error-view').getByText('点我重试').click()
    await search.locator('[data-test="market-goods"]').first().waitFor()
    expect(await search.locator('.error-view').count()).toBe(0)
  })

  // No chip was tapped, so there is no category to search in; and though no page was visited
  // before this one, the back arrow must still lead to "/".
  it('opened by its address alone shows its search box and an empty grid, and goes back home', async () => {
    await t.open('/market/search')
    const search = layer(t.page, '/market/search')
    await search.locator('[data-test="market-search"]').waitFor()
    expect(await search.locator('[data-test="market-goods"]').count()).toBe(0)
    await search.locator('.common-app-bar__back').click()
    await expect.poll(() => stack(t.page)).toEqual(['/'])
  })
})

describe('market dialogs', () => {
  it('counts the agreement down from 25 seconds and runs its action only after it has closed', async () => {
    await t.context.clock.install()
    await t.open('/probe/marketDialogs')
    await t.page.locator('[data-test="probe-agreement"]').waitFor()
    // Paused before the dialog opens, so its countdown starts at a standstill and the label can be
    // compared to the second.
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
    await t.page.locator('[data-test="probe-agreement"]').click()
    const dialog = t.page.locator('[data-test="market-agreement"]')
    const agree = dialog.locator('[data-test="agreement-agree"]')
    const check = dialog.locator('[data-test="agreement-check"]')
    await dialog.waitFor()
    // No address yet: nothing is framed.
    expect(await dialog.locator('[data-test="agreement-loading"]').innerText()).toBe('协议加载中')
    expect(await dialog.locator('iframe').count()).toBe(0)
    expect(await agree.innerText()).toBe('同意使用（25s）')

    // 25 - 24 leaves one second: still counting, with the button inert even though the box gets
    // ticked next.
    await t.page.clock.runFor(24_000)
    expect(await agree.innerText()).toBe('同意使用（1s）')
    // Inert until both the countdown has ended and the box is ticked, even to a tap that ignores its look.
    await check.click()
    // `force` skips Playwright's wait for an enabled button, so the click is really delivered and
    // the log shows whether it was ignored.
    await agree.click({ force: true })
    expect(await t.page.locator('[data-test="probe-log"] li').count()).toBe(0)
    // The countdown ends with the box ticked. The next tap unticks it, which gives the opposite
    // half: time is up, but there is no consent.
    await t.page.clock.runFor(1_000)
    expect(await agree.innerText()).toBe('同意使用')
    await check.click()
    expect(await check.getAttribute('aria-checked')).toBe('false')
    await agree.click({ force: true })
    expect(await t.page.locator('[data-test="probe-log"] li').count()).toBe(0)
    await check.click()
    // Both conditions hold now. The clock runs again first, because the action waits for the
    // dialog to close and that may depend on timers.
    await t.page.clock.resume()
    await agree.click()
    // The probe notes at the moment of its callback whether the dialog is still there, so this one
    // line proves the order.
    await expect.poll(() => t.page.locator('[data-test="probe-log"]').innerText()).toBe('agreed; dialog on screen: false')
  })

  it('frames the agreement page only over https, and the reading-only dialog just closes', async () => {
    await t.open('/probe/marketDialogs')
    // An address that is not https has to give the refusal text and no frame at all.
    await t.page.locator('[data-test="probe-url-js"]').click()
    await t.page.locator('[data-test="probe-reading"]').click()
    const dialog = t.page.locator('[data-test="market-agreement"]')
    await dialog.locator('[data-test="agreement-refused"]').waitFor()
    expect(await dialog.locator('iframe').count()).toBe(0)
    // The reading-only form has nothing to agree to, only a way to close.
    expect(await dialog.locator('[data-test="agreement-agree"]').count()).toBe(0)
    await dialog.locator('[data-test="agreement-cancel"]').click()
    await expect.poll(() => dialog.count()).toBe(0)

    await t.page.locator('[data-test="probe-url-https"]').click()
    await t.page.locator('[data-test="probe-agreement"]').click()
    const frame = dialog.locator('[data-test="agreement-frame"]')
    // The frame need only be in the document; its attributes are what is checked, not the page it
    // loads.
    await frame.waitFor({ state: 'attached' })
    expect(await frame.getAttribute('src')).toBe('https://protocol.example.com/transfer.html')
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
    await dialog.locator('[data-test="agreement-cancel"]').click()
    await expect.poll(() => dialog.count()).toBe(0)
    // Closing with cancel, in either form, writes nothing to the log.
    expect(await t.page.locator('[data-test="probe-log"] li').count()).toBe(0)
  })

  it('closes the agreement on a tap outside, during its countdown and after it, without agreeing', async () => {
    await t.context.clock.install()
    await t.open('/probe/marketDialogs')
    const dialog = t.page.locator('[data-test="market-agreement"]')
    // With 0 the countdown is still running at the tap outside; with 25 seconds run it is over.
    for (const wait of [0, 25_000]) {
      await t.page.locator('[data-test="probe-agreement"]').click()
      await dialog.waitFor()
      await t.page.clock.runFor(wait)
      // The box is ticked so that in the second round agreeing would be possible, and the tap
      // outside must still not count as agreeing.
      await dialog.locator('[data-test="agreement-check"]').click()
      // The top corner is the dimmed page beside the card.
      await t.page.mouse.click(4, 4)
      await expect.poll(() => dialog.count()).toBe(0)
    }
    expect(await t.page.locator('[data-test="probe-log"] li').count()).toBe(0)
  })

  it('closes the confirmation with true and then hands the pressed button to its callback', async () => {
    await t.open('/probe/marketDialogs')
    await t.page.locator('[data-test="probe-modal"]').click()
    const modal = t.page.locator('[data-test="market-modal"]')
    expect(await modal.locator('[data-test="probe-content"]').innerText()).toBe('确认将该商品转为豆分？')
    await modal.locator('[data-test="market-modal-confirm"]').click()
    // The log's order is the check: the callback's line, naming the button, comes before the line
    // with the dialog's result.
    await expect.poll(() => t.page.locator('[data-test="probe-log"] li').allInnerTexts()).toEqual(['confirmed by 确认', 'result true'])
    await expect.poll(() => modal.count()).toBe(0)
    await t.page.locator('[data-test="probe-modal"]').click()
    await modal.locator('[data-test="market-modal-cancel"]').click()
    // Cancel adds its result and no "confirmed" line, so the callback belongs to the confirm
    // button alone. The log keeps the lines of the first round.
    await expect.poll(() => t.page.locator('[data-test="probe-log"] li').allInnerTexts()).toEqual(['confirmed by 确认', 'result true', 'result false'])
  })
})
