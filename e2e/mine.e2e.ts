/*
 * Walks the member's own pages against the in-page fake server: the mine tab as visitor and as
 * member, the order list and detail, the address book, and a purchase that ends on the order list.
 * Tests tap through the DOM and then check the requests the fake server recorded; some first
 * change its data through `t.server`, which has to happen before the page that loads that data
 * opens. The order tests go through `openOrders`, which starts from the mine tab and therefore
 * needs a finished `signIn`.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'

const t = useBrowser()

const layer = (route: string) => t.page.locator(`.nav-layer[data-route="${route}"]`)
const shown = () => t.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.nav-layer')].find((l) => l.style.display !== 'none')?.dataset.route)
const toast = (text: string) => t.page.locator('.van-toast', { hasText: text })
const alert = (text: string) => t.page.locator('.app-alert', { hasText: text })
/**
 * Bodies are kept as raw text in the order they were sent, so comparisons also catch a changed key
 * order or an extra key. Loads from all tabs are counted together.
 */
const listBodies = () => t.server((s) => s.requests('/voucherMall/pageVoucherOrders').map((r) => r.bodyText))

async function signIn(): Promise<void> {
  await t.open('/')
  // The token can be stored only once a page of the app's origin is loaded, and the reload is what
  // makes the app start up with it.
  await t.page.evaluate((token) => localStorage.setItem('auth_token', JSON.stringify(token)), SEED_TOKEN)
  await t.page.reload()
  await t.page.waitForFunction(() => !!window.__fakeServer)
}

async function mineTab(): Promise<Locator> {
  await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
  const page = t.page.locator('[data-test="mine-page"]')
  await page.waitFor()
  return page
}

/**
 * Returns only when a first card is visible, so the first list request is already recorded when a
 * caller reads `listBodies`. With an empty order list this would time out.
 */
async function openOrders(): Promise<Locator> {
  const mine = await mineTab()
  await mine.locator('[data-test="mine-common"] [data-url="/mine/myOrders"]').click()
  const orders = layer('/mine/myOrders')
  await orders.locator('[data-test="order-card"]').first().waitFor()
  return orders
}

/**
 * Each tab keeps its own pane and its loaded cards while another tab is in view, so cards are
 * looked up inside one pane; the same order may sit in two.
 */
const pane = (orders: Locator, tab: string) => orders.locator(`.order-page__pane[data-tab="${tab}"]`)

/**
 * Waiting for the question first ties the tap to the expected dialog, not to another one with the
 * same button.
 */
async function confirmAlert(question: string): Promise<void> {
  await alert(question).waitFor()
  await alert(question).locator('button', { hasText: '确定' }).click()
}

describe('mine tab', () => {
  it('invites a visitor to sign in and sends every guarded entry to the sign-in page', async () => {
    await t.open('/')
    const mine = await mineTab()
    expect(await mine.locator('[data-test="mine-sign-in"]').innerText()).toMatch(/立即登录\s*更多信息或功能操作请登录后查看/)
    expect(await mine.locator('[data-test="mine-other"] .mine-cell').allInnerTexts()).toEqual([
      '帮助中心', '分享商品', '安全中心', '伙伴联盟', '邀请好友', '收货地址', '交易号绑定', '实名中心', '商家入驻', '更多',
    ])

    // Each pair is a tap target and the route it must lead to. Help and about open for a visitor,
    // while the other entries end on the sign-in page. The mapped rows state their tuple type
    // because `map` would otherwise yield plain string arrays that do not fit the declaration.
    const taps: [string, string][] = [
      ['[data-test="mine-sign-in"]', '/login'],
      ['[data-url="/mine/myOrders"]', '/login'],
      ['[data-url="/mine/appHelp"]', '/mine/appHelp'],
      ['[data-url="/mine/appAbout"]', '/mine/appAbout'],
      ...['/mine/shareProduct', '/mine/security', '/mine/alliance', '/mine/invitation', '/mine/addressList',
        '/mine/bindTradingAccount', '/mine/identification', '/mine/merchantSettledPre'].map((url): [string, string] => [`[data-url="${url}"]`, '/login']),
    ]
    for (const [target, route] of taps) {
      await mine.locator(target).click()
      await expect.poll(shown).toBe(route)
      await t.page.goBack()
      // The next target lives on the tab shell, so the loop waits until the shell is back in view
      // before tapping again.
      await expect.poll(shown).toBe('/')
    }
  })

  it('shows the signed-in member\'s card and opens the entries', async () => {
    await signIn()
    const mine = await mineTab()
    const card = mine.locator('[data-test="mine-member"]')
    // Only this first read polls, to wait for the member's data; once the phone number is there
    // the other fields are read directly.
    await expect.poll(() => card.locator('[data-test="mine-phone"]').innerText()).toBe('13800138000')
    expect(await card.locator('[data-test="mine-name"]').innerText()).toBe('青禾会员')
    expect(await card.locator('[data-test="mine-sn"]').innerText()).toBe('ID:QH00012345')
    expect(await card.locator('[data-test="mine-real-name"]').innerText()).toBe('未实名')
    expect(await mine.locator('[data-test="mine-level-badge"]').innerText()).toBe('服务商')
    expect(await mine.locator('[data-test="mine-partner-badge"]').innerText()).toBe('联创伙伴')
    expect(await mine.locator('[data-test="mine-sign-in"]').count()).toBe(0)

    await mine.locator('[data-test="mine-level-badge"]').click()
    await expect.poll(shown).toBe('/mine/myAssets')
    await t.page.goBack()
    await mine.locator('[data-url="/mine/identification"]').click()
    await expect.poll(shown).toBe('/mine/identification')
  })
})

