/*
 * Drives the held goods of the "我的云店" tab in a browser and checks two sides: what the page shows,
 * and what it sent, read back through requestsOf. The tests enter through openCloudShop and then
 * find a card by its goods name and a button by its label. t.server reads the stored goods or sets
 * up a fault before the tap that should meet it. The tests count on fresh market data: one turns
 * the rice into state 4, and later ones need it in stock again.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowser } from './support/browser'
import { agreeOnPausedClock, layer, openMarketTab, requestsOf, stack, toast, typePassword } from './support/member'

const t = useBrowser()

const requests = (path: string) => requestsOf(t, path)
/**
 * Keeps just the three fields the tests compare, in the order sent. A "queryKey" missing from the
 * request comes out as undefined, which toEqual tells apart from an empty one.
 */
const listQueries = () => requests('/goods/getMyGoods').then((l) => l.map((r) => ({ pageNum: r.query.pageNum, states: r.query.states, queryKey: r.query.queryKey })))

const RICE = '青禾有机大米 5kg'
const NUTS = '每日坚果礼盒'
/**
 * Kept as text: 19 digits are beyond what a JavaScript number holds exactly, so as a number the
 * last digits could change.
 */
const RICE_ID = '1790000000000100001'

/** The market tab of a signed-in member, on "我的云店" with its first page shown. */
async function openCloudShop(): Promise<Locator> {
  await openMarketTab(t, '我的云店')
  const shop = t.page.locator('[data-test="market-my"]')
  // Callers read counts and texts at once, so a card must be there first. first() is needed
  // because waitFor refuses a locator that matches several elements.
  await shop.locator('[data-test="held-card"]').first().waitFor()
  return shop
}

/**
 * hasText matches part of the text, so a short name works too, as long as it fits one card alone
 * when that card is read or tapped.
 */
const card = (shop: Locator, name: string) => shop.locator('[data-test="held-card"]', { hasText: name })
const action = (shop: Locator, name: string, label: string) => card(shop, name).locator('[data-test="held-action"]', { hasText: label })

