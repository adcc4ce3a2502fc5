/*
 * Drives the assets screens in a real browser and checks three things together: the text on
 * screen, the requests recorded by the page's own fake server, and that server's stored data. A
 * test reaches the overview by one of two helpers, from there opens a screen through its tiles or
 * links, and finds that screen by its route. Requests are compared whole and in order, so an
 * extra, missing or doubled one fails the test. Values that arrive after a reply are polled, and a
 * check that nothing was sent follows a visible sign that the action is over.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowser } from './support/browser'
import { layer as layerOf, signInByForm, signInByStorage, stack, typePassword } from './support/member'

const t = useBrowser()

/**
 * The phone number transfers are made to; the request log must show it exactly as typed here.
 */
const FAN = '13900139000'
const layer = (route: string) => layerOf(t.page, route)
const shown = () => stack(t.page).then((s) => s.shown)
/**
 * hasText matches a part of the text, so an alert's title is enough to find it, whatever else it
 * says.
 */
const alert = (text: string) => t.page.locator('.app-alert', { hasText: text })
/**
 * Bodies come back in the order sent, as raw text, because some requests carry JSON and another is
 * form-encoded. The path is handed over as an argument: the function runs inside the page and
 * cannot see this file's variables.
 */
const sent = (path: string) => t.page.evaluate((p) => window.__fakeServer!.requests(p).map((r) => r.bodyText), path)
/**
 * Local calendar day in the form the screens print, with month and day padded: 5 March gives
 * "03/05". It is worked out on each call and not once for the run.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
}

/** Signs the seed member in (from storage) and opens the overview. */
async function openOverview(): Promise<Locator> {
  await t.open('/')
  await signInByStorage(t)
  await t.open('/mine/myAssets')
  const page = layer('/mine/myAssets')
  await page.locator('[data-test="assets-page"]').waitFor()
  return page
}

/** The member signs in, the fake server changes the account, and the overview opened from the mine tab reads it afresh. */
async function signInToOverview(prepare: (s: NonNullable<Window['__fakeServer']>) => void): Promise<Locator> {
  await signInByForm(t)
  await t.server(prepare)
  await t.page.locator('[data-test="mine-level-badge"]').click()
  const page = layer('/mine/myAssets')
  await page.locator('[data-test="assets-page"]').waitFor()
  return page
}

/**
 * Here data-title sits on an element around the value, whereas in grid below it sits on the item
 * itself. Both match the title exactly.
 */
const tile = (page: Locator, title: string) => page.locator(`[data-title="${title}"] [data-test="assets-value"]`)
const grid = (page: Locator, title: string) => page.locator(`[data-test="assets-grid-item"][data-title="${title}"]`)

/**
 * The same six digits must turn up as payPassword in the request bodies checked below.
 */
const pay = () => typePassword(t.page, '123456')

async function typeInto(page: Locator, field: string, text: string): Promise<void> {
  // The field is emptied first, so a second call replaces the text instead of adding to it. The
  // characters then go in one key at a time, which lets the input filter, group or cut them as it
  // would for a member.
  const input = page.locator(`[data-test="field-${field}"] input`)
  await input.fill('')
  await input.pressSequentially(text)
}

const fieldError = (page: Locator, field: string) => page.locator(`[data-test="field-${field}"] [data-test="field-error"]`)
const confirmButton = (page: Locator) => page.locator('[data-test="confirm"] button')

