/*
 * Drives the "预约订货" tab in a browser: the list of reservations, reserving goods, and the smart
 * ordering settings. A reservation goes from the dialog to the payment sheet, and only the
 * confirmed password sends it; a result dialog or a toast then tells the outcome.
 * pickSessionAndWallet does the part these tests share and leaves the amount to the caller. The
 * tests compare the requests sent with the server's own data, and change balances, settings or
 * replies through t.server before the step that depends on them.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { painted, useBrowser } from './support/browser'
import { agreeOnPausedClock, openMarketTab, requestsOf, stack, toast } from './support/member'

const t = useBrowser()

const requests = (path: string) => requestsOf(t, path)

/** The market tab of a signed-in member, on "预约订货" with the reservations shown. */
async function openReservations(): Promise<Locator> {
  await openMarketTab(t, '预约订货')
  const tab = t.page.locator('[data-test="market-order"]')
  await tab.locator('[data-test="reservation-card"]').first().waitFor()
  return tab
}

/** Opens the reservation dialog and picks the last session and a wallet. */
async function pickSessionAndWallet(tab: Locator, wallet: string): Promise<Locator> {
  await tab.locator('[data-test="reserve-button"]').click()
  const dialog = t.page.locator('[data-test="reservation-dialog"]')
  await dialog.waitFor()
  await dialog.locator('[data-test="reservation-session"]').last().click()
  // The wallets are shown with their balances, so waiting for '订货券：5000' makes sure these have
  // arrived before one is tapped. On an array toContain wants a whole entry, not a part of one.
  await expect.poll(() => dialog.locator('[data-test="reservation-wallet"]').allInnerTexts()).toContain('订货券：5000')
  // The wallet is given without its balance: '订货券' finds the entry '订货券：5000'.
  await dialog.locator('[data-test="reservation-wallet"]', { hasText: wallet }).click()
  return dialog
}

