/*
 * Exercises sign-in by password and by SMS code, and the request for a code, against the fake
 * server. A test fills the field controllers, calls the action and then reads three things: the
 * requests logged, the toasts collected and the signed-in state. The services hold the request
 * log, the user and the route, so they are booted again before each test. The container hands out
 * the same `UserController` that the login controller signs in with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { FAKE_SMS_CODE, SEED_USER_ID } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices } from '@/test/app_harness'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'
import { NavItemController } from '@/controllers/nav_item_controller'
import { generateMd5 } from '@/utils/md5_util'
import { CodeNotSent } from '../../common/code_not_sent'
import { LoginController } from './login_controller'

/**
 * Texts of the centre toasts in the order shown; emptied before each test.
 */
let toasts: string[]

/**
 * Reaches the login page the way a member does, so that tests can also check where the app goes
 * afterwards. Tests that don't look at the route put the controller directly.
 */
async function openLogin(): Promise<LoginController> {
  // A guarded screen asked for while signed out opens the login page in its place.
  void Nav.toNamed('/mine/security')
  await vi.waitFor(() => expect(Nav.currentRoute).toBe('/login'))
  return Get.put(new LoginController())
}

/**
 * Sets only the fields named, leaving the others as they are; an empty text counts as named.
 */
function fill(c: LoginController, fields: Partial<Record<'pwdPhone' | 'password' | 'codePhone' | 'code', string>>): void {
  if (fields.pwdPhone !== undefined) c.pwdPhoneController.text = fields.pwdPhone
  if (fields.password !== undefined) c.passwordController.text = fields.password
  if (fields.codePhone !== undefined) c.codePhoneController.text = fields.codePhone
  if (fields.code !== undefined) c.codeController.text = fields.code
}

const signedIn = () => Get.find(UserController).isLogin
/**
 * Covers both sign-in routes, so "nothing sent" holds whichever tab was in use.
 */
const loginPosts = () => [...fakeServer.requests('/user/loginByPassword'), ...fakeServer.requests('/user/loginByMsgCode')]