describe('order list', () => {
  it('asks for page 1 of 全部 with nothing else, each tab with its state, and pages until an empty page', async () => {
    await signIn()
    // Thirteen orders: a full page, a short one, then an empty one.
    await t.server((s) => {
      const orders = s.db.general.orders
      const model = orders[1]
      // The array is emptied and refilled in place, so whatever holds a reference to it sees the
      // new orders. Thirteen copies of one order get their own ids and numbers; with a page size
      // of 10 they split into pages of 10, 3 and 0.
      orders.splice(0, orders.length, ...Array.from({ length: 13 }, (_, i) => ({ ...model, id: 9000n + BigInt(i), orderNo: `N${i + 1}` })))
    })
    const orders = await openOrders()
    // The 全部 tab is expressed by leaving `state` out, not by sending an empty or special value.
    expect(await listBodies()).toEqual(['{"pageNum":1,"pageSize":10}'])
    const all = pane(orders, '全部')
    expect(await all.locator('[data-test="order-card"]').count()).toBe(10)

    // The pane is the element that scrolls, not the window, so reaching its end is what triggers
    // the next page.
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => all.locator('[data-test="order-card"]').count()).toBe(13)
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => all.innerText()).toContain('没有更多了')
    // Page 2 holds 3 of 10 possible orders and still does not end the list; the end shows only
    // after page 3 comes back empty.
    expect((await listBodies()).map((b) => JSON.parse(b).pageNum)).toEqual([1, 2, 3])

    await orders.locator('.van-tab', { hasText: '待发货' }).click()
    await expect.poll(() => listBodies().then((l) => l.at(-1))).toBe('{"pageNum":1,"pageSize":10,"state":"1"}')
    // All thirteen copies share the state of the order they were made from, which belongs to this
    // tab, so its first page is full as well.
    await expect.poll(() => pane(orders, '待发货').locator('[data-test="order-card"]').count()).toBe(10)
    // Back on 全部 the list and its end are as they were.
    await orders.locator('.van-tab', { hasText: '全部' }).click()
    // Counted without polling: the 13 cards must still be there at once, where a fresh load of
    // page 1 would bring back only 10.
    expect(await all.locator('[data-test="order-card"]').count()).toBe(13)
  })

  it('narrows the shown tabs through the filter drawer, and its reset clears both choices', async () => {
    await signIn()
    const orders = await openOrders()
    await orders.locator('[data-test="order-filter-open"]').click()
    const drawer = t.page.locator('[data-test="order-filter"]')
    await drawer.locator('[data-test="order-filter-time"] [data-test="radio-option"]', { hasText: '近三个月' }).click()
    await drawer.locator('[data-test="order-filter-pay"] [data-test="radio-option"]', { hasText: '露豆' }).click()
    await drawer.locator('[data-test="order-filter-confirm"] button').click()

    // One load from opening the list and one from confirming the drawer. Picking the two options
    // must not send anything by itself.
    await expect.poll(() => listBodies().then((l) => l.length)).toBe(2)
    const body = JSON.parse((await listBodies())[1]) as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['pageNum', 'pageSize', 'assetTypes', 'queryBeginDate', 'queryEndDate'])
    expect(body.assetTypes).toEqual(['LD'])
    // The dates are sent with a space between day and time; replacing it with "T" gives the ISO
    // form that `Date` is specified to parse, read as local time.
    const begin = new Date(String(body.queryBeginDate).replace(' ', 'T')).getTime()
    const end = new Date(String(body.queryEndDate).replace(' ', 'T')).getTime()
    // The choice spans exactly ninety days: 90 × 86,400,000 ms = 7,776,000,000 ms between begin
    // and end.
    expect(end - begin).toBe(90 * 86_400_000)
    await expect.poll(() => pane(orders, '全部').locator('[data-test="order-card"]').allInnerTexts()).toEqual([expect.stringContaining('保温杯 500ml')])

    // The drawer opens again on the filters in force.
    await orders.locator('[data-test="order-filter-open"]').click()
    expect(await drawer.locator('.order-filter__option--on').allInnerTexts()).toEqual(['近三个月', '露豆'])
    await drawer.locator('[data-test="order-filter-reset"]').click()
    // Reset takes effect without the confirm button: the next request has neither `assetTypes` nor
    // dates, and the full set of six orders returns.
    await expect.poll(() => listBodies().then((l) => l.at(-1))).toBe('{"pageNum":1,"pageSize":10}')
    await expect.poll(() => pane(orders, '全部').locator('[data-test="order-card"]').count()).toBe(6)
    await orders.locator('[data-test="order-filter-open"]').click()
    expect(await drawer.locator('.order-filter__option--on').count()).toBe(0)
  })

  it('cancels and confirms receipt after their confirmations, then shows the new states', async () => {
    await signIn()
    const orders = await openOrders()
    // Cards are found by order number, so the same order is followed even when its status and
    // buttons change.
    const card = (no: string) => pane(orders, '全部').locator('[data-test="order-card"]', { hasText: no })
    // Ids are turned into text inside the page, since they are compared below with what appears in
    // a request body and a query.
    const [unpaid, shipped] = await t.server((s) => [s.db.general.orders[0], s.db.general.orders[2]].map((o) => ({ id: String(o.id), no: o.orderNo })))

    await card(unpaid.no).locator('[data-test="order-cancel"]').click()
    await alert('真的要取消订单？').locator('button', { hasText: '取消' }).click()
    // Dismissing the question must leave the order alone, so no cancel request may exist before
    // the second attempt.
    expect(await t.server((s) => s.requests('/order/cancelOrder').length)).toBe(0)
    await card(unpaid.no).locator('[data-test="order-cancel"]').click()
    await confirmAlert('真的要取消订单？')
    await expect.poll(() => card(unpaid.no).locator('[data-test="order-status"]').innerText()).toBe('已取消')
    const [cancel] = await t.server((s) => s.requests('/order/cancelOrder'))
    // Cancelling carries the id in a form-style body, while confirming receipt below carries it in
    // the query with an empty body. Both are PUT requests.
    expect([cancel.method, cancel.bodyText]).toEqual(['PUT', `orderId=${unpaid.id}`])
    expect(await card(unpaid.no).locator('button').count()).toBe(0)

    await card(shipped.no).locator('[data-test="order-receipt"]').click()
    await confirmAlert('是否确认收货？')
    await expect.poll(() => card(shipped.no).locator('[data-test="order-receipt"]').count()).toBe(0)
    const [receipt] = await t.server((s) => s.requests('/order/confirmReceive'))
    expect([receipt.method, receipt.query, receipt.bodyText]).toEqual(['PUT', { orderId: shipped.id }, ''])
    // Tapping a button on a card must not also open the order's detail, so the list has to be the
    // page still in view.
    expect(await shown()).toBe('/mine/myOrders')
  })
})

