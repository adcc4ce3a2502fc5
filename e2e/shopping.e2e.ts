/*
 * Drives the buying flows in a browser: shop zones, product detail, sign-in, checkout, payment and
 * the return to the orders. Each test seeds or breaks the in-page server first, acts through the
 * page, then compares what is on screen with the request bodies the server recorded. The
 * navigation stack is read from the layers in the DOM, which tells whether a flow left its pages
 * behind. Tests that depend on the return page's timer install a fake clock before the app opens,
 * and payments through Alipay get their answer planted on the window before the button is tapped.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './support/browser'
import { textOverflows } from './support/layout'
import { SEED_TOKEN } from '../mock/store'
import { openWithArguments } from './support/member'

const t = useBrowser()

/**
 * A route covered by another keeps its layer in the DOM, so locators are scoped to one layer;
 * otherwise the same data-test on a hidden page could match too.
 */
const layer = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`)
/** The routes of the stack, bottom first, and the one on screen. */
const stack = (page: Page) => page.evaluate(() => {
  const layers = [...document.querySelectorAll<HTMLElement>('.nav-layer')]
  // A covered layer is recognised by its inline display of none. The first layer without it counts
  // as shown, and shown is undefined when there is no such layer.
  return { routes: layers.map((l) => l.dataset.route), shown: layers.find((l) => l.style.display !== 'none')?.dataset.route }
})
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

type Body = Record<string, unknown>
// The in-page server is reached with a function's source: it can close over nothing.
const seen = () => t.server((s) => s.requests().map((r) => ({ path: r.path, query: r.query, bodyText: r.bodyText })))
const requests = (path: string) => seen().then((l) => l.filter((r) => r.path === path))
/**
 * Parses each body as JSON, so it suits the JSON routes only; the form-encoded postage request is
 * read through requests instead.
 */
const bodies = (path: string) => requests(path).then((l) => l.map((r) => JSON.parse(r.bodyText) as Body))

/**
 * Signs the member in without the login page. Local storage belongs to an origin, so a page of the
 * app must already be open, and the callers open a route afterwards so that the app starts from
 * the stored values.
 */
async function signInByStorage(): Promise<void> {
  await t.page.evaluate((token) => {
    localStorage.setItem('auth_token', JSON.stringify(token))
    // The id is the key under which the tests change this member's balances. It has 19 digits,
    // more than a number holds exactly, so it stays a string.
    localStorage.setItem('user_id', '1234567890123456789')
  }, SEED_TOKEN)
}

/** Opens a route with typed arguments, as a page that navigates there would (they ride in the history state). */
async function typePassword(page: Page, digits: string): Promise<void> {
  // The digits go to the keyboard and not to a named field, so typing before the sheet is up would
  // lose them.
  await page.locator('[data-test="payment-sheet"]').waitFor()
  await page.keyboard.type(digits)
  await page.locator('[data-test="payment-confirm"]').click()
}

describe('shopping main road', () => {
  it('browses the zones, picks a SKU, signs in, pays with shopping coupons and lands on the orders', async () => {
    // The return page's two seconds are counted on the page clock, so a busy machine cannot stretch them.
    await t.context.clock.install()
    await t.open('/')
    // Covers the 2999 of the SKU chosen below. The same 5000 is expected again in the payment
    // sheet and as money in the order.
    await t.server((s) => { s.db.balances.get('1234567890123456789')!.buyVoucher = 5000 })
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    // Lists the channel of every goods request so far, in order, so each expectation below also
    // proves that a tap on a zone sent one request and no more.
    const channels = () => bodies('/mall/goods/page').then((l) => l.map((b) => b.saleChannel))
    await expect.poll(channels).toEqual(['MS'])
    expect((await bodies('/mall/goods/page'))[0]).toEqual({ categoryId: 11, page: 1, size: 10, saleChannel: 'MS', orderBy: 'price_desc' })

    const zone = (name: string) => t.page.locator('[data-test="zone-tabs"] [data-test="tab"]', { hasText: name })
    await zone('提货区').click()
    await expect.poll(channels).toEqual(['MS', 'MP'])
    await expect.poll(() => t.page.locator('[data-test="goods-row"]', { hasText: '老人手机' }).count()).toBe(1)
    await zone('购物区').click()
    await expect.poll(channels).toEqual(['MS', 'MP', 'MS'])
    await expect.poll(() => t.page.locator('[data-test="goods-row"]', { hasText: '蓝牙降噪耳机' }).count()).toBe(1)
    // The shop tab's price is the decimal as is.
    expect(await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).locator('[data-test="goods-price"]').innerText()).toBe('￥2599.0')

    await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).click()
    const detail = layer(t.page, '/shop/detail')
    await detail.locator('[data-test="detail-content"]').waitFor()
    // The detail page opens with the SKU ending in 010. The two chips picked next lead to the one
    // ending in 013, priced 2999, which is the SKU the order must name.
    expect((await requests('/index/product/detail'))[0].query).toEqual({ channel: 'MS', skuId: '17900000000000010' })
    await detail.locator('[data-test="attr-chip"]', { hasText: '冰霜银' }).click()
    await detail.locator('[data-test="attr-chip"]', { hasText: '256G' }).click()
    await expect.poll(() => detail.locator('[data-test="detail-price"]').innerText()).toBe('2999.0')
    // The description's script hooks never run.
    expect(await t.page.evaluate(() => (window as unknown as { __descHook?: number }).__descHook)).toBeUndefined()

    await detail.locator('[data-test="order-button"]').click()
    const login = layer(t.page, '/login')
    await login.waitFor()
    await login.locator('[data-test="field-pwdPhone"]').fill('13800138000')
    await login.locator('[data-test="field-password"]').fill('abc12345')
    await login.locator('[data-test="agree"]').click()
    await login.locator('[data-test="login-button"]').click()
    await expect.poll(() => stack(t.page).then((s) => s.shown)).toBe('/shop/detail')
    // The sign-in reloads the product and keeps the member's choice of SKU.
    await expect.poll(() => requests('/index/product/detail').then((l) => l.length)).toBe(2)
    await detail.locator('[data-test="detail-content"]').waitFor()
    expect(await detail.locator('[data-test="attr-chip"].is-selected').allInnerTexts()).toEqual(['冰霜银', '256G'])
    expect(await detail.locator('[data-test="detail-price"]').innerText()).toBe('2999.0')

    // Signing in returns to the detail page and not to checkout, so the member has to tap the
    // order button again.
    await detail.locator('[data-test="order-button"]').click()
    const pay = layer(t.page, '/shop/pay')
    await pay.locator('[data-test="goods-card"]').waitFor()
    await expect.poll(() => pay.locator('[data-test="address-name"]').innerText()).toBe('青禾会员')
    expect(await pay.locator('[data-test="summary-goods"]').innerText()).toContain('2999*1')
    await expect.poll(() => pay.locator('[data-test="summary-postage"]').innerText()).toContain('包邮')
    expect(await pay.locator('[data-test="summary-total"]').innerText()).toBe('2999')
    // The summary's column headers stand apart, and nothing on the page leaves its box.
    const heads = await pay.locator('.shop-pay__row--head span').evaluateAll((els) => els.map((el) => {
      // A range around the contents measures the text itself. The span's own box may be wider than
      // its words and would hide headers that nearly touch, or overlap ones that look apart.
      const r = document.createRange()
      r.selectNodeContents(el)
      const b = r.getBoundingClientRect()
      return { text: el.textContent, left: b.left, right: b.right }
    }).filter((h) => h.text))
    expect(heads.map((h) => h.text)).toEqual(['内容名称', '商品单价*数量', '计费'])
    for (let i = 1; i < heads.length; i++) expect(heads[i].left - heads[i - 1].right).toBeGreaterThanOrEqual(6)
    expect(await textOverflows(t.page)).toEqual([])
    await expect.poll(() => pay.locator('[data-test="zone-wallet"]').innerText()).toBe('购物券')

    await pay.locator('[data-test="pay-button"]', { hasText: '确认兑换' }).click()
    const sheet = t.page.locator('[data-test="payment-sheet"]')
    await sheet.waitFor()
    expect(await sheet.locator('[data-test="shop-pay-modal"]').innerText()).toMatch(/您正在购物区购买商品\s*购物券余5000\s*使用购物券\s*将支付\s*2999\.0/)
    // Opening the sheet must not create the order; that waits for the password.
    expect(await bodies('/order/createOrder')).toHaveLength(0)
    // From here the clock moves only by hand, a little at a time until the return page is up.
    await t.page.clock.pauseAt(await t.page.evaluate(() => Date.now() + 1000))
    await typePassword(t.page, '123456')

    const returnTitle = layer(t.page, '/shop/return').locator('[data-test="return-title"]')
    await expect.poll(async () => {
      // The page's timers stand still while the clock is paused, so waiting alone would never
      // bring the return page. Each poll has to move the clock itself, in steps small enough to
      // keep the timing below exact.
      await t.page.clock.runFor(50)
      return returnTitle.count()
    }).toBe(1)
    const [order] = await bodies('/order/createOrder')
    // This comparison cannot vouch for addressId. Doubles of that size lie 256 apart, so the
    // literal here and the parsed body are rounded alike, and an id ending in 002 would pass as
    // well. That is why the raw text is checked further down.
    expect(order).toEqual({
      optionOrder: false, type: '购物券', money: 5000, payAmount: 2999, addressId: 1790000000001000001, channel: 'MS',
      paymentInfos: [{ payAmount: 2999, payAsset: 'GWQ', payMethodCode: 'ZL' }],
      price: 2999, quantity: 1, remark: '', shippingFee: 0, skuId: '17900000000000013', spuId: '200001', totalPrice: 2999,
    })
    const raw = (await requests('/order/createOrder'))[0].bodyText
    // The payment password must not travel with the order, neither as the typed digits nor under a
    // key that has password in its name.
    expect(raw).not.toContain('123456')
    expect(raw).not.toMatch(/password/i)
    // The 19-digit address id goes out exactly.
    expect(raw).toContain('"addressId":1790000000001000001')

    // Up for at most 50 ms of its two seconds when it was seen: 1.5 s on it stays, 0.5 s more leaves.
    await t.page.clock.runFor(1_500)
    expect((await stack(t.page)).shown).toBe('/shop/return')
    await t.page.clock.runFor(500)
    // Detail, checkout and return page are all gone from the stack, so back from the orders cannot
    // reach a checkout that is already paid. The poll allows for the navigation that follows the
    // timer.
    await expect.poll(() => stack(t.page)).toEqual({ routes: ['/main', '/mine/myOrders'], shown: '/mine/myOrders' })
    await t.page.clock.resume()
  })

  it.each(['/shop/detail', '/shop/pay'])('%s opened by its address alone shows the empty view with a way back', async (route) => {
    await t.open('/')
    await signInByStorage()
    // An address alone brings none of the arguments that these pages otherwise find in the history
    // state, even though the member is signed in.
    await t.open(route)
    const page = layer(t.page, route)
    await expect.poll(() => page.innerText()).toContain('暂无数据')
    expect(await page.locator('[data-test="order-button"], [data-test="pay-button"]').count()).toBe(0)
    await page.locator('.common-app-bar__back').click()
    // Back has to reach the tab shell with no other layer left over.
    await expect.poll(() => stack(t.page).then((s) => s.routes)).toEqual(['/'])
  })

  it('a return page left before its two seconds opens nothing afterwards', async () => {
    // The two seconds are counted on a fake clock, so a busy machine cannot stretch them.
    await t.context.clock.install()
    await t.open('/')
    await signInByStorage()
    await openWithArguments(t, '/shop/return', {})
    // Paused just ahead of where it stands: the page's own two seconds started with it.
    await t.page.clock.pauseAt(await t.page.evaluate(() => Date.now() + 500))
    // Leaves while the clock is paused, so the timer cannot have fired yet.
    await layer(t.page, '/shop/return').locator('.common-app-bar__back').click()
    // Runs well past the two seconds: a timer that outlived its page would open the orders now.
    await t.page.clock.runFor(2600)
    expect((await stack(t.page)).routes).not.toContain('/mine/myOrders')
  })
})

describe('selection-mall checkout', () => {
  /** From the selection mall's category page to the phone's checkout, signed in. */
  async function openMallCheckout(before?: () => Promise<void>): Promise<void> {
    await t.open('/')
    await signInByStorage()
    await openWithArguments(t, '/search/commonShop', { hasBack: true, path: 'zelto' })
    // Lets a test change balances or plant a fault at the one moment that works: the page and its
    // server are up, but checkout has not yet asked for the balances.
    await before?.()
    const row = t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' })
    await row.waitFor()
    expect(await row.innerText()).toContain('兑换')
    await row.click()
    const detail = layer(t.page, '/shop/detail')
    await detail.locator('[data-test="price-chip"]').waitFor()
    expect(await detail.locator('[data-test="price-chip"]').innerText()).toBe('￥2599.0')
    expect(await detail.locator('[data-test="option-price-chip"]').innerText()).toBe('￥2799.0零售价')
    await detail.locator('[data-test="order-button"]').click()
    await layer(t.page, '/shop/pay').locator('[data-test="zelto-pay-way"]').waitFor()
    // The address arrives after the page does, and the tests rely on the default one being in
    // place.
    await expect.poll(() => layer(t.page, '/shop/pay').locator('[data-test="address-name"]').innerText()).toBe('青禾会员')
  }

  const pay = () => layer(t.page, '/shop/pay')
  const tab = (name: string) => pay().locator('[data-test="pay-tab"]', { hasText: name })

  it('pays from the asset wallet through the password sheet', async () => {
    await openMallCheckout()
    expect(await pay().locator('[data-test="pay-tab"]').allInnerTexts()).toEqual(['资产钱包付款', '第三方付款', '组合支付'])
    // The price is 2599, so 5000 and 2600 can pay while 350.75 is marked as too little. The third
    // entry, index 2, is therefore the one that must disable the button below.
    await expect.poll(() => pay().locator('[data-test="pay-method"] [data-test="method-name"]').allInnerTexts()).toEqual(['订货券5000', '露豆2600', '露积分350.75(余额不足)'])
    await pay().locator('[data-test="pay-method"]').nth(2).click()
    expect(await pay().locator('[data-test="pay-button"]').isDisabled()).toBe(true)
    await pay().locator('[data-test="pay-method"]').nth(0).click()
    // Another address from the address book, and its postage: once the default address's postage
    // has been asked, and once the book shows itself as the picker (its default marked).
    await expect.poll(() => requests('/order/queryExpressFee').then((l) => l.length)).toBe(1)
    // Tapping earlier would race with the first postage request, and the list of two requests
    // expected below could then come out differently.
    await pay().locator('[data-test="address-bar"]').click()
    const book = layer(t.page, '/mine/addressList')
    await book.locator('[data-test="address-chosen"]').waitFor()
    await book.locator('[data-test="address-card"]', { hasText: '李四' }).click()
    await expect.poll(() => pay().locator('[data-test="address-name"]').innerText()).toBe('李四')
    // Two entries in this order mean the postage was asked once for the default address and once
    // more for the picked one, with the new province. The bodies are form-encoded, hence the
    // decoding.
    await expect.poll(() => requests('/order/queryExpressFee').then((l) => l.map((r) => decodeURIComponent(r.bodyText))))
      .toEqual(['spuId=200001&province=广东省', 'spuId=200001&province=浙江省'])
    await pay().locator('[data-test="pay-button"]', { hasText: '去支付' }).click()
    const modal = t.page.locator('[data-test="zelto-pay-modal"]')
    await modal.waitFor()
    expect(await modal.innerText()).toMatch(/您正在购买商品使用订货券支付\s*使用订货券\s*将支付\s*2599\.0/)
    await typePassword(t.page, '123456')
    await layer(t.page, '/shop/return').waitFor()
    const [order] = await bodies('/order/createOrder')
    expect((await requests('/order/createOrder'))[0].bodyText).toContain('"addressId":1790000000001000002')
    // A partial match, so extra keys would go unnoticed here; the absence of the password key
    // needs the separate check that follows. The amounts are numbers in this order.
    expect(order).toMatchObject({
      optionOrder: false, channel: 'ZL', paymentInfos: [{ payAmount: 2599, payAsset: 'DHQ', payMethodCode: 'ZL' }],
      price: 2599, quantity: 1, totalPrice: 2599, text: '订货券', payAmount: 2599,
    })
    expect(Object.keys(order)).not.toContain('payPassword')
  })

  it.each([
    ['9000', '支付成功', true],
    ['6001', '用户取消支付', false],
  ])('pays a combination through Alipay without a sheet: result %s', async (code, message, toOrders) => {
    await openMallCheckout()
    await tab('组合支付').click()
    const deduction = pay().locator('[data-test="deduction"]')
    // The wallet's share and the cash share must add up to the price: 1819.30 + 779.70 = 2599.
    await expect.poll(() => deduction.inputValue()).toBe('1819.30')
    expect(await deduction.getAttribute('readonly')).not.toBeNull()
    expect(await pay().locator('[data-test="amount-due"]').innerText()).toBe('779.7')
    expect(await pay().locator('[data-test="cash-method"] [data-test="method-name"]').allInnerTexts()).toEqual(['支付宝支付'])
    // Planted before the tap, because this payment runs without a sheet and asks for the answer
    // straight away. A fresh object also means the calls read later belong to this payment.
    await t.page.evaluate((c) => { window.__alipayFake = { next: { resultStatus: Number(c), result: '', memo: '' } } }, code)
    await pay().locator('[data-test="pay-button"]', { hasText: '去支付' }).click()
    await expect.poll(() => toast(t.page, message).count()).toBeGreaterThan(0)
    expect(await t.page.locator('[data-test="payment-sheet"]').count()).toBe(0)
    const [order] = await bodies('/order/createOrder')
    // A combination sends its amounts as strings, unlike the wallet order, and without the
    // trailing zero: the field shows 1819.30 and the order carries 1819.3. Both parts share the
    // method code CM and differ in asset.
    expect(order).toMatchObject({
      channel: 'ZL', totalPrice: '2599',
      paymentInfos: [
        { payAmount: '1819.3', payAsset: 'DHQ', payMethodCode: 'CM' },
        { thirdPayChannel: 'alipay', payAmount: '779.7', payAsset: 'XJ', payMethodCode: 'CM' },
      ],
    })
    const calls = await t.page.evaluate(() => window.__alipayFake?.calls ?? [])
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ dynamicLaunch: false, isShowLoading: true })
    expect(calls[0].orderInfo).toMatch(/^app_id=/)
    // A paid checkout is gone from the stack: the orders sit over a fresh tab shell, and back lands there.
    if (!toOrders) {
      // A cancelled payment leaves checkout on screen with the pages beneath it, so the member can
      // try again. The root layer is filtered out, which leaves open whether it is still in the
      // DOM.
      await expect.poll(() => stack(t.page).then((s) => ({ routes: s.routes.filter((r) => r !== '/'), shown: s.shown })))
        .toEqual({ routes: ['/search/commonShop', '/shop/detail', '/shop/pay'], shown: '/shop/pay' })
    } else {
      await expect.poll(() => stack(t.page)).toEqual({ routes: ['/main', '/mine/myOrders'], shown: '/mine/myOrders' })
      await layer(t.page, '/mine/myOrders').locator('.common-app-bar__back').click()
      await expect.poll(() => stack(t.page)).toEqual({ routes: ['/main'], shown: '/main' })
      // Going back to the shell must not send the order a second time.
      expect(await bodies('/order/createOrder')).toHaveLength(1)
    }
  })

  it.each([
    ['no network', { kind: 'network' }],
    ['HTTP 502', { kind: 'status', status: 502 }],
  ])('tells the member when the balances fail to load (%s), and pays nothing until they have', async (_name, fault) => {
    // The fault differs per case, and a function given to t.server can close over nothing, so it
    // is passed as an argument of evaluate. The final 1 limits it to one request, which lets the
    // retry below succeed.
    await openMallCheckout(() => t.page.evaluate((f) => window.__fakeServer!.fault('GET', '/user/getUserBalance', f as never, 1), fault))
    const retry = pay().locator('[data-test="balance-error"]')
    await retry.waitFor()
    // Takes the retry label off, leaving the bare message to look for in the toast.
    const told = (await retry.innerText()).replace('点我重试', '').trim()
    // An empty text would match any toast and make the next check meaningless.
    expect(told).not.toBe('')
    await expect.poll(() => t.page.locator('.van-toast--bottom', { hasText: told }).count()).toBe(1)
    expect(await pay().locator('[data-test="pay-button"]').isDisabled()).toBe(true)
    await tab('第三方付款').click()
    // Alipay needs no wallet balance, yet this tab stays blocked as well until the balances have
    // loaded.
    expect(await pay().locator('[data-test="pay-button"]').isDisabled()).toBe(true)
    await retry.click()
    await expect.poll(() => pay().locator('[data-test="pay-button"]').isDisabled()).toBe(false)
    expect(await retry.count()).toBe(0)
  })

  it('pays wholly through Alipay on the third party tab, also with empty wallets', async () => {
    // With every wallet at zero none covers the 2599, so the first tab cannot pay and the third
    // party tab has to work without them.
    await openMallCheckout(() => t.server((s) => {
      const b = s.db.balances.get('1234567890123456789')!
      b.balance = 0
      b.happyBean = 0
      b.greenIntegral = 0
    }))
    await expect.poll(() => pay().locator('[data-test="pay-button"]').isDisabled()).toBe(true)
    await tab('第三方付款').click()
    expect(await pay().locator('[data-test="pay-button"]').isDisabled()).toBe(false)
    expect(await pay().locator('[data-test="pay-method"] [data-test="method-name"]').allInnerTexts()).toEqual(['支付宝支付'])
    expect(await pay().locator('[data-test="deduction"]').count()).toBe(0)
    expect(await pay().locator('[data-test="amount-due"]').innerText()).toBe('2599')
    // This result means neither paid nor cancelled: the member sees that it is being processed and
    // stays on checkout.
    await t.page.evaluate(() => { window.__alipayFake = { next: { resultStatus: 8000, result: '', memo: '' } } })
    await pay().locator('[data-test="pay-button"]', { hasText: '去支付' }).click()
    await expect.poll(() => toast(t.page, '支付处理中').count()).toBeGreaterThan(0)
    const [order] = await bodies('/order/createOrder')
    // The whole price goes in one part, with its own method code THIRD in place of the CM of a
    // combination.
    expect(order.paymentInfos).toEqual([{ thirdPayChannel: 'alipay', payAmount: '2599', payAsset: 'XJ', payMethodCode: 'THIRD' }])
    expect((await stack(t.page)).shown).toBe('/shop/pay')
  })
})

describe('a goods description from the server', () => {
  it('stays in its own box: a full-screen layer covers nothing and a link opens outside the app', async () => {
    await t.open('/')
    await t.server((s) => {
      // Fixed positioning with zero insets would normally cover the whole window, above the app's
      // own buttons. Set before the detail page is opened, which is when the description is
      // fetched.
      s.db.catalogue.products[0].spuDesc = '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.5)">限时抢购</div>'
        + '<p><a href="https://example.com/x1-specs" data-test="desc-link">查看参数</a></p>'
    })
    // Routed on the context because the link opens a page of its own, which a route set on the
    // app's page would not reach.
    await t.context.route('https://example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>参数</p>' }))
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).click()
    const detail = layer(t.page, '/shop/detail')
    await detail.locator('[data-test="detail-content"]').waitFor()
    const desc = (await detail.locator('[data-test="detail-desc"]').boundingBox())!
    const banner = (await detail.locator('[data-test="detail-desc"] div').boundingBox())!
    // A layer fixed to the window would stick out of the description's box. These three
    // comparisons hold its top, bottom and width inside.
    expect(banner.y).toBeGreaterThanOrEqual(desc.y)
    expect(banner.y + banner.height).toBeLessThanOrEqual(desc.y + desc.height)
    expect(banner.width).toBeLessThanOrEqual(desc.width)

    const appUrl = t.page.url()
    // Listening starts before the click, since the new page could otherwise open before anyone
    // waits for it.
    const opened = t.context.waitForEvent('page')
    await detail.locator('[data-test="desc-link"]').click()
    expect((await opened).url()).toBe('https://example.com/x1-specs')
    expect(t.page.url()).toBe(appUrl)
    expect((await stack(t.page)).shown).toBe('/shop/detail')

    // The order button still takes the tap: a visitor is asked to sign in.
    await detail.locator('[data-test="order-button"]').click()
    await layer(t.page, '/login').waitFor()
  })
})

describe('pictures that cannot be loaded', () => {
  it('show the app\'s placeholder text on one line of their box, in the goods list, the category strip and checkout', async () => {
    // The first open makes the app's storage reachable, and the second starts the app as the
    // signed-in member.
    await t.open('/')
    await signInByStorage()
    await t.open('/')
    // The seeded picture host answers 404 from now on.
    await t.server((s) => s.fault('GET', 'https://img.example.com', { kind: 'status', status: 404 }))
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    const row = t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' })
    await expect.poll(() => row.locator('.cached-image').getAttribute('data-state')).toBe('failed')
    // A range gives one rectangle for text on a single line and a further one for each line it
    // wraps onto, so the count is the number of lines. Hidden layers are skipped by the none in
    // their style.
    const lines = () => t.page.evaluate(() => [...document.querySelectorAll('.nav-layer:not([style*="none"]) .cached-image__failed')].map((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return range.getClientRects().length
    }))
    // Waits until several placeholders are there, so the next check covers more than the first row
    // that failed.
    await expect.poll(() => lines().then((l) => l.length)).toBeGreaterThan(3)
    expect(new Set(await lines())).toEqual(new Set([1]))
    expect(await t.page.locator('.nav-layer:not([style*="none"]) img:not([src])').count()).toBe(0)
    expect(await textOverflows(t.page)).toEqual([])

    // Enough to pay the product's price in this zone; set before checkout loads the balances.
    await t.server((s) => { s.db.balances.get('1234567890123456789')!.buyVoucher = 5000 })
    await row.click()
    await layer(t.page, '/shop/detail').locator('[data-test="order-button"]').click()
    const goods = layer(t.page, '/shop/pay').locator('[data-test="goods-card"]')
    await expect.poll(() => goods.locator('.cached-image').getAttribute('data-state')).toBe('failed')
    // The shop tab beneath is hidden by now, so the single entry is the picture on the goods card.
    expect(await lines()).toEqual([1])
  })
})
