/*
 * Drives the option-points pages in a browser and checks both what they show and what they send. A
 * test opens a route as the signed-in seed member, changes the fake server's data or plants a
 * fault through `t.server`, acts on the page, and then reads the server's request log back. The
 * order matters: data or a fault meant for a sub-account's first load has to be in place before
 * its card is clicked, which is why several tests stop on the entry page first. Layers of earlier
 * routes can stay in the document, so locators start from the layer of one route. Request bodies
 * are compared as raw text, so number formatting and key order count too.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'
import type { FakeServerControl } from '../mock/control'

/**
 * One browser handle serves the whole suite. The helpers below read `t.page` when they are called
 * instead of keeping a page of their own.
 */
const t = useBrowser()

const layer = (route: string) => t.page.locator(`.nav-layer[data-route="${route}"]`)
/**
 * Looks at the inline `display` alone, and takes the first layer that isn't hidden that way. With
 * no such layer the result is undefined, which makes a poll on it keep waiting instead of
 * throwing.
 */
const shown = () => t.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.nav-layer')].find((l) => l.style.display !== 'none')?.dataset.route)
const toast = (text: string) => t.page.locator('.van-toast', { hasText: text })
const alert = (text: string) => t.page.locator('.app-alert', { hasText: text })
// The in-page server is reached with a function's source: it can close over nothing.
const seen = () => t.server((s) => s.requests().map((r) => ({ path: r.path, bodyText: r.bodyText })))
/**
 * Keeps the bodies as sent, in log order. Parsing them would lose the difference between `5.0` and
 * `5`, which the order tests rely on.
 */
const bodies = (path: string) => seen().then((l) => l.filter((r) => r.path === path).map((r) => r.bodyText))
/**
 * Parses each body, so it suits paths whose requests all carry JSON with a `pageNum`; a body that
 * isn't JSON makes it throw.
 */
const pageNums = (path: string) => bodies(path).then((l) => l.map((b) => (JSON.parse(b) as { pageNum: number }).pageNum))

const KESTRA = '/mine/myAssets/opPoints/kestra'
const DOVAN = '/mine/myAssets/opPoints/dovan'

/** Opens a route as the signed-in seed member (a reload restores the sign-in before routing). */
async function openSignedIn(route: string): Promise<void> {
  // Local storage belongs to an origin, so the app has to be open before the token can be written.
  // The second `open` then starts the app with the token in place. The token is stored as JSON,
  // quotes included.
  await t.open('/')
  await t.page.evaluate((token) => localStorage.setItem('auth_token', JSON.stringify(token)), SEED_TOKEN)
  await t.open(route)
}

/** A pull-up at the end of a list: a scroll to its end, or a wheel turn where it is too short to scroll. */
async function pullUp(list: Locator): Promise<void> {
  // `scrollTo` stops at the end of the content, so an unchanged `scrollTop` means that the list
  // has nowhere left to go: it is too short, or it is at its end already.
  const scrolls = await list.evaluate((el) => {
    const before = el.scrollTop
    el.scrollTo(0, el.scrollHeight)
    return el.scrollTop !== before
  })
  if (!scrolls) {
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover()
    await t.page.mouse.wheel(0, 300)
  }
}

/** Opens the option-points entry (which loads nothing), so that the server can be set up before a sub-account loads. */
async function openEntry(): Promise<Locator> {
  await openSignedIn('/mine/myAssets/opPoints')
  const entry = layer('/mine/myAssets/opPoints')
  // Waiting for a card makes sure that the entry page is up before the caller changes the server
  // or clicks.
  await entry.locator('[data-test="op-points-card"]').first().waitFor()
  return entry
}

/**
 * The digits go to the page's keyboard and not to a field, so the sheet must be on screen first or
 * they would be typed into whatever is behind it.
 */
async function typePassword(digits: string): Promise<void> {
  await t.page.locator('[data-test="payment-sheet"]').waitFor()
  await t.page.keyboard.type(digits)
  await t.page.locator('[data-test="payment-confirm"]').click()
}

