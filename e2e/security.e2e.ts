/*
 * Checks the member's account pages in a browser: sign-out, password and phone changes, account
 * cancellation, identification and trading-account binding. The tests sign in through local
 * storage and start from the "mine" tab, so the root page lies at the bottom of each stack they
 * compare. Forms are filled by field key and confirmed, and then the alert, the page stack and the
 * in-page server's recorded requests are examined. Rules that should stop a form are proved by a
 * request count of zero, and double taps by a count of one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { painted, useBrowser } from './support/browser'
import { FAKE_SMS_CODE, SEED_TOKEN } from '../mock/store'

const t = useBrowser()

/**
 * Selects a layer by its route, not by its position: it also finds a page that lies hidden under
 * others.
 */
const top = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Only visible alerts count, so a count of zero means the alert is gone from the screen.
 */
const alertBox = (page: Page) => page.locator('.app-alert:visible')
/**
 * Reads the layers in document order, bottom page first, hidden ones included.
 */
const stackNames = (page: Page) => page.locator('.nav-layer').evaluateAll((l) => l.map((e) => e.getAttribute('data-route')))

/** The seed member, signed in from storage, on the "mine" tab. */
async function openMine(): Promise<void> {
  // The first open provides the origin whose local storage takes the token; the second starts the
  // app with it.
  await t.open('/')
  await t.page.evaluate((token) => localStorage.setItem('auth_token', JSON.stringify(token)), SEED_TOKEN)
  await t.open('/')
  await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
  // The phone number shows that the profile has arrived, which the forms with a prefilled number
  // depend on.
  await t.page.locator('[data-test="mine-phone"]', { hasText: '13800138000' }).waitFor()
}

/** Waits until the page on top has loaded its content. */
const loaded = (route: string) => top(t.page, route).locator('[data-state="success"]').waitFor()

/**
 * Enters through the menu cell rather than by address, so the root page stays underneath and
 * closing the page has somewhere to return to.
 */
async function openFromMine(route: string): Promise<void> {
  await openMine()
  await t.page.locator(`.mine-cell[data-url="${route}"]`).click()
  await loaded(route)
}

/**
 * Adds one more level: the stack becomes the root, the security centre and the chosen page.
 */
async function openSecurityEntry(route: string): Promise<void> {
  await openFromMine('/mine/security')
  await t.page.locator(`[data-test="security-entry"][data-route="${route}"]`).click()
  await loaded(route)
}

/**
 * Each key names a field's data-test suffix. Fields are filled one after another, and filling
 * replaces earlier text, so a form can be corrected by calling this again with only the changed
 * fields.
 */
async function type(route: string, fields: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(fields)) await top(t.page, route).locator(`[data-test="field-${key}"] input`).fill(value)
}

const confirmButton = (route: string) => top(t.page, route).locator('[data-test="security-confirm"] button')
/**
 * Scoped to one field, because several fields can show an error at the same time.
 */
const fieldError = (route: string, key: string) => top(t.page, route).locator(`[data-test="field-${key}"] [data-test="field-error"]`)

