/*
 * Checks the payment-password sheet and the developer page's overlay, alert and empty view on an
 * emulated touch phone. Before a test the browser context is replaced by one with touch, and the
 * helpers then go through the page in a fixed order: openTestPage signs in, openSheet brings up
 * the sheet, tapDigits fills it and confirm submits. Results are read from the screen and from the
 * password checks the fake server logged. Wrong attempts add up within a test, so the order of
 * confirms matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { painted, useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'

const t = useBrowser()

// The sheet's number keyboard answers touches, as on a phone: run these tests on a touch screen.
beforeEach(async () => {
  // Touch support is fixed when a context is created, so the existing one cannot be switched over.
  // The browser is taken from it before it is closed, to create the replacement.
  const browser = t.context.browser()!
  await t.context.close()
  // Stored back on the shared object, because the helpers read t.page at the time of the call and
  // so follow the new page.
  t.context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, isMobile: true, serviceWorkers: 'allow' })
  t.page = await t.context.newPage()
  // The listener belongs to a page, so the new one needs its own. It logs an error without failing
  // the test.
  t.page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
})

const sheet = () => t.page.locator('[data-test="payment-sheet"]')
/**
 * Gives six entries, "*" for a box that is filled and an empty string for one that is not.
 */
const stars = () => t.page.locator('[data-test="payment-boxes"] li').allInnerTexts()
const checks = () => t.server((s) => s.requests('/user/checkPayPassword').map((r) => r.bodyText))
const key = (digit: string) => t.page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) })

async function openTestPage(): Promise<void> {
  await t.open('/test')
  await t.page.evaluate((token) => {
    localStorage.setItem('auth_token', JSON.stringify(token))
    localStorage.setItem('user_id', '1234567890123456789')
  }, SEED_TOKEN)
  // The session was written after the app had started, so a reload is needed for the app to begin
  // signed in.
  await t.page.reload()
  await t.page.waitForFunction(() => !!window.__fakeServer)
  // Waits for the categories, so that the page's first load is over before a test changes the
  // store or presses a button.
  await t.page.locator('[data-test="test-category"]').first().waitFor()
}

async function openSheet(): Promise<void> {
  await t.page.locator('[data-test="test-verify"]').tap()
  await sheet().waitFor()
  // The sheet can be up before its summary is filled in; waiting for the amount makes sure the
  // tests act on the complete sheet.
  await expect.poll(() => t.page.locator('[data-test="payment-summary"]').innerText()).toContain('使用兑换额度1000.0')
}

async function tapDigits(digits: string): Promise<void> {
  // The taps are awaited in turn, which keeps the digits in order.
  for (const d of digits) await key(d).tap()
}

async function confirm(): Promise<void> {
  await t.page.locator('[data-test="payment-confirm"]').tap()
}