describe('assets overview and ledger', () => {
  it('shows the balances and today\'s rows; "更多" opens the ledger on that day, which pages until an empty page', async () => {
    const page = await openOverview()
    // The total starts out masked; the eye has to be tapped before any figure can be read.
    expect(await page.locator('[data-test="assets-total"]').innerText()).toBe('******')
    await page.locator('[data-test="assets-eye"]').click()
    expect(await page.locator('[data-test="assets-total"]').innerText()).toBe('11501.25')
    expect(await page.locator('[data-test="assets-balance"] [data-test="assets-value"]').allInnerTexts()).toEqual(['1200.5', '1000.0', '350.75', '2600.0'])
    expect(await page.locator('[data-test="assets-credit"] [data-test="assets-value"]').allInnerTexts()).toEqual(['5000.0', '3000.0', '3000.0'])
    expect(await page.locator('[data-test="assets-ledger-day"]').innerText()).toBe(today())
    expect(await page.locator('[data-test="assets-ledger-row"]').count()).toBe(3)

    await page.locator('[data-test="assets-ledger-more"]').click()
    const ledger = layer('/mine/myAssets/accountActivity')
    await ledger.locator('[data-test="ledger-row"]').first().waitFor()
    expect(await ledger.locator('.common-app-bar, header').first().innerText()).toContain(`动账记录 ${today()}`)
    expect(await ledger.locator('[data-test="ledger-amount"]').allInnerTexts()).toEqual(['+ 500.0', '- 120.0', '+ 88.5'])
    expect(await ledger.locator('[data-test="ledger-after"]').first().innerText()).toBe('订货券剩余：5000.0')

    // Every day: twelve rows, a full page, a short one, then an empty one.
    await ledger.locator('[data-test="ledger-filter-open"]').click()
    // Looked up on the page and not inside the ledger layer, as are the date picker and the
    // payment sheet.
    const drawer = t.page.locator('[data-test="ledger-filter"]')
    await drawer.locator('[data-test="ledger-filter-reset"]').click()
    // Reset drops the day the ledger was opened with, so the list goes from today's three rows to
    // a first full page of ten.
    await expect.poll(() => ledger.locator('[data-test="ledger-row"]').count()).toBe(10)
    // The header prints a day with slashes, so the absence of a slash shows that no day is in
    // force.
    expect(await ledger.locator('header').first().innerText()).not.toContain('/')
    const scroller = ledger.locator('[data-test="ledger-scroll"]')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => ledger.locator('[data-test="ledger-row"]').count()).toBe(12)
    // Page 2 brought two rows, short of the page size of 10, yet the list still asks for page 3.
    // It is the empty reply that ends it and brings up the end line.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => ledger.innerText()).toContain('没有更多了')
    // The first request is left out, being made before those of the ledger. Of the rest, the first
    // carries a day and is matched loosely, while the three after the reset must hold the paging
    // fields and nothing else.
    expect((await sent('/wallet/getBillPage')).slice(1).map((b) => JSON.parse(b) as unknown)).toEqual([
      expect.objectContaining({ pageNum: 1, pageSize: 10, queryStart: expect.any(String) as string }),
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
      { pageNum: 3, pageSize: 10 },
    ])
  })

  it('filters by direction, operations, asset and day, shows the choices as chips, and resets', async () => {
    const page = await openOverview()
    await page.locator('[data-test="assets-ledger-more"]').click()
    const ledger = layer('/mine/myAssets/accountActivity')
    await ledger.locator('[data-test="ledger-row"]').first().waitFor()
    const bills = async () => (await sent('/wallet/getBillPage')).map((b) => JSON.parse(b) as Record<string, unknown>)
    // Requests made on the way here are counted first, so the checks below can speak of exactly
    // one more.
    const before = (await bills()).length

    await ledger.locator('[data-test="ledger-filter-open"]').click()
    const drawer = t.page.locator('[data-test="ledger-filter"]')
    // The label is anchored at both ends because a plain hasText would also accept an option that
    // merely contains it.
    const option = (group: string, label: string) => drawer.locator(`[data-test="ledger-filter-${group}"] [data-test="multi-select-option"]`, { hasText: new RegExp(`^${label}$`) })
    await option('directions', '出账').click()
    // The direction holds a single choice: the second tap replaces the first, which is why 出账 is
    // missing from the chips below.
    await option('directions', '入账').click()
    await option('operations', '充值').click()
    await option('operations', '互转').click()
    await option('operations', '兑换').click()
    await option('assets', '露豆').click()
    // A second tap on a chosen asset takes it out again, leaving 订货券 as the only asset.
    await option('assets', '露豆').click()
    await option('assets', '订货券').click()
    expect(await drawer.locator('[data-test="ledger-filter-chip-label"]').allInnerTexts()).toEqual(['入账', '充值', '互转', '兑换', '订货券'])
    // Tapping a chip drops its choice, so 互转 must be missing from recordType in the request.
    await drawer.locator('[data-test="ledger-filter-chip"]', { hasText: '互转' }).click()

    // The day: yesterday, picked in the date picker.
    await drawer.locator('[data-test="ledger-filter-day"]').click()
    const picker = t.page.locator('.van-picker')
    await picker.waitFor()
    const yesterday = new Date(Date.now() - 86_400_000)
    const columns = picker.locator('.van-picker-column')
    const dayColumn = columns.nth(2)
    const target = String(yesterday.getDate()).padStart(2, '0')
    // The year and month columns are touched only when yesterday falls in another one, which
    // relies on the picker opening at the current day. They go before the day column: on 1 January
    // the target is 31 December of the year before, so all three columns have to move.
    if (yesterday.getFullYear() !== new Date().getFullYear()) {
      await columns.nth(0).locator('.van-picker-column__item', { hasText: String(yesterday.getFullYear()) }).click()
    }
    if (yesterday.getMonth() !== new Date().getMonth()) {
      await columns.nth(1).locator('.van-picker-column__item', { hasText: String(yesterday.getMonth() + 1).padStart(2, '0') }).click()
    }
    // Anchored again, so that the padded day matches one whole item of the column.
    await dayColumn.locator('.van-picker-column__item', { hasText: new RegExp(`^${target}$`) }).click()
    await picker.locator('.van-picker__confirm').click()
    // Dashes are what the request carries; the drawer and the header show the same day with
    // slashes.
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${target}`
    await expect.poll(() => drawer.locator('[data-test="ledger-filter-day-value"]').innerText()).toBe(day.replace(/-/g, '/'))
    await drawer.locator('[data-test="ledger-filter-confirm"]').click()

    // All those taps cost one request, since the drawer holds the choices back until confirm.
    await expect.poll(async () => (await bills()).length).toBe(before + 1)
    // The labels turn into the server's values: 入账 becomes "1", 订货券 becomes "DHQ", and the two
    // operations are joined by a comma. One picked day becomes a range from its first second to
    // its last.
    expect((await bills()).at(-1)).toEqual({
      pageNum: 1, pageSize: 10, changeType: '1', recordType: '充值,兑换', type: 'DHQ', queryStart: `${day} 00:00:00`, queryEnd: `${day} 23:59:59`,
    })
    await expect.poll(() => ledger.locator('[data-test="ledger-kind"]').allInnerTexts()).toEqual(['兑换'])
    expect(await ledger.locator('header').first().innerText()).toContain(day.replace(/-/g, '/'))

    // The drawer opens again on the filter in force; a back arrow keeps it.
    await ledger.locator('[data-test="ledger-filter-open"]').click()
    expect(await drawer.locator('[data-test="ledger-filter-chip-label"]').allInnerTexts()).toEqual(['入账', '充值', '兑换', '订货券'])
    await drawer.locator('[data-test="ledger-filter-back"]').click()
    await drawer.waitFor({ state: 'detached' })
    // Leaving by the arrow asks the server for nothing; the count stands where confirm left it.
    expect((await bills()).length).toBe(before + 1)

    await ledger.locator('[data-test="ledger-filter-open"]').click()
    // Unlike the choices, reset needs no confirm: it sends an unfiltered first page at once.
    await drawer.locator('[data-test="ledger-filter-reset"]').click()
    await expect.poll(async () => (await bills()).at(-1)).toEqual({ pageNum: 1, pageSize: 10 })
    await expect.poll(() => ledger.locator('[data-test="ledger-row"]').count()).toBe(10)
  })
})

describe('failed first loads', () => {
  it('show the error view under the app bar, and its retry loads the screen', async () => {
    await t.open('/')
    await signInByStorage(t)
    await t.open('/')
    // One failure is an error code from the server, the other a broken connection, and both must
    // lead to the same error view. Each fault has to be used up by the first load, or the retries
    // below could not succeed.
    await t.server((s) => {
      s.fault('GET', '/user/getUserBalance', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
      s.fault('GET', '/user/listPaymentTerm', { kind: 'network' }, 1)
    })
    await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
    await t.page.locator('[data-test="mine-level-badge"]').click()
    const page = layer('/mine/myAssets')
    const failed = page.locator('.base-page[data-state="error"]')
    await failed.waitFor()
    expect(await failed.locator('header').innerText()).toContain('资产')
    // The back arrow stays available in the error state, so a member is not stuck on a screen that
    // failed to load.
    expect(await failed.locator('header button[aria-label="返回"]').isVisible()).toBe(true)
    await failed.locator('[data-test="error-retry-icon"]').click()
    await page.locator('[data-test="assets-page"]').waitFor()

    await grid(page, '兑现').click()
    const cashIn = layer('/mine/myAssets/cashIn')
    await cashIn.locator('.base-page[data-state="error"]').waitFor()
    await cashIn.locator('[data-test="error-retry-icon"]').click()
    await cashIn.locator('[data-test="cash-in-page"]').waitFor()
  })
})

describe('money screens', () => {
  it('binds a card from the overview\'s refusal, then cashes in once and shows the new balance', async () => {
    // The account is left with its real name confirmed but no card, so the refusal met below is
    // the one about the card.
    const page = await signInToOverview((s) => {
      s.db.general.bankCards.clear()
      Object.assign(s.db.members[0], { isAuthRealName: '1', isBindCard: 0 })
    })
    await grid(page, '兑现').click()
    await alert('您还未绑定银行卡').locator('button', { hasText: '去绑卡' }).click()
    const cards = layer('/mine/myAssets/bankCards')
    await cards.locator('[data-test="bank-card-add"]').waitFor()
    expect(await cards.locator('[data-test="bank-card-add"]').innerText()).toContain('绑定新卡')
    await cards.locator('[data-test="bank-card-add"]').click()

    const form = layer('/mine/myAssets/addBankCard')
    await form.locator('[data-test="add-card-page"]').waitFor()
    await typeInto(form, 'realName', '张三')
    // This number differs from the accepted one below in its last digit alone, so neither its
    // length nor the dashes can be the reason for the refusal. The dashes vanish and the digits
    // are shown in groups of four.
    await typeInto(form, 'cardNumber', '4111-1111-1111-1112')
    await typeInto(form, 'openingBank', '招商银行')
    expect(await form.locator('[data-test="field-cardNumber"] input').inputValue()).toBe('4111 1111 1111 1112')
    await confirmButton(form).click()
    expect(await fieldError(form, 'cardNumber').innerText()).toBe('请输入有效的银行卡号')
    await typeInto(form, 'cardNumber', '4111111111111111')
    await confirmButton(form).click()
    await alert('提交成功').locator('button', { hasText: '确定' }).click()
    // Until the card is listed the read may fail; the catch turns that into an empty text and the
    // poll goes on.
    await expect.poll(() => cards.locator('[data-test="bank-card-number"]').innerText().catch(() => '')).toBe('尾号1111')
    expect(await cards.locator('[data-test="bank-card-add"]').innerText()).toContain('换绑')
    // A single entry shows that the refused attempt never reached the server. The number is sent
    // with its spaces, as the field displays it.
    expect(await sent('/user/addOrUpdatePaymentTerm')).toEqual([JSON.stringify({ paymentTermType: '1', realName: '张三', bankCardNumber: '4111 1111 1111 1111', openingBank: '招商银行' })])
    await t.page.goBack()
    await expect.poll(shown).toBe('/mine/myAssets')

    await grid(page, '兑现').click()
    const cashIn = layer('/mine/myAssets/cashIn')
    await cashIn.locator('[data-test="cash-in-page"]').waitFor()
    expect(await cashIn.locator('[data-test="cash-in-card"]').innerText()).toContain('招商银行  尾号1111')
    expect(await cashIn.locator('[data-test="available"]').innerText()).toContain('5000.0')
    // Leading zeros tell the display from the request: the sheet and the alert show 10.0, while
    // the body carries "0010" as typed.
    await typeInto(cashIn, 'amount', '0010')
    await confirmButton(cashIn).click()
    await expect.poll(() => t.page.locator('[data-test="payment-summary"]').innerText()).toContain('使用订货券10.0')
    await pay()
    await alert('兑现成功').waitFor()
    expect(await alert('兑现成功').innerText()).toContain('您已成功兑现10.0')
    // The card was bound during this test, so its id has to be read from the server's store, where
    // cards are kept by member id.
    const paymentId = await t.server((s) => String(s.db.general.bankCards.get('1234567890123456789')!.id))
    expect(await sent('/wallet/withdrawApply')).toEqual([JSON.stringify({ paymentId, amount: '0010', payPassword: '123456' })])
    await alert('兑现成功').locator('button', { hasText: '确定' }).click()
    await expect.poll(shown).toBe('/mine/myAssets')
    // 5000.0 less the 10 cashed in gives 4990.0, on the overview that stayed open underneath.
    await expect.poll(() => tile(page, '订货券').innerText()).toBe('4990.0')
  })

  it('exchanges and transfers through the sheet, each request sent once, the overview following', async () => {
    const page = await openOverview()
    await grid(page, '兑换订货券').click()
    const exchange = layer('/mine/myAssets/exchangeCredits')
    await exchange.locator('[data-test="exchange-page"]').waitFor()
    await typeInto(exchange, 'amount', '100')
    await confirmButton(exchange).click()
    await pay()
    await alert('兑换成功').locator('button', { hasText: '确定' }).click()
    await expect.poll(shown).toBe('/mine/myAssets')
    // This request is form-encoded, not JSON, and its amount is written with a decimal: 100 goes
    // out as 100.0.
    expect(await sent('/wallet/transferToBalance')).toEqual(['amount=100.0&type=3&payPassword=123456'])
    // The exchange moves 100 from one balance to the other: 1000.0 falls to 900.0 and 5000.0 rises
    // to 5100.0. The second is read without polling, so both have to change together.
    await expect.poll(() => tile(page, '可兑现额').innerText()).toBe('900.0')
    expect(await tile(page, '订货券').innerText()).toBe('5100.0')

    await grid(page, '互转').click()
    const transfer = layer('/mine/myAssets/transfer')
    await transfer.locator('[data-test="transfer-page"]').waitFor()
    expect(await transfer.locator('[data-test="available"]').innerText()).toBe('可用额度：5100.0')
    // Choosing another type changes the balance drawn on, and the available amount must follow:
    // from 5100.0 to the 350.75 of 露积分.
    await transfer.locator('[data-test="transfer-type"]').selectOption('2')
    expect(await transfer.locator('[data-test="available"]').innerText()).toBe('可用额度：350.75')
    await typeInto(transfer, 'amount', '50')
    await typeInto(transfer, 'phone', FAN)
    await confirmButton(transfer).click()
    await expect.poll(() => t.page.locator('[data-test="payment-summary"]').innerText()).toContain(`正在给账号${FAN}的用户互转`)
    await pay()
    await alert('互转成功').waitFor()
    // A tap outside closes only the alert; the page is left with nothing to send again.
    await t.page.mouse.click(20, 20)
    await alert('互转成功').waitFor({ state: 'detached' })
    expect(await transfer.locator('[data-test="field-amount"] input').inputValue()).toBe('')
    expect(await transfer.locator('[data-test="field-phone"] input').inputValue()).toBe('')
    // What is left of the balance it drew on.
    await expect.poll(() => transfer.locator('[data-test="available"]').innerText()).toBe('可用额度：300.75')
    // Confirming the emptied form must not open the sheet again; otherwise one more tap could send
    // the transfer twice.
    await confirmButton(transfer).click()
    expect(await t.page.locator('[data-test="payment-sheet"]').count()).toBe(0)
    expect(await sent('/wallet/transfer')).toEqual([JSON.stringify({ toUserPhone: FAN, payPassword: '123456', amount: '50', type: '2' })])
    await t.page.goBack()
    await expect.poll(() => tile(page, '露积分').innerText()).toBe('300.75')
    // The stored balance agrees with the screen: 350.75 less 50 is 300.75.
    expect(await t.server((s) => s.db.balances.get('1234567890123456789')!.greenIntegral)).toBe(300.75)
  })

  it('shows each form\'s messages on confirm: digits only, at most ten, above the available amount', async () => {
    const page = await openOverview()
    await grid(page, '兑换订货券').click()
    const exchange = layer('/mine/myAssets/exchangeCredits')
    await exchange.locator('[data-test="exchange-page"]').waitFor()
    expect(await confirmButton(exchange).getAttribute('aria-disabled')).toBe('true')
    // Letters, the point and the dash are dropped, leaving fourteen digits, and the first ten
    // stay: 1234567890.
    await typeInto(exchange, 'amount', '12a.3-45678901234')
    expect(await exchange.locator('[data-test="field-amount"] input').inputValue()).toBe('1234567890')
    await confirmButton(exchange).click()
    expect(await fieldError(exchange, 'amount').innerText()).toBe('已超出可用额度')
    // The old message stays while the member types. It is the next confirm that checks again and,
    // for 0, replaces it with the one about a wrong amount.
    await typeInto(exchange, 'amount', '0')
    expect(await fieldError(exchange, 'amount').innerText()).toBe('已超出可用额度')
    await confirmButton(exchange).click()
    expect(await fieldError(exchange, 'amount').innerText()).toBe('请输入正确的兑换额度')
    await t.page.goBack()

    await grid(page, '互转').click()
    const transfer = layer('/mine/myAssets/transfer')
    await transfer.locator('[data-test="transfer-page"]').waitFor()
    // With both fields empty, one confirm marks both and does not stop at the first.
    await confirmButton(transfer).click()
    expect(await fieldError(transfer, 'amount').innerText()).toBe('请输入正确的额度')
    expect(await fieldError(transfer, 'phone').innerText()).toBe('请输入正确的大陆手机号码')
    // Twelve digits are typed and the field keeps the first eleven.
    await typeInto(transfer, 'phone', '139001390001')
    expect(await transfer.locator('[data-test="field-phone"] input').inputValue()).toBe('13900139000')
    expect(await t.page.locator('[data-test="payment-sheet"]').count()).toBe(0)
    expect(await t.server((s) => s.requests('/wallet/transfer').length)).toBe(0)
  })
})