describe('reservations', () => {
  it('lists the reservations with their facts', async () => {
    const tab = await openReservations()
    await expect.poll(() => tab.locator('[data-test="reservation-card"]').count()).toBe(4)
    const won = tab.locator('[data-test="reservation-card"]').nth(1)
    // [\s\S]* crosses line breaks, which a plain dot would not, so other lines may stand between
    // the facts while their order is still fixed.
    expect(await won.innerText()).toMatch(/订货单号1790000000000300002[\s\S]*订货额\s*1200\.0露豆[\s\S]*订货数量\s*3件商品[\s\S]*状态\s*预约成功/)
    // The quantity line belongs to the won reservation; the first card must not have it.
    expect(await tab.locator('[data-test="reservation-card"]').nth(0).innerText()).not.toContain('订货数量')
    expect((await requests('/goods/getShoppingCart')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10' }])
  })

  it('reserves through the dialog and the sheet, refusing an amount of 19, and ends on the success dialog', async () => {
    const tab = await openReservations()
    const dialog = await pickSessionAndWallet(tab, '订货券')
    const amount = dialog.locator('[data-test="reservation-amount"]')
    // 19 is a proper number just under the minimum of 20, while '1.2.3' is no number at all, so
    // the two get different messages.
    for (const [typed, message] of [['19', '订货额度不能小于20'], ['1.2.3', '请输入正确的订货额度']]) {
      await amount.fill(typed)
      await dialog.locator('[data-test="reservation-confirm"]').click()
      await toast(t.page, message).waitFor()
    }
    expect(await dialog.isVisible()).toBe(true)
    // Just above the minimum, with a closing zero that must survive as typed, both in the sheet
    // and in the request.
    await amount.fill('20.50')
    await dialog.locator('[data-test="reservation-confirm"]').click()

    const sheet = t.page.locator('[data-test="payment-sheet"]')
    await sheet.waitFor()
    const header = await sheet.locator('[data-test="order-payment"]').innerText()
    // Date and time follow each other without a space in the text: "3/1509:00-10:00" reads as
    // 3/15, 09:00 to 10:00.
    expect(header).toMatch(/预约订货\s*您正在进行预约订货，\s*场次为 {2}\d{1,2}\/\d{1,2}\d{2}:\d{2}-\d{2}:\d{2}\s*需要支付\s*20\.50订货券/)
    await t.page.keyboard.type('123456')
    // A double click must still make one reservation, as the length check below holds.
    await t.page.locator('[data-test="payment-confirm"]').dblclick()

    const result = t.page.locator('[data-test="reservation-result"]')
    await result.waitFor()
    expect(await result.innerText()).toContain('恭喜您预约订货成功！')
    const sent = await requests('/goods/appointment')
    expect(sent).toHaveLength(1)
    const form = new URLSearchParams(sent[0].bodyText)
    // Turned into text because form values are text. The last id belongs to the session picked
    // with last() in the dialog.
    const sessions = await t.server((s) => s.db.market.sessions.map((x) => String(x.id)))
    // entries() keeps the order of the body, so this fixes the order of the fields as well as
    // their values.
    expect([...form.entries()]).toEqual([['sessionId', sessions.at(-1)], ['amount', '20.50'], ['payPassword', '123456'], ['walletType', '1']])
    // The list started with 4 cards; the new reservation makes it 5 while the result dialog is
    // still open.
    await expect.poll(() => tab.locator('[data-test="reservation-card"]').count()).toBe(5)
    await result.locator('button', { hasText: '查看订货详情' }).click()
    await result.waitFor({ state: 'detached' })
    await expect.poll(() => t.page.locator('.global-loading').count()).toBe(0)
  })

  it('answers 300010 with "余额不足", whose button opens the assets', async () => {
    const tab = await openReservations()
    // Lowered before the dialog opens. The amount of 30 used below passes the minimum of 20 but is
    // more than these 10.
    await t.server((s) => { s.db.balances.get('1234567890123456789')!.lockHappyBean = 10 })
    const dialog = await pickSessionAndWallet(tab, '联创露豆')
    await dialog.locator('[data-test="reservation-amount"]').fill('30')
    await dialog.locator('[data-test="reservation-confirm"]').click()
    await t.page.locator('[data-test="payment-sheet"]').waitFor()
    await t.page.keyboard.type('123456')
    await t.page.locator('[data-test="payment-confirm"]').click()
    const result = t.page.locator('[data-test="reservation-result"]')
    await result.waitFor()
    expect(await result.innerText()).toMatch(/余额不足\s*去购买\s*去兑换/)
    await result.locator('button', { hasText: '去兑换' }).click()
    await expect.poll(() => stack(t.page).then((s) => s.shown)).toBe('/mine/myAssets')
    // The request was sent, so the refusal is the server's answer and not a check in the dialog.
    // Going to the assets does not send it again.
    expect(await requests('/goods/appointment')).toHaveLength(1)
  })
})

describe('a failed reservation', () => {
  it('leaves the dialog filled in with the session, wallet and amount, ready to retry', async () => {
    const tab = await openReservations()
    const dialog = await pickSessionAndWallet(tab, '订货券')
    await dialog.locator('[data-test="reservation-amount"]').fill('25')
    await dialog.locator('[data-test="reservation-confirm"]').click()
    // The dialog's confirm button sends no reservation, so there is still time to set the fault
    // here; it has to be in place before the payment is confirmed.
    await t.server((s) => s.fault('POST', '/goods/appointment', { kind: 'code', code: 500, msg: '场次已结束' }, 1))
    await t.page.locator('[data-test="payment-sheet"]').waitFor()
    await t.page.keyboard.type('123456')
    await t.page.locator('[data-test="payment-confirm"]').click()
    await toast(t.page, '场次已结束').waitFor()

    // The dialog has to come back by itself after the failure; the test does not press the reserve
    // button again.
    await dialog.waitFor()
    // Serves sessions and wallets alike: an element counts as chosen if it has either of the two
    // classes. The result follows the order on the page.
    const on = (items: Locator) => items.evaluateAll((l) => l.map((e) => e.classList.contains('order-modal__session--on') || e.classList.contains('order-modal__wallet--on')))
    expect((await on(dialog.locator('[data-test="reservation-session"]'))).at(-1)).toBe(true)
    expect(await on(dialog.locator('[data-test="reservation-wallet"]'))).toEqual([true, false, false])
    expect(await dialog.locator('[data-test="reservation-amount"]').inputValue()).toBe('25')

    // Confirms without touching session, wallet or amount. Only the password is typed again.
    await dialog.locator('[data-test="reservation-confirm"]').click()
    await t.page.locator('[data-test="payment-sheet"]').waitFor()
    await t.page.keyboard.type('123456')
    await t.page.locator('[data-test="payment-confirm"]').click()
    await t.page.locator('[data-test="reservation-result"]', { hasText: '恭喜您预约订货成功！' }).waitFor()
    const sent = await requests('/goods/appointment')
    expect(sent.map((r) => new URLSearchParams(r.bodyText).get('walletType'))).toEqual(['1', '1'])
    // Equal bodies show that the restored choices are truly in use, and not merely highlighted.
    expect(sent[0].bodyText).toBe(sent[1].bodyText)
  })
})

describe('smart ordering', () => {
  // The first column only fills the %s of the title; the others give the button, the path it must
  // call and the toast that follows.
  it.each([
    ['保存设置', 'smart-save', '/market/smartOrder/open', '开启成功'],
    ['关闭服务', 'smart-second', '/market/smartOrder/close', '关闭成功'],
  ])('three quick taps on "%s" send one request', async (_label, button, path, done) => {
    const tab = await openReservations()
    // With the service on, the settings open without the agreement, and the second button closes
    // the service; while off it reads "返回".
    await t.server((s) => { s.db.market.smartOrder.get('1234567890123456789')!.enabled = 1 })
    await tab.locator('[data-test="smart-order-button"]').click()
    const settings = t.page.locator('[data-test="smart-settings"]')
    await settings.waitFor()
    // Each tap is held a moment, so the later ones come while the settings fade and the first request is answered.
    await settings.locator(`[data-test="${button}"]`).click({ clickCount: 3, delay: 60 })
    await toast(t.page, done).waitFor()
    await settings.waitFor({ state: 'detached' })
    await painted(t.page)
    // Counted after the settings are gone, so requests from the second and third tap would be in
    // the log by now.
    expect(await requests(path)).toHaveLength(1)
  })

  it('shows the agreement first while off, saves the tiles in the order chosen, and closes the service', async () => {
    const tab = await openReservations()
    await t.context.clock.install()
    // The clock must stand still before the button below brings up the agreement, which is why
    // this comes after the tab has loaded and before the tap.
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
    await tab.locator('[data-test="smart-order-button"]').click()
    await agreeOnPausedClock(t.page, '智能订货须知')

    const settings = t.page.locator('[data-test="smart-settings"]')
    await settings.waitFor()
    const assets = settings.locator('[data-test="smart-asset"]')
    const sessions = settings.locator('[data-test="smart-session"]')
    // Gives one boolean per tile in page order. It shows what is chosen, not in which order, so
    // the order is checked in the request.
    const chosen = (tiles: Locator) => tiles.evaluateAll((l) => l.map((e) => e.classList.contains('ai-modal__tile--on')))
    // The saved choice ("DHQ, LD" and the first session) is shown chosen.
    expect(await chosen(assets)).toEqual([true, true])
    const count = await sessions.count()
    expect((await chosen(sessions))[0]).toBe(true)
    expect(await settings.locator('[data-test="smart-second"]').innerText()).toBe('返回')

    await assets.nth(0).click()
    // Both assets were chosen, so the two taps clear them. Saving is then refused, although a
    // session is still chosen.
    await assets.nth(1).click()
    await settings.locator('[data-test="smart-save"]').click()
    await toast(t.page, '请选择订货额度和订货时间段').waitFor()
    // Second tile first, against the page order, so that the request must read LD, DHQ and not
    // DHQ, LD.
    await assets.nth(1).click()
    await assets.nth(0).click()
    // The first session starts out chosen, so this tap clears it. With three sessions the choice
    // goes from [0] to [], then [2], then [2, 0]: a session chosen again moves to the end.
    await sessions.nth(0).click()
    await sessions.nth(count - 1).click()
    await sessions.nth(0).click()
    await settings.locator('[data-test="smart-save"]').click()
    await toast(t.page, '开启成功').waitFor()
    const ids = await t.server((s) => s.db.market.sessions.map((x) => x.id))
    const opened = await requests('/market/smartOrder/open')
    // A single entry, so the refused save sent nothing. The ids are compared as the server holds
    // them, not as text as in the reservation form.
    expect(opened.map((r) => JSON.parse(r.bodyText) as unknown)).toEqual([{ userAssetTypes: ['LD', 'DHQ'], activityIds: count > 1 ? [ids[count - 1], ids[0]] : [ids[0]] }])

    // Switched on: the settings open at once and the second button closes the service.
    await tab.locator('[data-test="smart-order-button"]').click()
    await settings.waitFor()
    // The same button read "返回" while the service was off; asking for the new label makes the
    // click wait until it has changed.
    await settings.locator('[data-test="smart-second"]', { hasText: '关闭服务' }).click()
    await toast(t.page, '关闭成功').waitFor()
    expect(await requests('/market/smartOrder/close')).toHaveLength(1)
    // One request for each of the two times the smart order button was tapped, so the settings are
    // read anew after saving.
    expect(await requests('/market/smartOrder/config')).toHaveLength(2)
  })
})