beforeEach(async () => {
  await bootServices()
  toasts = []
  // The toast is recorded in place of being drawn.
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void toasts.push(m))
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('LoginController', () => {
  it('reads both agreement addresses by key when it starts', async () => {
    const c = Get.put(new LoginController())
    await vi.waitFor(() => expect(c.privacyPolicyUrl).not.toBe(''))
    await vi.waitFor(() => expect(c.userAgreementUrl).not.toBe(''))
    const keys = fakeServer.requests('/common/selectConfig').map((r) => `${r.method} ${r.query.configKey}`)
    // The two addresses are fetched side by side, so the keys are sorted before comparing and the
    // test doesn't depend on which request leaves first.
    expect(keys.sort()).toEqual(['GET privacy_policy_protocol', 'GET user_agreement_protocol'])
    expect(c.userAgreementUrl).toBe(fakeServer.db.configs.user_agreement_protocol)
  })

  it('keeps the fields on the same tab and clears all four on the other', () => {
    const c = Get.put(new LoginController())
    fill(c, { pwdPhone: '138', password: 'x', codePhone: '139', code: '1' })
    // Tab 0 is already in view, so the change returns before it clears anything.
    c.doTabChange(0)
    expect([c.pwdPhoneController.text, c.passwordController.text, c.codePhoneController.text, c.codeController.text]).toEqual(['138', 'x', '139', '1'])
    // Set before the switch to show that consent outlives it, unlike the four texts.
    c.isAgree = true
    c.doTabChange(1)
    expect([c.pwdPhoneController.text, c.passwordController.text, c.codePhoneController.text, c.codeController.text]).toEqual(['', '', '', ''])
    expect(c).toMatchObject({ tabIndex: 1, isAgree: true })
  })

  it('refuses without the agreement, even with empty fields, and sends nothing', async () => {
    const c = Get.put(new LoginController())
    await c.handleLogin()
    // Consent is checked before anything is sent, so the empty fields add no message of their own.
    expect(toasts).toEqual(['请勾选同意协议'])
    expect(loginPosts()).toHaveLength(0)
    expect(c.isLoading).toBe(false)
  })

  it('signs in by password, then loads the profile and the tabs, then goes back', async () => {
    const c = await openLogin()
    // The SMS tab's phone is filled with another number to show that it stays out of the password
    // request.
    fill(c, { pwdPhone: '13800138000', password: 'abc12345', codePhone: '13900000000' })
    c.isAgree = true
    await c.handleLogin()
    const [sent] = fakeServer.requests('/user/loginByPassword')
    expect(sent.form).toEqual([['phone', '13800138000'], ['password', 'abc12345']])
    // The agreement addresses load on their own when the controller starts, so they are left out;
    // the other three must follow in this order, since the profile and the tabs are loaded only
    // after the token is accepted.
    const order = fakeServer.requests().map((r) => r.path).filter((p) => p !== '/common/selectConfig')
    expect(order).toEqual(['/user/loginByPassword', '/user/getPersonalData', '/common/queryAppBar'])
    expect(Get.find(UserController)).toMatchObject({ isLogin: true, userId: SEED_USER_ID, phone: '13800138000' })
    expect(Get.find(NavItemController).navItems.length).toBeGreaterThan(0)
    // The login page had taken the place of the guarded screen, so closing it leads to the root.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/'))
  })

  it('signs in by SMS code with the fields of the SMS tab only', async () => {
    const c = Get.put(new LoginController())
    // The tab has to change before the fields are filled, because changing it clears them.
    c.doTabChange(1)
    fill(c, { pwdPhone: '13900000000', codePhone: '13800138000', code: FAKE_SMS_CODE })
    c.isAgree = true
    await c.handleLogin()
    expect(fakeServer.requests('/user/loginByMsgCode')[0].form).toEqual([['phone', '13800138000'], ['msgCode', FAKE_SMS_CODE]])
    expect(signedIn()).toBe(true)
  })

  it('ignores a second tap while the first login runs', async () => {
    const c = Get.put(new LoginController())
    c.isAgree = true
    // The 50 ms delay keeps the first sign-in under way while the second call is made; that call
    // finds the guard busy and sends nothing.
    fakeServer.fault('POST', '/user/loginByPassword', { kind: 'delay', ms: 50 }, 1)
    await Promise.all([c.handleLogin(), c.handleLogin()])
    expect(fakeServer.requests('/user/loginByPassword')).toHaveLength(1)
  })

  // The last column lists the toasts this page itself must show. A null token and missing data
  // take the same path, as both leave no token to sign in with.
  it.each([
    ['a refusal', { kind: 'code', code: 500, msg: '账号或密码错误' }, []],
    ['a success without a token', { kind: 'body', text: '{"code":200,"data":{"id":1,"token":null}}' }, ['登录失败']],
    ['a success without data, whatever its message', { kind: 'body', text: '{"code":200,"msg":"登录成功","data":null}' }, ['登录失败']],
    ['a transport failure', { kind: 'network' }, ['网络连接失败，请检查WiFi或移动数据']],
  ] as const)('stays on the page, signed out, with the fields kept after %s', async (_name, fault, shown) => {
    const c = await openLogin()
    fill(c, { pwdPhone: '13800138000', password: 'abc12345' })
    c.isAgree = true
    fakeServer.fault('POST', '/user/loginByPassword', fault)
    await c.handleLogin()
    // A refusal's message is the reply check's toast, not this page's.
    expect(toasts.filter((t) => t !== '账号或密码错误')).toEqual(shown)
    expect(signedIn()).toBe(false)
    expect(c).toMatchObject({ isLoading: false, pwdPhoneController: { text: '13800138000' }, passwordController: { text: 'abc12345' } })
    expect(Nav.currentRoute).toBe('/login')
    // Without a token the flow ends before the user is signed in, so no profile is asked for.
    expect(fakeServer.requests('/user/getPersonalData')).toHaveLength(0)
  })
})

describe('LoginController.getValidCode', () => {
  it('sends a signed login code request to the SMS tab phone', async () => {
    const c = Get.put(new LoginController())
    // Two different phones, so that a code sent to the password tab's number would be noticed.
    fill(c, { pwdPhone: '13900000000', codePhone: '13800138000' })
    await c.getValidCode()
    const [r] = fakeServer.requests('/common/sendMsg')
    const f = Object.fromEntries(r.form)
    expect(r.form.map(([k]) => k)).toEqual(['phone', 'type', 'timestamp', 'authKey'])
    expect(f).toMatchObject({ phone: '13800138000', type: '2' })
    // The signature is the MD5 of the timestamp directly followed by the configured salt. It is
    // worked out again from the timestamp actually sent, so the test needs no fixed clock.
    expect(f.authKey).toBe(generateMd5(`${f.timestamp}${import.meta.env.VITE_SMS_SALT}`))
    expect(toasts).toEqual(['验证码已发送'])
  })

  // A null fault marks the case with an empty phone, where nothing may be sent. The last column is
  // the number of requests expected.
  it.each([
    ['an empty phone', null, ['请输入手机号'], 0],
    ['a refusal', { kind: 'code', code: 500, msg: null }, [], 1],
    ['a transport failure', { kind: 'network' }, ['网络连接失败，请检查WiFi或移动数据'], 1],
  ] as const)('fails after %s, so the button stays ready', async (_name, fault, shown, requests) => {
    const c = Get.put(new LoginController())
    if (fault) {
      c.codePhoneController.text = '13800138000'
      fakeServer.fault('POST', '/common/sendMsg', fault)
    }
    // The three causes end in the same error type, which is what tells the code button that no
    // countdown is due.
    await expect(c.getValidCode()).rejects.toBeInstanceOf(CodeNotSent)
    expect(toasts).toEqual(shown)
    expect(fakeServer.requests('/common/sendMsg')).toHaveLength(requests)
    expect(c.codePhoneController.text).toBe(fault ? '13800138000' : '')
  })
})