describe('option points', () => {
  it('opens each sub-account from its card, asking nothing itself, and shows the same cards on return', async () => {
    await openSignedIn('/mine/myAssets')
    await layer('/mine/myAssets').locator('[data-test="assets-grid-item"][data-title="期权积分"]').click()
    const entry = layer('/mine/myAssets/opPoints')
    await entry.locator('[data-test="op-points-card"]').first().waitFor()
    // Compares the whole list, so an extra card or another order of the cards fails too.
    expect(await entry.locator('[data-test="op-points-card"]').allInnerTexts()).toEqual(['凯斯券', '多凡通'])
    // Has to be read before a card is clicked, because the sub-account pages do send requests
    // under these paths. Other requests, such as those of the sign-in, are allowed.
    expect((await seen()).filter((r) => r.path.startsWith('/user/option') || r.path.startsWith('/user/stock'))).toEqual([])

    await entry.locator('[data-test="op-points-card"]', { hasText: '凯斯券' }).click()
    await layer(KESTRA).locator('[data-test="kestra-overview"]').waitFor()
    await layer(KESTRA).locator('[data-test="own-header-back"]').click()
    await expect.poll(shown).toBe('/mine/myAssets/opPoints')
    await entry.locator('[data-test="op-points-card"]', { hasText: '多凡通' }).click()
    await layer(DOVAN).locator('[data-test="dovan-quote"]').waitFor()
    expect(await layer(DOVAN).locator('[data-test="own-header"]').innerText()).toContain('多凡通')
  })

  it('shows the 凯斯券 holdings and earnings, and pages the orders until an empty page', async () => {
    const entry = await openEntry()
    // Runs before the card is clicked, so the first load already sees it. The negative profit
    // covers the minus sign, and `splice(12)` keeps the first 12 trades: pages of 10, then 2, then
    // none.
    await t.server((s) => {
      const o = s.db.general.option
      o.lastDayProfit = -3.2
      o.trades.splice(12)
    })
    await entry.locator('[data-test="op-points-card"]', { hasText: '凯斯券' }).click()
    const page = layer(KESTRA)
    await page.locator('[data-test="kestra-trade"]').first().waitFor()
    expect(await page.locator('[data-test="kestra-holdings"]').innerText()).toBe('1500.0')
    // -3.2 is padded to two decimals, and gains carry an explicit plus sign.
    expect(await page.locator('[data-test="kestra-earning"]').allInnerTexts()).toEqual(['昨日收益\n-3.20', '持有收益\n+356.20', '持有收益率\n+5.23%'])
    expect(await page.locator('[data-test="kestra-trade"]').count()).toBe(10)
    const first = await page.locator('[data-test="kestra-trade"]').first().innerText()
    // The date depends on the seed data, so its shape alone is checked.
    expect(first).toMatch(/^买入【\d\d-\d\d】\s*\+100$/)
    expect(await page.locator('[data-test="kestra-trade-qty"]').nth(1).innerText()).toBe('-200')

    await pullUp(page.locator('.kestra__list'))
    await expect.poll(() => page.locator('[data-test="kestra-trade"]').count()).toBe(12)
    // The second page held 2 rows out of 10, yet the list asks again: an empty page ends it, not a
    // short one. That is why the log below shows pages 1, 2 and 3.
    await pullUp(page.locator('.kestra__list'))
    await page.locator('[data-test="no-more"]').waitFor()
    expect(await pageNums('/user/option/tradingList')).toEqual([1, 2, 3])
  })

  // The tile numbers are zero-based: 1 is the tile of 500, and 4 is the last one, which stands for
  // everything. Selling everything gives 1500, the amount held. A typed price of 5 must leave as
  // `5.0`, while 9.25 leaves unchanged.
  it.each([
    ['buys the second tile at a typed price', 'kestra-buy', 1, '5', '{"companyId":0,"direction":"BUY","price":5.0,"quantity":500}', '将买入500'],
    ['sells all holdings', 'kestra-sell', 4, '9.25', '{"companyId":0,"direction":"SELL","price":9.25,"quantity":1500}', '将卖出1500'],
  ])('%s through the trade sheet and the payment sheet, sending the order once', async (_what, button, tile, price, order, summary) => {
    await openSignedIn(KESTRA)
    const page = layer(KESTRA)
    await page.locator(`[data-test="${button}"]`).click()
    const sheet = t.page.locator('.trade-sheet')
    await sheet.locator('[data-test="trade-confirm"]').waitFor()
    expect(await sheet.locator('[data-test="trade-balance"]').innerText()).toBe('可用余额 2680.5')
    expect(await sheet.locator('[data-test="trade-suggested"]').innerText()).toBe('建议价：8.60')
    const tiles = sheet.locator('[data-test="trade-tile"]')
    expect(await tiles.allInnerTexts()).toEqual(['100', '500', '1000', '5000', button === 'kestra-buy' ? '全部买入' : '全部卖出'])
    // The first tile is chosen from the start, so the check after the click below shows a real
    // change of choice.
    expect(await tiles.first().getAttribute('aria-pressed')).toBe('true')
    await tiles.nth(tile).click()

    // A price of 0 is refused in the sheet; the tile stays chosen while the price is typed.
    await sheet.locator('[data-test="trade-price"]').fill('0')
    await sheet.locator('[data-test="trade-confirm"]').click()
    await toast('金额不能为0').waitFor()
    // `count` doesn't wait, so the toast has to be seen first; otherwise a sheet that opened a
    // moment later would be missed.
    expect(await t.page.locator('[data-test="payment-sheet"]').count()).toBe(0)
    await sheet.locator('[data-test="trade-price"]').fill(price)
    expect(await tiles.nth(tile).getAttribute('aria-pressed')).toBe('true')
    await sheet.locator('[data-test="trade-confirm"]').click()

    expect(await t.page.locator('[data-test="payment-summary"]').innerText()).toContain(summary)
    // Counted before the order is sent, so that slicing the log at this length leaves the loads
    // that follow it.
    const loadsBefore = (await pageNums('/user/option/tradingList')).length
    await typePassword('123456')
    await alert('提交成功').waitFor()
    await alert('提交成功').locator('button', { hasText: '确定' }).click()
    // A list of exactly one body proves that the order was sent once, along with its content.
    expect(await bodies('/user/option/placeOrder')).toEqual([order])
    const reference = await bodies('/user/option/referencePrice')
    // One request in the whole run: neither choosing a tile, typing a price, nor the reload after
    // the order asks for the reference price again.
    expect(reference).toEqual([`{"companyId":0,"direction":"${button === 'kestra-buy' ? 'BUY' : 'SELL'}"}`])
    // The page loads again after the order, from its first page of orders.
    await expect.poll(() => pageNums('/user/option/tradingList').then((l) => l.slice(loadsBefore))).toEqual([1])
    expect(JSON.stringify(await seen())).not.toContain('123456"')
  })

  // The fault's type is taken from the third parameter of `fault`, so the table follows that
  // signature. A refusal shows the server's own message; a lost reply has none, so the app shows
  // its network text.
  it.each<[string, Parameters<FakeServerControl['fault']>[2], string]>([
    ['refused', { kind: 'code', code: 500, msg: '超出可卖数量' }, '超出可卖数量'],
    ['without a reply', { kind: 'network' }, '网络连接失败，请检查WiFi或移动数据'],
  ])('an order %s brings the trade sheet back with the price and tile chosen', async (_case, fault, reason) => {
    await openSignedIn(KESTRA)
    await layer(KESTRA).locator('[data-test="kestra-sell"]').click()
    const sheet = t.page.locator('.trade-sheet')
    const tiles = sheet.locator('[data-test="trade-tile"]')
    await sheet.locator('[data-test="trade-confirm"]').waitFor()
    await tiles.nth(2).click()
    await sheet.locator('[data-test="trade-price"]').fill('9.5')
    // The function runs in the page and can't see `fault`, so it is passed as an argument. The
    // closing 1 spends the fault on the first order, letting the second one through.
    await t.page.evaluate((f) => window.__fakeServer!.fault('POST', '/user/option/placeOrder', f, 1), fault)
    await sheet.locator('[data-test="trade-confirm"]').click()
    await typePassword('123456')
    await alert(reason).waitFor()
    await alert(reason).locator('button', { hasText: '确定' }).click()

    await sheet.locator('[data-test="trade-confirm"]').waitFor()
    expect(await sheet.locator('[data-test="trade-price"]').inputValue()).toBe('9.5')
    // All five tiles are compared, so a sheet that came back with its first tile chosen, or with
    // two, would fail.
    expect(await tiles.evaluateAll((l) => l.map((e) => e.getAttribute('aria-pressed')))).toEqual(['false', 'false', 'true', 'false', 'false'])
    // Sends again without touching the price or the tile. The password isn't kept and has to be
    // typed again.
    await sheet.locator('[data-test="trade-confirm"]').click()
    await typePassword('123456')
    await alert('提交成功').waitFor()
    // The failed order is in the log as well, hence two equal bodies: the tile of 1000 at 9.5.
    expect(await bodies('/user/option/placeOrder')).toEqual(Array(2).fill('{"companyId":0,"direction":"SELL","price":9.5,"quantity":1000}'))
  })

  it('keeps its own header with the back arrow in its error state', async () => {
    const entry = await openEntry()
    // Failing this one request is enough to put the whole page in its error state. It is planted
    // on the entry page because the sub-account loads as soon as it opens.
    await t.server((s) => s.fault('POST', '/user/option/kvqWalletInfo', { kind: 'status', status: 502 }))
    await entry.locator('[data-test="op-points-card"]', { hasText: '凯斯券' }).click()
    const page = layer(KESTRA)
    await page.locator('[data-test="error-retry-icon"]').waitFor()
    expect(await page.locator('.error-view').innerText()).toContain('加载数据失败，请重试')
    await page.locator('[data-test="own-header-back"]').click()
    await expect.poll(shown).toBe('/mine/myAssets/opPoints')
  })

  it('shows the earnings account and pages its earnings with their total', async () => {
    await openSignedIn('/mine/myAssets/opPoints/account')
    const account = layer('/mine/myAssets/opPoints/account')
    await account.locator('[data-test="op-account-card"]').waitFor()
    expect(await account.locator('[data-test="op-account-total"]').innerText()).toBe('2680.5')
    expect(await account.locator('[data-test="op-account-point"]').allInnerTexts()).toEqual(['昨日收益\n+12.80', '持有收益\n+356.20', '持有收益率\n+5.23%'])

    await account.locator('[data-test="op-account-earnings"]').click()
    const detail = layer('/mine/myAssets/opPoints/account/earnings')
    await detail.locator('[data-test="earnings-row"]').first().waitFor()
    // The expected total is read from the server's data, so the test doesn't depend on the amounts
    // in the seed.
    const total = await t.server((s) => s.db.general.option.profits[0].sumOption)
    expect(await detail.locator('[data-test="earnings-sum"]').innerText()).toBe(String(total))
    const rows = detail.locator('[data-test="earnings-row"]')
    expect(await rows.count()).toBe(10)
    expect(await rows.first().innerText()).toMatch(/^\d{4}-\d\d-\d\d - 平台收益\s*\+12$/)
    expect(await rows.nth(1).innerText()).toMatch(/ - 交易收益\s*\+4\.45$/)
    await pullUp(detail.locator('.earnings'))
    // The seed has 12 earnings: 10 on the first page and 2 on the second. The next pull-up gets an
    // empty page and ends the list.
    await expect.poll(() => rows.count()).toBe(12)
    await pullUp(detail.locator('.earnings'))
    await detail.locator('[data-test="no-more"]').waitFor()
    // Compared as text, which also fixes the page size of 10 and proves that no page was asked for
    // twice.
    expect(await bodies('/user/option/profitList')).toEqual([1, 2, 3].map((n) => `{"companyId":0,"pageNum":${n},"pageSize":10}`))
  })

  it('shows a whole 多凡通 price and amplitude with their ".0"', async () => {
    await openSignedIn('/mine/myAssets/opPoints')
    // In JavaScript 12 and 12.0 are the same number, so the decimal can't come from the data; the
    // page has to add it when formatting.
    await t.server((s) => Object.assign(s.db.general.stock, { price: 12, amplitude: 1 }))
    await layer('/mine/myAssets/opPoints').locator('[data-test="op-points-card"]', { hasText: '多凡通' }).click()
    const page = layer(DOVAN)
    await expect.poll(() => page.locator('[data-test="dovan-price"]').innerText()).toBe('12.0')
    expect(await page.locator('[data-test="dovan-amplitude"]').innerText()).toBe('+1.0')
  })

  it('asks for the 多凡通 quote every 60 seconds on the clock, and stops once the page is left', async () => {
    // Installed before the app opens, so that the page's timers are created on the clock that
    // `runFor` moves forward.
    await t.context.clock.install()
    await openSignedIn('/mine/myAssets/opPoints')
    await layer('/mine/myAssets/opPoints').locator('[data-test="op-points-card"]', { hasText: '多凡通' }).click()
    const page = layer(DOVAN)
    const quotes = () => seen().then((l) => l.filter((r) => r.path === '/user/stock/price').length)
    await expect.poll(() => page.locator('[data-test="dovan-price"]').innerText()).toBe('6.28')
    expect(await page.locator('[data-test="dovan-name"]').innerText()).toBe('多凡通  DFT001')
    expect(await page.locator('[data-test="dovan-rate"]').innerText()).toBe('+2.95%')
    expect(await page.locator('[data-test="dovan-arrow"]').getAttribute('data-arrow')).toBe('up')
    expect(await page.locator('[data-test="dovan-closed"]').count()).toBe(0)
    // The one request comes from opening the page, and is the base for the counts below.
    expect(await quotes()).toBe(1)

    // Nothing changes on screen until the next poll, so this must come before the clock moves. The
    // rate is a fraction: -0.005 is shown as -0.50%. It also turns the arrow down, and status 0
    // brings the closed mark.
    await t.server((s) => Object.assign(s.db.general.stock, { price: 6.01, rate: -0.005, amplitude: -1.5, status: 0 }))
    await t.page.clock.runFor(60_000)
    await expect.poll(() => page.locator('[data-test="dovan-price"]').innerText()).toBe('6.01')
    expect(await quotes()).toBe(2)
    expect(await page.locator('[data-test="dovan-rate"]').innerText()).toBe('-0.50%')
    expect(await page.locator('[data-test="dovan-amplitude"]').innerText()).toBe('-1.5')
    expect(await page.locator('[data-test="dovan-arrow"]').getAttribute('data-arrow')).toBe('down')
    expect(await page.locator('[data-test="dovan-closed"]').innerText()).toBe('已收盘')

    await page.locator('[data-test="own-header-back"]').click()
    await expect.poll(shown).toBe('/mine/myAssets/opPoints')
    // Three more polls would fall into 180 seconds, making 5 requests if the timer outlived the
    // page.
    await t.page.clock.runFor(180_000)
    expect(await quotes()).toBe(2)
  })

  it('stops asking for the quote after a failed poll, keeps its header, and asks again at once on retry', async () => {
    await t.context.clock.install()
    const entry = await openEntry()
    await entry.locator('[data-test="op-points-card"]', { hasText: '多凡通' }).click()
    const page = layer(DOVAN)
    const quotes = () => seen().then((l) => l.filter((r) => r.path === '/user/stock/price').length)
    await expect.poll(() => page.locator('[data-test="dovan-price"]').innerText()).toBe('6.28')
    await t.page.clock.runFor(60_000)
    // Waits until the second request is logged before the fault is planted, so that the fault
    // meets the third poll and not this one.
    await expect.poll(quotes).toBe(2)
    // Lasts for one request, so the retry at the end gets a normal quote.
    await t.server((s) => s.fault('POST', '/user/stock/price', { kind: 'code', code: 500, msg: '行情服务维护中' }, 1))
    await t.page.clock.runFor(60_000)
    await page.locator('.error-view', { hasText: '行情服务维护中' }).waitFor()
    expect(await page.locator('[data-test="own-header"]').innerText()).toContain('多凡通')
    await t.page.clock.runFor(120_000)
    // Three requests: the opening, the good poll and the failed one. The 120 seconds just run
    // would have added two more if polling had gone on.
    expect(await quotes()).toBe(3)

    await page.locator('[data-test="error-retry-icon"]').click()
    // The clock isn't moved here, so the fourth request comes from the click and not from a timer.
    await expect.poll(quotes).toBe(4)
    await expect.poll(() => page.locator('[data-test="dovan-price"]').innerText()).toBe('6.28')
  })
})
