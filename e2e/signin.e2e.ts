/*
 * Walks through sign-in and registration in a browser, from the sign-in card of the "mine" tab to
 * the tab shell. Each test fills the fields by name, taps, and then reads from the in-page server
 * what was sent: paths, their order and exact bodies. Most of the checks concern what must not
 * happen, such as a request before the agreement is ticked, typed text lost after a failure, or
 * sign-up pages left in the stack. Faults and cleared request records are set up just before the
 * tap they are meant for.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { md5 } from 'js-md5'
import type { Page } from 'playwright-core'
import { painted, useBrowser } from './support/browser'
import { FAKE_SMS_CODE } from '../mock/store'

const t = useBrowser()

/**
 * Reads the salt from the mock's own settings, so the signature expected below is computed from
 * the same value. If the entry is absent the match is null and the file fails at once.
 */
const salt = /^VITE_SMS_SALT=(.*)$/m.exec(readFileSync(new URL('../mock/dev.env', import.meta.url), 'utf8'))![1].trim()
/**
 * Finds a layer by its route wherever it lies in the stack; being on top is not checked.
 */
const top = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The visitor's own road to the login page: the "mine" tab, then its sign-in card. */
async function openLoginFromMine(): Promise<void> {
  await t.open('/')
  // The home tab comes in a chunk of its own; a member who taps away before it is shown never had it.
  await t.page.locator('[data-test="home-page"]').waitFor()
  await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
  await t.page.locator('[data-test="mine-sign-in"]').click()
  await top(t.page, '/login').waitFor()
}

/**
 * Fields are filled one after another in the order given, and only within the named route's layer,
 * since pages beneath it can hold fields of the same name.
 */
async function fill(page: Page, route: string, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await top(page, route).locator(`[data-test="field-${name}"]`).fill(value)
}

