/*
 * Checks registration in two parts: which input is refused before anything is sent, and what
 * happens once the server answers. Each case starts from one valid form and changes a few fields,
 * so the refusal can be traced to that change. Results are read from the toasts, the fake server's
 * request log, the signed-in user and the navigation stack, which are set up again before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { FAKE_SMS_CODE, SEED_USER_ID } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices } from '@/test/app_harness'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'
import { parseJson } from '@/platform/json'
import { CodeNotSent } from '../../common/code_not_sent'
import { RegisterController } from './register_controller'
import { validatePassword, validatePayPassword } from './register_rules'

let toasts: string[]

/**
 * The texts of the eight form fields under short names; `controllerWith` maps them to the field
 * controllers.
 */
interface Form {
  phone: string; code: string; password: string; confirm: string
  invite: string; pay: string; confirmPay: string; placement: string
}

/**
 * Passes each check as it stands, with `placement` empty, so that field is optional.
 */
const valid: Form = {
  phone: '13700000001', code: FAKE_SMS_CODE, password: 'abcd1234', confirm: 'abcd1234',
  invite: 'QH8888', pay: '135790', confirmPay: '135790', placement: '',
}

/**
 * Puts a controller and fills it with the valid form, overridden by `form`. A field given as an
 * empty text stays empty and does not fall back to the valid value.
 */
function controllerWith(form: Partial<Form>): RegisterController {
  const c = Get.put(new RegisterController())
  const v = { ...valid, ...form }
  c.phoneController.text = v.phone
  c.codeController.text = v.code
  c.passwordController.text = v.password
  c.confirmPasswordController.text = v.confirm
  c.inviteCodeController.text = v.invite
  c.payPasswordController.text = v.pay
  c.confirmPayPasswordController.text = v.confirmPay
  c.placementController.text = v.placement
  return c
}

beforeEach(async () => {
  await bootServices()
  toasts = []
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void toasts.push(m))
})
afterEach(() => vi.restoreAllMocks())

describe('registration checks', () => {
  // The rows also fix the order of the checks, as only the first failure is reported. With all
  // fields empty the phone and password message wins, and when both pairs differ the login
  // password is named, not the payment one.
  it.each<[string, Partial<Form>, string]>([
    ['every field empty', { phone: '', code: '', password: '', confirm: '', invite: '', pay: '', confirmPay: '' }, '手机号和密码不能为空'],
    ['a phone without password', { password: '', confirm: '' }, '手机号和密码不能为空'],
    ['a differing repetition, payment passwords differing too', { confirm: 'abcd12345', confirmPay: '135791' }, '两次输入的密码不一致'],
    ['differing payment passwords', { confirmPay: '135791' }, '两次输入的支付密码不一致'],
    ['eight digits as login password', { password: '12345678', confirm: '12345678' }, '密码需大于等于8位且小于等于16位，且不能为纯数字'],
    ['seventeen characters as login password', { password: 'abcdefgh123456789', confirm: 'abcdefgh123456789' }, '密码需大于等于8位且小于等于16位，且不能为纯数字'],
    ['both payment-password fields empty', { pay: '', confirmPay: '' }, '请设置6位数字支付密码'],
    ['five payment-password digits', { pay: '13579', confirmPay: '13579' }, '请设置6位数字支付密码'],
    ['a weak payment password', { pay: '121212', confirmPay: '121212' }, '您设置的支付密码过于简单'],
  ])('refuses %s, sending nothing', async (_name, form, message) => {
    const c = controllerWith(form)
    await c.register()
    expect(c.errorText).toBe(message)
    // One entry means that checking stopped at the first failure and that the text was shown once.
    expect(toasts).toEqual([message])
    expect(fakeServer.requests('/user/register')).toHaveLength(0)
  })

  // The length limits are inclusive: 8 and 16 characters pass, 7 and 17 do not. Only the digits 0
  // to 9 make a text "all digits", so eight full-width digits are accepted.
  it.each([
    ['12345678', false], ['abcdefgh', true], ['a1234567', true], ['abcdefghijklmnop', true],
    ['abcdefghijklmnopq', false], ['abc1234', false], ['１２３４５６７８', true],
  ])('judges the login password %s as %s', (text, ok) => {
    expect(validatePassword(text)).toBe(ok)
  })

  // Registration's own weakness rules. The values marked † are judged the other way by the change screen.
  it.each([
    ['135790', true, 'no run, no pattern'],
    ['112233', true, 'three pairs'],
    ['890135', true, '8-9-0 is no run here †'],
    ['901357', true, '9-0-1 is no run here †'],
    ['109246', true, '1-0-9 is no run here †'],
    ['123580', false, 'a rising run'],
    ['987135', false, 'a falling run'],
    ['135135', false, 'a block written twice †'],
    ['111111', false, 'six equal digits †'],
    ['111222', false, 'two triples'],
    ['444222', false, 'two triples'],
    ['909090', false, 'alternation'],
    ['', true, 'the empty text (the six-digit check refuses it first)'],
  ])('judges the payment password "%s" as %s (%s)', (text, ok) => {
    // Three neighbours in a row are enough to refuse: 123580 falls for its 123 and 987135 for its
    // 987. Pairs are allowed (112233) while two triples are not (111222).
    expect(validatePayPassword(text)).toBe(ok)
  })
})