describe('order detail', () => {
  it('shows the timeline newest first and copies the order and tracking numbers', async () => {
    await t.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn()
    const orders = await openOrders()
    const shipped = await t.server((s) => ({ id: String(s.db.general.orders[2].id), no: s.db.general.orders[2].orderNo }))
    // The tap lands on the status text because the buttons on the card have actions of their own;
    // elsewhere the card opens the detail.
    await pane(orders, '全部').locator('[data-test="order-card"]', { hasText: shipped.no }).locator('[data-test="order-status"]').click()
    const detail = layer('/mine/myOrders/orderDetail')
    await detail.locator('[data-test="detail-product"]').waitFor()
    // Filtering by path prefix catches a detail request for any order, so this proves there was
    // exactly one and that it was for the tapped order.
    expect(await t.server((s) => s.requests().filter((r) => r.path.startsWith('/voucherMall/detail/')).map((r) => r.path))).toEqual([`/voucherMall/detail/${shipped.id}`])

    // Amounts keep their fractions, as on the list.
    expect(await detail.locator('[data-test="detail-price"]').innerText()).toBe('单价 12.5')
    expect(await detail.locator('[data-test="detail-total"]').innerText()).toBe('到手 50.0')
    const entries = detail.locator('[data-test="timeline-entry"]')
    expect(await entries.allInnerTexts()).toEqual([expect.stringContaining('快件已到达深圳南山营业部'), expect.stringContaining('商家已发货')])
    expect(await entries.first().getAttribute('class')).toContain('order-detail__entry--latest')
    expect(await detail.locator('[data-test="detail-address"]').innerText()).toBe('广东省深圳市南山区科技园南区 1 栋 801')
    expect(await detail.locator('[data-test="detail-bar"]').count()).toBe(0)

    await detail.locator('[data-test="detail-copy-order"]').click()
    await toast('复制成功').first().waitFor()
    expect(await t.page.evaluate(() => navigator.clipboard.readText())).toBe(shipped.no)
    await detail.locator('[data-test="detail-copy-tracking"]').click()
    // The toast from the first copy may still be up and says nothing about the second one, so the
    // clipboard itself is polled until it holds the tracking number.
    await expect.poll(() => t.page.evaluate(() => navigator.clipboard.readText())).toBe('SF102003')

    await detail.locator('[data-test="detail-receipt"]').click()
    await confirmAlert('是否确认收货？')
    await expect.poll(() => detail.locator('[data-test="detail-receipt"]').count()).toBe(0)
    // The list below reloads its shown tab.
    await expect.poll(() => t.server((s) => s.requests('/voucherMall/pageVoucherOrders').length)).toBe(2)
  })
})