describe('the cloud shop', () => {
  it('lists the held goods by filter and search, page by page', async () => {
    const shop = await openCloudShop()
    expect(await shop.locator('[data-test="held-filter"]').allInnerTexts()).toEqual(['云店', '在库', '流转', '已完成'])
    await expect.poll(() => shop.locator('[data-test="held-card"]').count()).toBe(10)
    expect(await card(shop, RICE).locator('[data-test="held-state"]').innerText()).toBe('在库')
    expect(await card(shop, RICE).locator('[data-test="held-price"]').innerText()).toBe('120.5')
    expect(await card(shop, RICE).locator('[data-test="held-action"]').allInnerTexts()).toEqual(['转豆分', '流转', '提货'])
    expect(await card(shop, NUTS).locator('[data-test="held-action"]').allInnerTexts()).toEqual(['流转', '提货'])
    expect(await card(shop, '补水面膜').locator('[data-test="held-action"]').count()).toBe(0)

    const scroll = shop.locator('[data-test="held-scroll"]')
    // The first page holds 10 cards; reaching the bottom loads page 2 with 2 more, 12 in all.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => shop.locator('[data-test="held-card"]').count()).toBe(12)
    // The list is at its end now. A further scroll must not ask for page 3, so the log still holds
    // two queries.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(await listQueries()).toEqual([
      { pageNum: '1', states: '1,2,3,4,5,6', queryKey: '' },
      { pageNum: '2', states: '1,2,3,4,5,6', queryKey: '' },
    ])

    await shop.locator('[data-test="held-filter"]', { hasText: '在库' }).click()
    await expect.poll(() => shop.locator('[data-test="held-card"]').count()).toBe(6)
    // Filling the field sends nothing by itself: the log below has one query with '大米' for state
    // 1, the one from the search button.
    await shop.locator('[data-test="held-search"]').fill('大米')
    await shop.locator('[data-test="held-search-go"]').click()
    await expect.poll(() => shop.locator('[data-test="held-card"]').count()).toBe(1)
    await shop.locator('[data-test="held-filter"]', { hasText: '已完成' }).click()
    await expect.poll(() => shop.locator('[data-test="held-empty"]').count()).toBe(1)
    // slice(2) drops the two scrolling queries checked above. The filter and the search restart at
    // page 1, and changing the filter to "已完成" keeps the search word.
    expect((await listQueries()).slice(2)).toEqual([
      { pageNum: '1', states: '1', queryKey: '' },
      { pageNum: '1', states: '1', queryKey: '大米' },
      { pageNum: '1', states: '3,4,5,6', queryKey: '大米' },
    ])
    // A second tap on the tab title clears the search and keeps the filter; its first page
    // sends no "queryKey", a next page does.
    await t.page.locator('[data-test="market-tab"]', { hasText: '我的云店' }).click()
    await expect.poll(() => listQueries().then((l) => l.at(-1))).toEqual({ pageNum: '1', states: '3,4,5,6', queryKey: undefined })
  })

  it('"转豆分" sends the id and the password once, through the sheet', async () => {
    const shop = await openCloudShop()
    await action(shop, RICE, '转豆分').click()
    const modal = t.page.locator('[data-test="market-modal"]')
    await modal.waitFor()
    // For a price of 120.5 the parts shown are 60.25, half of it, and 48.20, four tenths of it.
    // The \s* takes up the line breaks innerText puts between blocks.
    expect(await modal.locator('[data-test="market-modal-content"]').innerText()).toMatch(/是否确认将青禾有机大米 5kg转为豆分？\s*转豆分后将获得\s*120\.5（60\.25露豆 {2}48\.20露积分）/)
    await modal.locator('[data-test="market-modal-confirm"]').click()
    await t.page.locator('[data-test="payment-header"]', { hasText: '转豆分' }).waitFor()
    // Keys go to the page and not to a certain field, so the sheet has to be up before typing.
    await t.page.keyboard.type('123456')
    // Two clicks in a row; the single body expected below shows that the second sends no further
    // conversion.
    await t.page.locator('[data-test="payment-confirm"]').dblclick()
    await toast(t.page, '转豆分成功').waitFor()
    const sent = await requests('/goods/takeUserGoodsToIntegral')
    expect(sent.map((r) => r.bodyText)).toEqual([`id=${RICE_ID}&password=123456`])
    // State 4 is among the states 3,4,5,6 that the "已完成" filter asks for.
    await expect.poll(() => t.server((s) => s.db.market.held.find((h) => h.goodsName === '青禾有机大米 5kg')!.state)).toBe('4')
    await expect.poll(() => t.page.locator('.global-loading').count()).toBe(0)
  })

  it('"流转" shows the preview of the item tapped, also when its reply is slow', async () => {
    const shop = await openCloudShop()
    const modal = t.page.locator('[data-test="market-modal"]')
    await action(shop, RICE, '流转').click()
    await modal.waitFor()
    // The gain is 5 percent: 120.5 × 1.05 = 126.525, shown as 126.53. This preview is cancelled to
    // leave old figures behind for the next one.
    expect(await modal.innerText()).toContain('商品价值 120.5，流转后获得126.53。')
    await modal.locator('[data-test="market-modal-cancel"]').click()
    await modal.waitFor({ state: 'detached' })

    // Must be set before the tap, so that this preview's reply is the one held back for 1200 ms.
    await t.server((s) => s.fault('GET', '/market/single/order/:id', { kind: 'delay', ms: 1200 }, 1))
    await action(shop, NUTS, '流转').click()
    // Nothing opens on the old figures while the new preview is on its way.
    await expect.poll(() => requests('/market/single/order/1790000000000100002').then((l) => l.length)).toBe(1)
    // count() does not wait. The request has gone out and its reply is still held back, so a
    // dialog here could only carry the rice figures.
    expect(await modal.count()).toBe(0)
    await modal.waitFor()
    const text = await modal.innerText()
    expect(text).toContain('是否确认将每日坚果礼盒流转？')
    expect(text).toContain('商品价值 199.0，流转后获得208.95。')
    expect(text).toContain('208.95露豆')
    expect(text).not.toContain('120.5')
    await modal.locator('[data-test="market-modal-confirm"]').click()
    await toast(t.page, '流转成功').waitFor()
    // One sale, with the nuts' id: cancelling the rice preview sold nothing.
    expect((await requests('/goods/sellGoods')).map((r) => r.query)).toEqual([{ id: '1790000000000100002' }])
  })

  it('"一键流转" asks for the transfer consent first and sells only after it', async () => {
    const shop = await openCloudShop()
    await t.context.clock.install()
    // The clock is stopped before the consent opens, as agreeOnPausedClock expects. pauseAt can
    // only move forward, so the extra 1000 ms keeps the target ahead of the page's time when the
    // call arrives.
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
    await shop.locator('[data-test="one-click-resale"]').click()
    const modal = t.page.locator('[data-test="market-modal"]')
    await modal.waitFor()
    // 1246.3 × 1.05 = 1308.615; the pattern leaves the decimals open. The 6 items match the count
    // under the "在库" filter.
    expect(await modal.innerText()).toMatch(/正在将6件在库商品流转\s*商品价值 1246\.3，流转后1308\.\d+。\s*\S+订货券 \S+露豆 \S+联创露豆 \S+提货券 \S+购物券 \S+兑现券/)
    await modal.locator('[data-test="market-modal-confirm"]').click()
    await agreeOnPausedClock(t.page, '流转须知')
    await toast(t.page, '一健流转成功').waitFor()
    const [consent] = await requests('/market/auth/transfer')
    const sales = await requests('/goods/sellAllGoods')
    expect(sales).toHaveLength(1)
    // Equal values pass, as the two requests may follow each other too closely to differ.
    expect(consent.at).toBeLessThanOrEqual(sales[0].at)
    // The body names no goods; that the sale covers them all is checked on the server's state
    // below.
    expect(sales[0].bodyText).toBe('{}')
    await expect.poll(() => t.server((s) => s.db.market.held.filter((h) => h.state === '1').length)).toBe(0)
  })
})