describe('login', () => {
  it('refuses a code for an empty phone with its toast alone: no page error, and in the app\'s font', async () => {
    const errors: string[] = []
    // Attached before the app is opened, so errors thrown during start-up count as well.
    t.page.on('pageerror', (e) => errors.push(e.message))
    await openLoginFromMine()
    await t.page.locator('[data-test="tab-code"]').click()
    await t.page.locator('[data-test="countdown-button"]').click()
    await expect.poll(() => toast(t.page, '请输入手机号').count()).toBe(1)
    // The label is unchanged, so a refused request has not started the countdown.
    expect(await t.page.locator('[data-test="countdown-button"]').innerText()).toBe('获取验证码')
    expect(errors).toEqual([])
    // Vant's toast and the code button are written in the app's own font.
    const fonts = await t.page.evaluate(() => [document.body, document.querySelector('.van-toast'), document.querySelector('[data-test="countdown-button"]'), document.querySelector('[data-test="field-codePhone"]')]
      .map((el) => getComputedStyle(el!).fontFamily))
    expect(fonts[0]).toContain('PingFang SC')
    // A set of size one means all four elements resolve to the same font list. Buttons and inputs
    // do not inherit the font by default, which is why they are compared with the body.
    expect(new Set(fonts).size).toBe(1)
  })

  it('refuses to send anything until the agreement is ticked', async () => {
    await openLoginFromMine()
    await fill(t.page, '/login', { pwdPhone: '13800138000', password: 'abc12345' })
    await t.page.locator('[data-test="login-button"]').click()
    await expect.poll(() => toast(t.page, '请勾选同意协议').count()).toBe(1)
    // Looks at the server and not just at the toast: a request could have gone out alongside the
    // message.
    expect(await t.server((s) => s.requests('/user/loginByPassword').length)).toBe(0)
    await expect.poll(() => t.page.locator('[data-test="field-password"]').inputValue()).toBe('abc12345')
  })

  it('signs in by password, loads the profile and the tabs in that order, and goes back one page', async () => {
    await openLoginFromMine()
    // Without the letter, dash and space this is 138001380009, twelve digits, so the last one is
    // cut as well.
    await fill(t.page, '/login', { pwdPhone: '138a0013-8000 9', password: 'abc12345' })
    // Letters and signs are dropped and the phone stops at eleven digits.
    expect(await t.page.locator('[data-test="field-pwdPhone"]').inputValue()).toBe('13800138000')
    await t.page.locator('[data-test="agree"]').click()
    // Start-up's own late requests (the nine page addresses, sent once the first screen is through) are gone first.
    await expect.poll(() => t.server((s) => new Set(s.requests('/common/selectConfig').map((r) => r.query.configKey)).size)).toBeGreaterThanOrEqual(9)
    // Empties the server's record in place, so that everything read below was sent after the tap
    // on the login button.
    await t.server((s) => s.seen.splice(0))
    await t.page.locator('[data-test="login-button"]').click()
    await top(t.page, '/').locator('[data-test="mine-member"]').waitFor()
    // The home tab, shown at start, starts over after the sign-in as well.
    const homeTab = ['/mall/getBannerList', '/index/category/listTree', '/index/home/goods']
    // The home tab's three requests may go out in any order, so both sides are sorted. A duplicate
    // still fails, as the lists would differ in length.
    await expect.poll(() => t.server((s) => s.requests().map((r) => r.path)).then((l) => l.filter((p) => homeTab.includes(p)).sort())).toEqual([...homeTab].sort())
    const sent = await t.server((s) => s.requests().map((r) => ({ path: r.path, contentType: r.contentType, body: r.bodyText })))
    // The remaining requests are compared unsorted: the profile must follow the login, and the tab
    // bar must follow the profile.
    expect(sent.map((r) => r.path).filter((p) => !homeTab.includes(p))).toEqual(['/user/loginByPassword', '/user/getPersonalData', '/common/queryAppBar'])
    expect(sent[0]).toMatchObject({ contentType: 'application/x-www-form-urlencoded', body: 'phone=13800138000&password=abc12345' })
    expect(await t.page.locator('.nav-layer').count()).toBe(1)
    expect(await t.page.locator('[data-test="mine-phone"]').innerText()).toBe('13800138000')
  })

  it('sends a signed login code with the five-minute notice, then signs in by code', async () => {
    await openLoginFromMine()
    await t.page.locator('[data-test="tab-code"]').click()
    await t.page.locator('[data-test="countdown-button"]').click()
    await expect.poll(() => toast(t.page, '请输入手机号').count()).toBe(1)
    expect(await t.page.locator('[data-test="countdown-button"]').innerText()).toBe('获取验证码')
    await fill(t.page, '/login', { codePhone: '13800138000' })
    await t.page.locator('[data-test="countdown-button"]').click()
    await expect.poll(() => t.page.locator('[data-test="countdown-button"]').innerText()).toBe('验证码已发送，本次登录验证码5分钟内有效')
    const [code] = await t.server((s) => s.requests('/common/sendMsg'))
    const form = Object.fromEntries(code.form)
    // The form is a list of pairs, so this checks the order of the fields and catches repeated
    // ones, which the object built above would merge.
    expect(code.form.map(([k]) => k)).toEqual(['phone', 'type', 'timestamp', 'authKey'])
    expect(form).toMatchObject({ phone: '13800138000', type: '2' })
    // The signature is the MD5 of the timestamp followed directly by the salt. The timestamp is
    // taken from the request itself, so the check does not depend on the clock.
    expect(form.authKey).toBe(md5(`${form.timestamp}${salt}`))
    // Two digits too many, to show that the field stops at the length of the code.
    await fill(t.page, '/login', { code: `${FAKE_SMS_CODE}99` })
    expect(await t.page.locator('[data-test="field-code"]').inputValue()).toBe(FAKE_SMS_CODE)
    await t.page.locator('[data-test="agree"]').click()
    await t.page.locator('[data-test="login-button"]').click()
    await top(t.page, '/').locator('[data-test="mine-member"]').waitFor()
    const [login] = await t.server((s) => s.requests('/user/loginByMsgCode'))
    expect(login.form).toEqual([['phone', '13800138000'], ['msgCode', FAKE_SMS_CODE]])
  })

  it('keeps what was typed and shows the handled failure when the login request fails', async () => {
    await openLoginFromMine()
    await fill(t.page, '/login', { pwdPhone: '13800138000', password: 'abc12345' })
    await t.page.locator('[data-test="agree"]').click()
    // Planted after the page has loaded and for one request only, so nothing but this login
    // attempt meets it.
    await t.server((s) => s.fault('POST', '/user/loginByPassword', { kind: 'network' }, 1))
    await t.page.locator('[data-test="login-button"]').click()
    await expect.poll(() => toast(t.page, '网络连接失败，请检查WiFi或移动数据').count()).toBe(1)
    expect(await t.page.locator('[data-test="field-password"]').inputValue()).toBe('abc12345')
    expect(await top(t.page, '/login').isVisible()).toBe(true)
  })
})

