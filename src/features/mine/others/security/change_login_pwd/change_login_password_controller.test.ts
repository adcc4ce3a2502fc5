/*
 * Drives the login password form from filling it in to the request and the closing alert. Two
 * checks are kept apart: the button only asks that each field holds something, while confirm()
 * runs the rules and sends when none fails. The phone is a form field too, filled from the profile
 * and not by type().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirmAlert, signedInAt } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { FAKE_SMS_CODE } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { ChangeLoginPasswordController } from './change_login_password_controller'

afterEach(() => vi.restoreAllMocks())

async function open() {
  // The security centre lies under the page, so going back has a route to land on.
  const ctx = await signedInAt(['/mine/security', '/mine/security/changeLoginPwd'])
  const c = Get.put(new ChangeLoginPasswordController())
  await c.load()
  return { ...ctx, c }
}

function type(c: ChangeLoginPasswordController, code: string, password: string, confirm: string): void {
  c.form.setText('code', code)
  c.form.setText('password', password)
  c.form.setText('confirm', confirm)
  c.form.changed()
}

describe('ChangeLoginPasswordController', () => {
  it('shows the member phone and enables the button once every field is filled', async () => {
    const { c } = await open()
    expect(c.form.text('phone')).toBe('13800138000')
    expect(c.pageState.status).toBe('success')
    type(c, '1', 'abcdefgh', '')
    expect(c.form.enabled).toBe(false)
    // A single letter that does not even match the password enables the button; the mismatch is
    // found only by confirm().
    type(c, '1', 'abcdefgh', 'x')
    expect(c.form.enabled).toBe(true)
  })

  it('fills the phone in when the profile answers after the page opened', async () => {
    const { c, user } = await open()
    user.phone = ''
    // Loading again copies the now blank phone into the form, as if the page had opened before the
    // profile arrived.
    await c.load()
    expect(c.form.text('phone')).toBe('')
    // Only the profile is loaded here, not the page: the controller has to pick the phone up by
    // itself.
    await user.load()
    await vi.waitFor(() => expect(c.form.text('phone')).toBe('13800138000'))
  })

  it('cannot be sent by a member whose profile has no phone', async () => {
    const { c, user } = await open()
    user.phone = ''
    await c.load()
    type(c, '1', 'abcdefgh', 'abcdefgh')
    // The other three fields are filled and valid, so the blank phone alone keeps the button off.
    expect(c.form.enabled).toBe(false)
  })

  it.each([
    ['', '', { password: '', confirm: '' }],
    ['abcdefg', 'abcdefg', { password: '密码不能低于8位', confirm: '密码不能低于8位' }],
    ['12345678', 'abcdefgh', { password: '密码不能是纯数字', confirm: '两次输入的密码不一致' }],
    ['abcdefgh', 'abcdefgi', { confirm: '两次输入的密码不一致' }],
    ['我的 密码@2024', '我的 密码@2024', {}],
  ])('judges "%s" and "%s"', async (password, confirm, errors) => {
    const { c } = await open()
    // The first failing rule decides the message. "12345678" has its 8 characters and fails as all
    // digits, while "abcdefgh" beside it passes those rules and fails only the comparison. Two
    // empty fields get an empty message, which still counts as an error and blocks sending.
    type(c, FAKE_SMS_CODE, password, confirm)
    await c.confirm()
    expect(c.form.errors).toEqual(errors)
    // An empty error object means exactly one request; a single error means none.
    expect(fakeServer.requests('/user/forgetPassword')).toHaveLength(Object.keys(errors).length === 0 ? 1 : 0)
  })

  it('sends the member phone with the new password, then a closed alert whose confirm goes back', async () => {
    const { c, shown } = await open()
    type(c, FAKE_SMS_CODE, 'newpass88', 'newpass88')
    await c.confirm()
    expect(fakeServer.requests('/user/forgetPassword')[0].bodyText).toBe(JSON.stringify({ phone: '13800138000', password: 'newpass88', msgCode: FAKE_SMS_CODE }))
    // The alert cannot be dismissed, which leaves its confirm button as the way on, and that goes
    // back.
    expect(shown.alerts).toEqual([{ msg: '登录密码修改成功', options: expect.objectContaining({ dismissable: false }) }])
    confirmAlert(shown)
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/mine/security'))
  })

  it('shows a refusal in the error alert and keeps the fields', async () => {
    const { c, shown } = await open()
    type(c, '000000', 'newpass88', 'newpass88')
    await c.confirm()
    expect(shown.errors).toEqual(['验证码错误'])
    // The typed password survives the refusal, so only the code needs correcting.
    expect(c.form.text('password')).toBe('newpass88')
    expect(Nav.currentRoute).toBe('/mine/security/changeLoginPwd')
  })
})