describe('payment-password sheet on the developer page', () => {
  it('refuses five digits and letters, ignores a seventh digit and masks every digit', async () => {
    await openTestPage()
    await openSheet()
    expect(await t.page.locator('.payment-sheet__label').innerText()).toBe('请输入支付密码')
    // A hardware keyboard: letters are dropped.
    await t.page.keyboard.type('12ab3c45')
    // From "12ab3c45" the digits 1, 2, 3, 4 and 5 remain: five boxes filled and one empty.
    expect(await stars()).toEqual(['*', '*', '*', '*', '*', ''])
    // The grey button takes the tap and does nothing with it.
    await t.page.locator('[data-test="payment-confirm"]').tap({ force: true })
    // Gives the app the chance to react before the log is read; checking at once could miss a
    // request that was just about to go out.
    await painted(t.page)
    expect(await checks()).toEqual([])
    expect(await t.page.locator('[data-test="payment-confirm"]').getAttribute('aria-disabled')).toBe('true')

    // The 6 fills the last box and the 7 has nowhere to go.
    await tapDigits('67')
    expect(await stars()).toEqual(['*', '*', '*', '*', '*', '*'])
    // The digits themselves are nowhere on the page.
    expect(await t.page.content()).not.toMatch(/123456|1234567/)
    await t.page.locator('.van-number-keyboard .van-key--delete').tap()
    // One deletion brings back five marks, so the seventh digit was dropped and not kept behind
    // the sixth.
    expect(await stars()).toEqual(['*', '*', '*', '*', '*', ''])
  })

  it("sends the digits once as {\"payPassword\"}, shows the server's refusal lines, then its lock", async () => {
    await openTestPage()
    await openSheet()
    await tapDigits('111111')
    await confirm()
    const error = t.page.locator('[data-test="payment-error"]')
    await expect.poll(() => error.innerText()).toBe('支付密码验证失败，请您重试\n失败5次将锁定您支付验证30分钟，目前还可重试4次')
    expect(await checks()).toEqual(['{"payPassword":"111111"}'])
    // The digits survive a refusal, which is why the confirms below send the same password again
    // without new taps.
    expect(await stars()).toEqual(['*', '*', '*', '*', '*', '*'])
    expect(await sheet().isVisible()).toBe(true)

    // The first refusal left 4 attempts, and these four confirms count down 3, 2, 1, 0. Waiting
    // for the matching number stops the next tap from overtaking the answer.
    for (let left = 3; left >= 0; left--) {
      await confirm()
      await expect.poll(() => error.innerText()).toContain(`目前还可重试${left}次`)
    }
    await confirm()
    await expect.poll(() => error.innerText()).toBe('支付密码错误次数过多，请30分钟后再试')
    // One first attempt, four in the loop and one that met the lock: the locked attempt is sent as
    // well, and the message comes back as its answer.
    expect(await checks()).toHaveLength(6)
    expect(await t.page.getByText('这是一个提示').count()).toBe(0)
  })

  it('closes on acceptance, with the overlay gone, before the callback shows its alert', async () => {
    await openTestPage()
    await openSheet()
    await tapDigits('123456')
    // Notes what is on screen at the moment the callback's alert appears.
    await t.page.evaluate(() => {
      // The observer runs inside the page because a look from the test would come too late to tell
      // whether the sheet was still there when the alert appeared.
      const w = window as unknown as { __atAlert?: { sheet: boolean; overlay: boolean } }
      const observer = new MutationObserver(() => {
        // Records the first sighting and ignores later changes, so the sheet closing afterwards
        // could not improve the result.
        if (w.__atAlert || !document.body.innerText.includes('这是一个提示')) return
        w.__atAlert = {
          sheet: !!document.querySelector('[data-test="payment-sheet"]'),
          overlay: [...document.querySelectorAll<HTMLElement>('.global-loading')].some((e) => e.offsetParent !== null),
        }
      })
      // Text changes are watched too, in case the alert's message is put into a node that already
      // exists.
      observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await confirm()
    await t.page.getByText('这是一个提示').waitFor()
    // Had the observer missed the alert, the value would be undefined and the comparison would
    // fail.
    expect(await t.page.evaluate(() => (window as unknown as { __atAlert?: unknown }).__atAlert)).toEqual({ sheet: false, overlay: false })
    expect(await checks()).toEqual(['{"payPassword":"123456"}'])
  })

  it('shows a grey cross at the right of its top, which closes it', async () => {
    await openTestPage()
    await openSheet()
    const cross = t.page.locator('[data-test="payment-sheet"] [data-test="payment-close"]')
    const box = (await cross.boundingBox())!
    const panel = (await sheet().boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width)
    // The cross must begin within 60 pixels of the panel's right edge, and the check above keeps
    // it from reaching past that edge.
    expect(box.x).toBeGreaterThan(panel.x + panel.width - 60)
    expect(box.y).toBeGreaterThanOrEqual(panel.y)
    expect(box.y + box.height).toBeLessThan(panel.y + 60)
    expect(await cross.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
    // Its tap area reaches past the drawn cross.
    await t.page.touchscreen.tap(box.x - 8, box.y + box.height / 2)
    await sheet().waitFor({ state: 'detached' })
    // Closing is no attempt: it must not send a password to the server.
    expect(await checks()).toEqual([])
  })

  it('a dismissed sheet runs no callback and opens empty again', async () => {
    await openTestPage()
    await openSheet()
    // Six digits make the sheet ready to be confirmed, so the missing request and callback are due
    // to the dismissal and not to an incomplete password.
    await tapDigits('123456')
    await t.page.locator('[data-test="payment-sheet"] [data-test="payment-close"]').tap()
    await sheet().waitFor({ state: 'detached' })
    await painted(t.page)
    expect(await t.page.getByText('这是一个提示').count()).toBe(0)
    expect(await checks()).toEqual([])

    await openSheet()
    // The digits typed before the dismissal must not come back with the new sheet.
    expect(await stars()).toEqual(['', '', '', '', '', ''])
    // A tap on the dimmed area closes it too.
    await t.page.mouse.click(187, 60)
    await sheet().waitFor({ state: 'detached' })
    expect(await t.page.getByText('这是一个提示').count()).toBe(0)
  })
})

describe('developer page', () => {
  it('holds the overlay for two seconds, then shows the error alert that "确定" closes', async () => {
    // The two seconds are counted on a fake clock, so a busy machine cannot stretch them.
    await t.context.clock.install()
    await openTestPage()
    // Pausing needs a time that is not in the past, so the page's own clock is read and a second
    // is added. From here on timers advance by runFor alone.
    await t.page.clock.pauseAt(await t.page.evaluate(() => Date.now() + 1000))
    await t.page.locator('[data-test="test-deal"]').tap()
    await t.page.locator('.global-loading').first().waitFor()
    // At 1500 of the 2000 milliseconds the error must still be absent; the further 600 below bring
    // the total to 2100, just past the delay.
    await t.page.clock.runFor(1500)
    expect(await t.page.getByText('这是一个错误').count()).toBe(0)
    await t.page.clock.runFor(600)
    // Time has to flow again for the alert to finish appearing and, later, to close.
    await t.page.clock.resume()
    await t.page.getByText('这是一个错误').waitFor({ timeout: 3000 })
    expect(await t.page.locator('.app-alert__title').innerText()).toBe('错误')
    await t.page.locator('.app-alert .btn-confirm').tap()
    await t.page.getByText('这是一个错误').waitFor({ state: 'detached' })
  })

  it('shows the empty view when a refresh finds no categories', async () => {
    await openTestPage()
    // Empties the store's own array in place, so the next answer has no categories; void keeps the
    // removed entries from being returned to the test.
    await t.server((s) => void s.db.catalogue.categories.splice(0))
    await t.page.locator('[data-test="test-refresh"]').tap()
    await t.page.getByText('暂无数据').waitFor()
    // Together with the empty view this shows that the tap asked the server again instead of
    // redrawing the categories already on the page.
    expect(await t.server((s) => s.requests('/index/category/firstLevel').length)).toBe(2)
  })
})