describe('security centre', () => {
  it('signs out only after the confirm, and stays signed in when the member declines', async () => {
    await openFromMine('/mine/security')
    await t.page.locator('[data-test="sign-out"] button').click()
    await expect.poll(() => alertBox(t.page).innerText()).toContain('确定要退出吗？')
    await alertBox(t.page).locator('button', { hasText: '取消' }).click()
    // The first alert has to be gone before the second sign-out tap, or the later steps could act
    // on the old one.
    await expect.poll(() => alertBox(t.page).count()).toBe(0)
    // Declining must not reach the server at all.
    expect(await t.server((s) => s.requests('/user/logout').length)).toBe(0)

    await t.page.locator('[data-test="sign-out"] button').click()
    await alertBox(t.page).locator('button', { hasText: '确定' }).click()
    await top(t.page, '/').locator('[data-test="mine-sign-in"]').waitFor()
    // Signing out also closes the security centre, leaving only the root page.
    expect(await stackNames(t.page)).toEqual(['/'])
    expect(await t.server((s) => s.requests('/user/logout').length)).toBe(1)
    expect(await t.page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull()
  })

  it('keeps the member signed in when the server refuses the sign-out', async () => {
    await openFromMine('/mine/security')
    // The server answers with an error code, so the sign-out request is made but not granted.
    await t.server((s) => s.fault('POST', '/user/logout', { kind: 'code', code: 500, msg: '退出失败，请稍后再试' }))
    await t.page.locator('[data-test="sign-out"] button').click()
    await alertBox(t.page).locator('button', { hasText: '确定' }).click()
    await expect.poll(() => alertBox(t.page).innerText()).toContain('错误')
    expect(await alertBox(t.page).innerText()).toContain('退出失败，请稍后再试')
    expect(await stackNames(t.page)).toEqual(['/', '/mine/security'])
    // The token outlives the refused request: it may be dropped only after the server agreed.
    expect(await t.page.evaluate(() => localStorage.getItem('auth_token'))).toBe(JSON.stringify(SEED_TOKEN))
  })

  it('changes the login password under its rules and ends in an alert that only its button closes', async () => {
    const route = '/mine/security/changeLoginPwd'
    await openSecurityEntry(route)
    expect(await top(t.page, route).locator('[data-test="field-phone"] input').inputValue()).toBe('13800138000')
    await top(t.page, route).locator('[data-test="btn-verification-code"]').click()
    // After the tap the label is nothing but digits, the countdown until another code can be
    // requested.
    await expect.poll(() => top(t.page, route).locator('[data-test="btn-verification-code"]').innerText()).toMatch(/^\d+$/)
    const [sms] = await t.server((s) => s.requests('/common/sendMsg'))
    // The message request is form-encoded, so its values are strings. This flow sends type '1',
    // the check of the old phone sends '3'.
    expect(Object.fromEntries(sms.form)).toMatchObject({ phone: '13800138000', type: '1' })

    expect(await confirmButton(route).getAttribute('aria-disabled')).toBe('true')
    // The first pair has seven characters and fails the length rule in both fields. The second is
    // long enough, but the password is digits only and the confirmation differs from it, so each
    // field shows its own message.
    for (const [password, confirm, errors] of [
      ['abc1234', 'abc1234', { password: '密码不能低于8位', confirm: '密码不能低于8位' }],
      ['12345678', 'abcdefgh', { password: '密码不能是纯数字', confirm: '两次输入的密码不一致' }],
    ] as const) {
      await type(route, { code: FAKE_SMS_CODE, password, confirm })
      await confirmButton(route).click()
      expect(await fieldError(route, 'password').innerText()).toBe(errors.password)
      expect(await fieldError(route, 'confirm').innerText()).toBe(errors.confirm)
    }
    // Neither rejected pair may have caused a request.
    expect(await t.server((s) => s.requests('/user/forgetPassword').length)).toBe(0)

    // The space in the middle is deliberate test data: it has to reach the server unchanged.
    await type(route, { password: 'new pass@88', confirm: 'new pass@88' })
    // The delay keeps the first request pending while the second tap arrives. With an instant
    // answer the double tap would prove little.
    await t.server((s) => s.fault('POST', '/user/forgetPassword', { kind: 'delay', ms: 300 }, 1))
    await confirmButton(route).dblclick()
    await expect.poll(() => alertBox(t.page).innerText()).toContain('登录密码修改成功')
    // The double tap sent one request.
    expect(await t.server((s) => s.requests('/user/forgetPassword').length)).toBe(1)
    const [sent] = await t.server((s) => s.requests('/user/forgetPassword'))
    // The confirmation is compared in the page only and is not part of the request.
    expect(JSON.parse(sent.bodyText)).toEqual({ phone: '13800138000', password: 'new pass@88', msgCode: FAKE_SMS_CODE })
    // The corner of the overlay lies outside the alert's card, where a tap would close a
    // dismissible dialog.
    await t.page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    // A count taken at once could come before a closing alert had left the screen.
    await painted(t.page)
    expect(await alertBox(t.page).count()).toBe(1)
    await alertBox(t.page).locator('button', { hasText: '确定' }).click()
    await top(t.page, '/mine/security').waitFor({ state: 'visible' })
    expect(await stackNames(t.page)).toEqual(['/', '/mine/security'])
  })

  it('changes the phone after a check of the old one, ending on the choice page with the new number loaded', async () => {
    const ways = '/mine/security/changePhoneWays'
    await openFromMine('/mine/security')
    // This tap does not go through openSecurityEntry, which would wait for a success state on the
    // choice page; the next click waits for its own button instead.
    await t.page.locator(`[data-test="security-entry"][data-route="${ways}"]`).click()
    await top(t.page, ways).locator('[data-test="way-old-phone"]').click()
    const old = `${ways}/verifyOldPhone`
    await loaded(old)
    expect(await top(t.page, old).locator('[data-test="field-phone"] input').inputValue()).toBe('13800138000')
    await top(t.page, old).locator('[data-test="btn-verification-code"]').click()
    await expect.poll(() => t.server((s) => s.requests('/common/sendMsg').map((r) => Object.fromEntries(r.form)))).toMatchObject([{ phone: '13800138000', type: '3' }])
    await type(old, { code: FAKE_SMS_CODE })
    await confirmButton(old).click()
    await expect.poll(() => toast(t.page, '验证成功').count()).toBe(1)
    const next = `${ways}/changePhone`
    await loaded(next)
    // The check of the old phone has been replaced, not covered: going back from the new-number
    // page leads to the choice page.
    expect(await stackNames(t.page)).toEqual(['/', '/mine/security', ways, next])

    // Without a number the code button sends nothing.
    await top(t.page, next).locator('[data-test="btn-verification-code"]').click()
    await painted(t.page)
    // Still the one message from the old phone.
    expect(await t.server((s) => s.requests('/common/sendMsg').length)).toBe(1)
    await type(next, { newPhone: '13911112222' })
    await top(t.page, next).locator('[data-test="btn-verification-code"]').click()
    await expect.poll(() => t.server((s) => s.requests('/common/sendMsg').map((r) => Object.fromEntries(r.form).phone))).toEqual(['13800138000', '13911112222'])
    await type(next, { code: FAKE_SMS_CODE })
    // The profile was already loaded on the way here, so the test compares with this baseline
    // instead of a fixed total.
    const profileLoads = await t.server((s) => s.requests('/user/getPersonalData').length)
    await confirmButton(next).click()
    await expect.poll(() => alertBox(t.page).innerText()).toContain('手机号修改成功')
    // Read while the alert is still open: the profile has been fetched again, once, before the
    // member confirms.
    expect(await t.server((s) => s.requests('/user/getPersonalData').length)).toBe(profileLoads + 1)
    await alertBox(t.page).locator('button', { hasText: '确定' }).click()
    await top(t.page, ways).waitFor({ state: 'visible' })
    expect(await stackNames(t.page)).toEqual(['/', '/mine/security', ways])
    // The root page is covered by two others at this point; textContent reads its number without
    // it being shown.
    expect(await top(t.page, '/').locator('[data-test="mine-phone"]').textContent()).toBe('13911112222')
  })
})

describe('account cancellation', () => {
  it('makes the member keep the agreement open for thirty seconds, counted on a fake clock', async () => {
    // The clock has to be installed before the pages open, so that their timers run on it.
    await t.context.clock.install()
    const route = '/mine/security/cancellateAccount'
    await openSecurityEntry(route)
    const submit = top(t.page, route).locator('[data-test="cancellate-submit"] button')
    expect(await submit.getAttribute('aria-disabled')).toBe('true')
    const now = await t.page.evaluate(() => Date.now())
    // The clock can only be paused at a time still ahead, hence one second past the page's own
    // now. Paused, the countdown moves only through runFor.
    await t.page.clock.pauseAt(now + 1000)
    await top(t.page, route).locator('[data-test="cancellate-agreement"]').click()
    const agree = t.page.locator('[data-test="deletion-agree"]')
    expect(await agree.innerText()).toBe('我已阅读并同意(30s)')
    const frame = t.page.locator('[data-test="deletion-frame"]')
    // The agreement's address comes from the server's configuration, so the frame is compared with
    // that and not with a fixed text.
    expect(await frame.getAttribute('src')).toBe(await t.server((s) => s.db.configs.logout_protocol))
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
    await t.page.clock.runFor(30_000)
    expect(await agree.innerText()).toBe('我已阅读并同意(0s)')
    // Still inert, even to a tap that ignores its look.
    await agree.click({ force: true })
    expect(await t.page.locator('[data-test="deletion-dialog"]').count()).toBe(1)
    // The label reaches 0s after thirty seconds, but the button comes alive one tick later, at
    // thirty-one.
    await t.page.clock.runFor(1_000)
    expect(await agree.innerText()).toBe('我已阅读并同意')
    // Time runs again from here, so that closing the dialog and the request after it do not hang
    // on a stopped clock.
    await t.page.clock.resume()
    await agree.click()
    await expect.poll(() => t.page.locator('[data-test="deletion-dialog"]').count()).toBe(0)
    // Agreeing in the dialog is what enables the submit button, which was disabled at the start.
    expect(await submit.getAttribute('aria-disabled')).toBe('false')
    await submit.click()
    await expect.poll(() => alertBox(t.page).innerText()).toContain('提交注销成功')
    const [sent] = await t.server((s) => s.requests('/user/accountCancellation'))
    expect(sent.bodyText).toBe('{}')
  })

  it('starts again from thirty seconds after the dialog was closed by a tap outside', async () => {
    await t.context.clock.install()
    const route = '/mine/security/cancellateAccount'
    await openSecurityEntry(route)
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
    await top(t.page, route).locator('[data-test="cancellate-agreement"]').click()
    await t.page.clock.runFor(2_000)
    // Two seconds of thirty have passed, which leaves 28.
    expect(await t.page.locator('[data-test="deletion-agree"]').innerText()).toBe('我已阅读并同意(28s)')
    await t.page.clock.resume()
    // Five pixels from the corner is still inside the dialog's element but outside its content.
    await t.page.locator('[data-test="deletion-dialog"]').click({ position: { x: 5, y: 5 } })
    expect(await t.page.locator('[data-test="deletion-dialog"]').count()).toBe(0)
    // Closing without agreeing leaves the box unchecked.
    expect(await top(t.page, route).locator('[data-test="cancellate-agreement"]').getAttribute('aria-checked')).toBe('false')
    await top(t.page, route).locator('[data-test="cancellate-agreement"]').click()
    // The countdown is back at 30 instead of continuing from 28: time spent in an abandoned dialog
    // does not count.
    expect(await t.page.locator('[data-test="deletion-agree"]').innerText()).toBe('我已阅读并同意(30s)')
  })
})

describe('real-name identification', () => {
  it('refuses an identity number shorter than fifteen characters without a request', async () => {
    const route = '/mine/identification'
    await openFromMine(route)
    // The filter drops 'a', 'b' and '-', leaving 14 characters, one short of the minimum of
    // fifteen.
    await type(route, { realName: '张三', idNumber: '1101a05b1949-1231', code: FAKE_SMS_CODE })
    // Only digits, X and x can be typed.
    expect(await top(t.page, route).locator('[data-test="field-idNumber"] input').inputValue()).toBe('11010519491231')
    await confirmButton(route).click()
    expect(await fieldError(route, 'idNumber').innerText()).toBe('请输入正确的身份证信息')
    // Gives the page time to react before the absence of a request is checked.
    await painted(t.page)
    expect(await t.server((s) => s.requests('/personalCenter/realNameAuth').length)).toBe(0)
  })
})

describe('trading-account binding', () => {
  it('binds a trimmed account once, then shows it read-only without a button', async () => {
    const route = '/mine/bindTradingAccount'
    await openFromMine(route)
    expect(await top(t.page, route).innerText()).toContain('请确认好交易号信息，一旦提交无法修改！')
    await type(route, { account: '    ' })
    // Spaces alone count as an empty account.
    expect(await confirmButton(route).getAttribute('aria-disabled')).toBe('true')
    await type(route, { account: '  TX-0001 ' })
    await confirmButton(route).click()
    await expect.poll(() => toast(t.page, '绑定成功').count()).toBe(1)
    await top(t.page, '/').waitFor({ state: 'visible' })
    const [sent] = await t.server((s) => s.requests('/personalCenter/bindExchangeAccount'))
    // The outer spaces are removed before sending, and the body is form-encoded rather than JSON.
    expect(sent.bodyText).toBe('account=TX-0001')

    // Opened again from the tab page already on screen, without reloading, so the account just
    // bound is what the page has to show.
    await t.page.locator(`.mine-cell[data-url="${route}"]`).click()
    await loaded(route)
    const field = top(t.page, route).locator('[data-test="field-account"] input')
    await expect.poll(() => field.inputValue()).toBe('TX-0001')
    // A present readonly attribute may be an empty string, so the test is against null and not for
    // truth.
    expect(await field.getAttribute('readonly')).not.toBeNull()
    expect(await confirmButton(route).count()).toBe(0)
  })
})