describe('registering', () => {
  it('sends the six texts as typed, signs in at once and opens the second step without the token', async () => {
    // The route is opened first, so that the stack compared below shows the second step on top of
    // the registration page.
    void Nav.toNamed('/register')
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/register'))
    const c = controllerWith({ placement: 'A 1' })
    await c.register()
    const [sent] = fakeServer.requests('/user/register')
    expect(sent.contentType).toContain('application/json')
    // Compared as text, which also fixes the order of the keys and the space in "A 1". The two
    // repeated passwords serve the checks alone and are not sent.
    expect(sent.bodyText).toBe(JSON.stringify({
      phone: '13700000001', password: 'abcd1234', tradePassword: '135790', msgCode: FAKE_SMS_CODE, invitationCode: 'QH8888', bindUserPhone: 'A 1',
    }))
    const user = Get.find(UserController)
    // Only the beginning is compared, which ties the token to this phone.
    expect(user.token).toMatch(/^tok-13700000001-/)
    expect(user.isLogin).toBe(true)
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/registerNext'))
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/register', '/registerNext'])
    const passed = Nav.argumentsOf(Nav.current, '/registerNext')!.loginData
    // The data handed to the next page travels as JSON text, and the token must not appear in it;
    // the user controller already holds it.
    expect(passed).not.toContain('tok-')
    // The new member's id follows the seeded one. It is compared as a bigint, so the parser must
    // keep it exact.
    expect(parseJson(passed)).toEqual({ id: SEED_USER_ID + 1n, phone: '13700000001', invitationCode: 'QH0001', userName: '' })
    expect(toasts).toEqual([])
  })

  // A refusal that has a message puts it in the list twice: the reply check shows it, and then the
  // page does. Without a message the page's own text appears once. A 200 without a token counts as
  // a failure, and its message is not shown since it may read as success.
  it.each([
    ['a refusal with its message', { kind: 'code', code: 500, msg: '该手机号已注册' }, ['该手机号已注册', '该手机号已注册']],
    ['a refusal without message', { kind: 'code', code: 500, msg: null }, ['注册失败']],
    ['a success without a token', { kind: 'body', text: '{"code":200,"data":null}' }, ['注册失败']],
    ['a success without a token, whatever its message', { kind: 'body', text: '{"code":200,"msg":"注册成功","data":{"token":""}}' }, ['注册失败']],
    ['a transport failure', { kind: 'network' }, ['网络连接失败，请检查WiFi或移动数据']],
  ] as const)('stays on the page after %s, keeping every field', async (_name, fault, shown) => {
    const c = controllerWith({})
    fakeServer.fault('POST', '/user/register', fault)
    await c.register()
    expect(toasts).toEqual(shown)
    expect(c.isLoading).toBe(false)
    expect(c.payPasswordController.text).toBe('135790')
    // No token was accepted, so the member stays signed out and can send the same form again.
    expect(Get.find(UserController).isLogin).toBe(false)
    expect(Nav.currentRoute).not.toBe('/registerNext')
  })

  it('asks for a registration code, and refuses an empty phone without a request', async () => {
    const c = controllerWith({ phone: '' })
    await expect(c.getValidCode()).rejects.toBeInstanceOf(CodeNotSent)
    expect(fakeServer.requests('/common/sendMsg')).toHaveLength(0)
    // The same controller is used again, so the failed attempt must leave it able to ask once a
    // phone is there.
    c.phoneController.text = '13700000001'
    await c.getValidCode()
    // Type "0" asks for a registration code; sign-in uses "2".
    expect(Object.fromEntries(fakeServer.requests('/common/sendMsg')[0].form)).toMatchObject({ phone: '13700000001', type: '0' })
    expect(toasts).toEqual(['请输入手机号', '验证码已发送'])
  })
})