describe('take-out from the cloud shop', () => {
  it('goes to the default address or one from the address book, and orders through the sheet without a password', async () => {
    const shop = await openCloudShop()
    await action(shop, RICE, '提货').click()
    const page = layer(t.page, '/market/my/takeGoods')
    await expect.poll(() => page.locator('[data-test="take-name"]').innerText()).toBe(RICE)
    // One detail request with the id of the tapped card, so the page reads the item afresh.
    expect((await requests('/goods/getMyGoodsDetail')).map((r) => r.query)).toEqual([{ id: RICE_ID }])
    await expect.poll(() => page.locator('[data-test="take-full-name"]').innerText()).toBe('青禾会员')
    expect(await page.locator('[data-test="take-facts"]').innerText()).toMatch(/商品编号\s*QH\d{8}1001\s*商品金额\s*120\.5/)

    await page.locator('[data-test="take-address"]').click()
    await layer(t.page, '/mine/addressList').locator('[data-test="address-card"]', { hasText: '李四' }).click()
    await expect.poll(() => page.locator('[data-test="take-full-name"]').innerText()).toBe('李四')
    await page.locator('[data-test="take-remark"]').fill('放门口')
    await page.locator('[data-test="take-confirm"]').click()
    await t.page.locator('[data-test="payment-header"]', { hasText: '您正在我的云店进行提货服务' }).waitFor()
    // Confirming only opens the sheet. The order must not exist until the password is typed.
    expect(await requests('/order/market/createOrder')).toHaveLength(0)
    await typePassword(t.page, '123456')

    await expect.poll(() => stack(t.page).then((s) => s.shown)).toBe('/')
    const orders = await requests('/order/market/createOrder')
    // Parsed before comparing, so the order of the keys does not matter. The address id is that of
    // the chosen "李四", not the default one.
    expect(orders.map((r) => JSON.parse(r.bodyText) as unknown)).toEqual([{ addressId: '1790000000001000002', remark: '放门口', userGoodId: RICE_ID }])
    // Searches the raw text, so the password would be found under another key as well.
    expect(orders[0].bodyText).not.toMatch(/password|123456/i)
    // The shop beneath must show the new state after the return, without being opened again by the
    // test.
    await expect.poll(() => card(shop, RICE).locator('[data-test="held-state"]').innerText()).toBe('已提货')
  })
})

describe('take-out whose item cannot be read', () => {
  it('shows the error view under its app bar, and the retry brings the item and "确认"', async () => {
    const shop = await openCloudShop()
    // Set after the shop has loaded and before the tap, so the list is untouched and the first
    // detail request fails.
    await t.server((s) => s.fault('GET', '/goods/getMyGoodsDetail', { kind: 'network' }, 1))
    await action(shop, RICE, '提货').click()
    const page = layer(t.page, '/market/my/takeGoods')
    const error = page.locator('.error-view')
    await error.waitFor()
    expect(await page.locator('.common-app-bar__back').isVisible()).toBe(true)
    // Without an item the button is absent, not just disabled, so nothing can be ordered.
    expect(await page.locator('[data-test="take-confirm"]').count()).toBe(0)
    await error.getByText('点我重试').click()
    await expect.poll(() => page.locator('[data-test="take-name"]').innerText()).toBe(RICE)
    expect(await page.locator('[data-test="take-confirm"]').isEnabled()).toBe(true)
    // The failed request is logged too: one failure and one retry make two.
    expect(await requests('/goods/getMyGoodsDetail')).toHaveLength(2)
  })
})