describe('address book', () => {
  it('manages the addresses: a tap on a card opens nothing, the default moves after its confirmation', async () => {
    await signIn()
    const mine = await mineTab()
    await mine.locator('[data-url="/mine/addressList"]').click()
    const book = layer('/mine/addressList')
    const cards = book.locator('[data-test="address-card"]')
    await cards.first().waitFor()
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringMatching(/青禾会员\s*广东省深圳市南山区\s*已设为默认/),
      expect.stringMatching(/李四\s*浙江省杭州市西湖区\s*设为默认地址/),
    ])
    // Opened from the mine tab, the book marks no address as chosen and a tap on a card does
    // nothing; both change when checkout opens it.
    expect(await book.locator('[data-test="address-chosen"]').count()).toBe(0)
    await cards.nth(1).click()
    expect(await shown()).toBe('/mine/addressList')

    await cards.nth(0).locator('[data-test="address-default"]').click()
    // Tapping the address that is already the default asks nothing, so the question appears only
    // for the other card.
    expect(await alert('是否设为默认地址？').count()).toBe(0)
    await cards.nth(1).locator('[data-test="address-default"]').click()
    await confirmAlert('是否设为默认地址？')
    await expect.poll(() => cards.nth(1).locator('[data-test="address-default"]').innerText()).toBe('已设为默认')
    // There is one default at a time: setting the second card has to clear the first.
    expect(await cards.nth(0).locator('[data-test="address-default"]').innerText()).toBe('设为默认地址')
    const [sent] = await t.server((s) => s.requests('/mall/updateAddress').map((r) => r.form.map(([k]) => k)))
    // Only the field names are compared. Moving the default sends the whole address with its id,
    // not just the changed flag.
    expect(sent).toEqual(['id', 'fullName', 'provinceText', 'cityText', 'areaText', 'mobile', 'address', 'isDefault'])
  })

  it('gives the small edit and delete icons a tap area of at least 44 × 44 px each', async () => {
    await signIn()
    const mine = await mineTab()
    await mine.locator('[data-url="/mine/addressList"]').click()
    await layer('/mine/addressList').locator('[data-test="address-card"]').first().waitFor()
    // The name is handed to the page as an argument, because a function evaluated in the browser
    // cannot see variables of the test.
    for (const icon of ['address-edit', 'address-delete']) {
      // Where a tap lands on the icon: probed pixel by pixel through its middle, across and down.
      const area = await t.page.evaluate((name) => {
        const drawn = document.querySelector(`[data-test="${name}"] svg`)!.getBoundingClientRect()
        const cx = drawn.left + drawn.width / 2
        const cy = drawn.top + drawn.height / 2
        // A point counts when the topmost element there belongs to the icon, judged by its nearest
        // `data-test` ancestor or itself. Invisible padding therefore counts, and an overlapping
        // neighbour takes its points away.
        const hits = (x: number, y: number) => document.elementFromPoint(x, y)?.closest('[data-test]')?.getAttribute('data-test') === name
        // 121 points one pixel apart run from 60 px before the centre to 60 px after it, so the
        // number of hits is the width in pixels.
        const xs = Array.from({ length: 121 }, (_, i) => cx - 60 + i).filter((x) => hits(x, cy))
        // The vertical scan runs through the middle of the horizontal hits instead of the drawn
        // centre, because the tap area need not be centred on the drawing.
        const ys = Array.from({ length: 121 }, (_, i) => cy - 60 + i).filter((y) => hits(xs[Math.floor(xs.length / 2)], y))
        return { drawn: drawn.width, across: xs.length, down: ys.length }
      }, icon)
      // Shows that the drawing itself stays small, so the 44 px below must come from the area
      // around it.
      expect(area.drawn).toBeLessThan(20)
      expect(area.across).toBeGreaterThanOrEqual(44)
      expect(area.down).toBeGreaterThanOrEqual(44)
    }
  })

  it('picks an address for checkout in choose mode and hands the tapped one back', async () => {
    await signIn()
    await t.open('/search/commonShop')
    // The arguments are merged into the existing history state so that the entries already there
    // survive. The browser keeps this state across the reload, which lets the page start with
    // them.
    await t.page.evaluate(() => history.replaceState({ ...history.state, navArgs: { hasBack: true, path: 'zelto' } }, ''))
    await t.page.reload()
    await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).click()
    await layer('/shop/detail').locator('[data-test="order-button"]').click()
    const pay = layer('/shop/pay')
    await expect.poll(() => pay.locator('[data-test="address-name"]').innerText()).toBe('青禾会员')

    await pay.locator('[data-test="address-bar"]').click()
    const book = layer('/mine/addressList')
    const cards = book.locator('[data-test="address-card"]')
    await cards.first().waitFor()
    // The default address is marked; only it.
    expect(await book.locator('[data-test="address-chosen"]').count()).toBe(1)
    expect(await cards.first().getAttribute('class')).toContain('address-card--chosen')
    await cards.nth(1).click()
    // In choose mode the tap closes the book, and checkout must then show the tapped address in
    // place of the default it started with.
    await expect.poll(shown).toBe('/shop/pay')
    await expect.poll(() => pay.locator('[data-test="address-name"]').innerText()).toBe('李四')
    expect(await pay.locator('[data-test="address-mobile"]').innerText()).toBe('13700137000')
  })

  it('shows the form\'s four messages at once, then adds an address with the picked region', async () => {
    await signIn()
    const mine = await mineTab()
    await mine.locator('[data-url="/mine/addressList"]').click()
    const book = layer('/mine/addressList')
    await book.locator('[data-test="address-card"]').first().waitFor()
    await book.locator('[data-test="address-add"] button').click()
    const form = layer('/mine/addressList/edit')
    await form.locator('[data-test="address-save"] button').click()
    expect(await form.locator('[data-test="field-error"]').allInnerTexts()).toEqual(['请输入收货人', '请输入手机号', '请选择地址', '请输入详细地址'])
    expect(await t.server((s) => s.requests('/mall/updateAddress').length)).toBe(0)

    await form.locator('[data-test="field-receiver"] input').fill('王五')
    const phone = form.locator('[data-test="field-phone"] input')
    // The field drops letters and stops at eleven digits: the typed text holds the twelve digits
    // 139001390001, and the last one is cut off.
    await phone.pressSequentially('139a0013b90001')
    expect(await phone.inputValue()).toBe('13900139000')
    await form.locator('[data-test="field-region"]').click()
    // Confirming without moving the wheels takes the region the picker starts on, which the next
    // check expects joined by slashes.
    await t.page.locator('[data-test="region-picker"] .van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-test="field-region"] input').inputValue()).toBe('北京市/北京市/东城区')
    await form.locator('[data-test="field-detail"] textarea').fill('东直门内大街 1 号')
    await form.locator('[data-test="field-default"]').click()
    await form.locator('[data-test="address-save"] button').click()

    await expect.poll(shown).toBe('/mine/addressList')
    const [sent] = await t.server((s) => s.requests('/mall/updateAddress'))
    expect(sent.contentType).toContain('application/x-www-form-urlencoded')
    // A new address has no `id`, unlike the update that moves the default. The picked region is
    // sent as three separate fields, and the ticked switch becomes "1".
    expect(sent.form).toEqual([
      ['fullName', '王五'], ['provinceText', '北京市'], ['cityText', '北京市'], ['areaText', '东城区'],
      ['mobile', '13900139000'], ['address', '东直门内大街 1 号'], ['isDefault', '1'],
    ])
    await expect.poll(() => book.locator('[data-test="address-card"]').count()).toBe(3)
    // Read once when the book opened and once after the save, so the third card comes from the
    // server's answer to a fresh request.
    expect(await t.server((s) => s.requests('/mall/getAddressList').length)).toBe(2)
  })
})