describe('registration', () => {
  it('registers, picks an avatar and lands on the tab shell with the sign-up pages gone', async () => {
    await openLoginFromMine()
    await t.page.locator('[data-test="to-register"]').click()
    await top(t.page, '/register').waitFor()
    await fill(t.page, '/register', { phone: '13700000001' })
    await t.page.locator('[data-route="/register"] [data-test="countdown-button"]').click()
    // Registration asks for its code with type 0, where the login page sends 2.
    await expect.poll(() => t.server((s) => s.requests('/common/sendMsg').map((r) => Object.fromEntries(r.form).type))).toEqual(['0'])
    // The payment password is typed with eight digits and its confirmation with six. They agree
    // only because the field cuts 13579012 to 135790.
    await fill(t.page, '/register', {
      code: FAKE_SMS_CODE, password: 'abcd1234', confirmPassword: 'abcd1234', inviteCode: 'QH8888',
      payPassword: '13579012', confirmPayPassword: '135790',
    })
    // The payment-password fields stop at six digits.
    expect(await t.page.locator('[data-test="field-payPassword"]').inputValue()).toBe('135790')
    await t.page.locator('[data-test="register-button"]').click()
    await top(t.page, '/registerNext').waitFor()
    const [sent] = await t.server((s) => s.requests('/user/register'))
    // An exact match: the two confirmation fields serve the form alone and are not sent, and the
    // payment password goes out as tradePassword.
    expect(JSON.parse(sent.bodyText)).toEqual({
      phone: '13700000001', password: 'abcd1234', tradePassword: '135790', msgCode: FAKE_SMS_CODE, invitationCode: 'QH8888', bindUserPhone: '',
    })
    // The sign-up data in the page's history state carries no token.
    expect(JSON.stringify(await t.page.evaluate(() => history.state))).not.toContain('tok-')

    // The expected avatars come from the server's comma-separated setting, so the test follows the
    // list if it changes.
    const defaults = (await t.server((s) => s.db.configs.user_default_head_images)).split(',')
    await expect.poll(() => t.page.locator('[data-test="avatar"]').getAttribute('data-url')).toBe(defaults[0])
    await t.page.locator('[data-test="change-avatar"]').click()
    await top(t.page, '/registerChoosePhoto').waitFor()
    await expect.poll(() => t.page.locator('[data-test="avatar-option"]').count()).toBe(defaults.length)
    // Nothing is selected when the chooser opens, not even the current avatar, so confirming at
    // once is refused.
    await t.page.locator('[data-test="confirm-avatar"]').click()
    await expect.poll(() => toast(t.page, '请选择头像').count()).toBe(1)
    await t.page.locator('[data-test="avatar-option"]').nth(1).click()
    await t.page.locator('[data-test="confirm-avatar"]').click()
    await top(t.page, '/registerNext').waitFor()
    expect(await t.page.locator('[data-test="avatar"]').getAttribute('data-url')).toBe(defaults[1])

    // A picture from the gallery is uploaded, added last and selected; the back arrow would keep the old avatar.
    await t.page.locator('[data-test="change-avatar"]').click()
    await top(t.page, '/registerChoosePhoto').waitFor()
    // Leaves without confirming, and the second default picked earlier must still be there.
    await top(t.page, '/registerChoosePhoto').locator('[data-test="top-back"]').click()
    await top(t.page, '/registerNext').waitFor()
    expect(await t.page.locator('[data-test="avatar"]').getAttribute('data-url')).toBe(defaults[1])
    await t.page.locator('[data-test="change-avatar"]').click()
    await expect.poll(() => t.page.locator('[data-test="avatar-option"]').count()).toBe(defaults.length)
    // The wait is set up before the tap and awaited after it; the other way round the event could
    // be missed, or the test would block before tapping.
    const chooser = t.page.waitForEvent('filechooser')
    await t.page.locator('[data-test="from-gallery"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) })
    await expect.poll(() => t.page.locator('[data-test="avatar-option"]').count()).toBe(defaults.length + 1)
    // The server chooses the address of the upload, so it is read from the page here and compared
    // again on the previous page and in the saved profile.
    const uploaded = await t.page.locator('[data-test="avatar-option"]').last().getAttribute('data-url')
    expect(uploaded).toMatch(/^https:\/\/img\.example\.com\/upload\//)
    expect(await t.page.locator('[data-test="avatar-option"]').last().getAttribute('aria-pressed')).toBe('true')
    await t.page.locator('[data-test="confirm-avatar"]').click()
    await top(t.page, '/registerNext').waitFor()
    expect(await t.page.locator('[data-test="avatar"]').getAttribute('data-url')).toBe(uploaded)

    await t.page.locator('[data-test="field-nickname"]').fill('新会员')
    await t.page.locator('[data-test="gender-woman"]').click()
    await t.page.locator('[data-test="finish-register"]').click()
    await top(t.page, '/main').waitFor()
    const [profile] = await t.server((s) => s.requests('/user/updatePersonalData'))
    // The choice labelled woman in the page is sent as girl.
    expect(JSON.parse(profile.bodyText)).toEqual({ userName: '新会员', avatar: uploaded, gender: 'girl' })
    // Registration alone has signed the member in: the token starts with the phone number just
    // registered.
    expect(profile.headers.token).toMatch(/^tok-13700000001-/)
    expect(await t.page.locator('.nav-layer').count()).toBe(1)
    // The browser's own back must not bring the sign-up pages back either; the shell remains the
    // only layer.
    await t.page.goBack()
    await painted(t.page)
    expect(await t.page.locator('.nav-layer').evaluateAll((l) => l.map((e) => e.getAttribute('data-route')))).toEqual(['/main'])
  })
})