describe('after checkout', () => {
  it('buys on the main road and finds the new order first on 全部', async () => {
    await signIn()
    // Raised before checkout so that the balance of 5000 covers the price of 2999.
    await t.server((s) => { s.db.balances.get('1234567890123456789')!.buyVoucher = 5000 })
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).click()
    const detail = layer('/shop/detail')
    await detail.locator('[data-test="attr-chip"]', { hasText: '冰霜银' }).click()
    await detail.locator('[data-test="attr-chip"]', { hasText: '256G' }).click()
    await detail.locator('[data-test="order-button"]').click()
    const pay = layer('/shop/pay')
    await expect.poll(() => pay.locator('[data-test="zone-wallet"]').innerText()).toBe('购物券')
    await pay.locator('[data-test="pay-button"]', { hasText: '确认兑换' }).click()
    await t.page.locator('[data-test="payment-sheet"]').waitFor()
    // The digits go to the page's keyboard and not to a located field, so the sheet has to be open
    // before they are typed.
    await t.page.keyboard.type('123456')
    await t.page.locator('[data-test="payment-confirm"]').click()

    const orders = layer('/mine/myOrders')
    await orders.locator('[data-test="order-card"]').first().waitFor()
    // The order just placed is the last entry in the fake server's catalogue orders, yet it has to
    // come first in the list.
    const placed = await t.server((s) => String(s.db.catalogue.orders.at(-1)!.orderNo))
    const first = pane(orders, '全部').locator('[data-test="order-card"]').first()
    expect(await first.getAttribute('data-order-no')).toBe(placed)
    // `[\s\S]*` also matches line breaks, which `.` would not, so the two amounts may stand on
    // different lines of the card.
    expect(await first.innerText()).toMatch(/数量\*1\s*单价 2999\.0[\s\S]*到手 2999\.0/)
    // Arriving from checkout loads the list exactly once, with the same unfiltered first request
    // as opening it from the mine tab.
    expect(await listBodies()).toEqual(['{"pageNum":1,"pageSize":10}'])
  })
})
