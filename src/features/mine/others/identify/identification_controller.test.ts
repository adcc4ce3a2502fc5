/*
 * Checks real-name verification from the form to the refreshed profile, with the fake server
 * answering. The form cases fill the fields through type() and look at the button or the
 * validation. The sending cases call submitForm() directly with its three values, so the form's
 * rules play no part there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirmAlert, signedInAt } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { FAKE_SMS_CODE } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { IdentificationController } from './identification_controller'

afterEach(() => vi.restoreAllMocks())

async function open() {
  const ctx = await signedInAt(['/mine/identification'])
  const c = Get.put(new IdentificationController())
  await c.load()
  return { ...ctx, c }
}

function type(c: IdentificationController, realName: string, idNumber: string, code: string): void {
  c.form.setText('realName', realName)
  c.form.setText('idNumber', idNumber)
  c.form.setText('code', code)
  // setText() is followed by changed() before a case reads whether the button is enabled.
  c.form.changed()
}

describe('IdentificationController', () => {
  it('enables its button only with name, number and code', async () => {
    const { c } = await open()
    type(c, '张三', '110105194912310021', '')
    expect(c.form.enabled).toBe(false)
    // One character is enough for the code: the field has no rule of its own, and the button asks
    // only for filled fields.
    type(c, '张三', '110105194912310021', '1')
    expect(c.form.enabled).toBe(true)
  })

  it('refuses a number of 14 characters without a request', async () => {
    const { c } = await open()
    // The number has 14 characters and the rule asks for at least 15, so only idNumber gets an
    // error.
    type(c, '张三', '11010519491231', FAKE_SMS_CODE)
    expect(c.form.validate()).toBe(false)
    expect(c.form.errors).toEqual({ idNumber: '请输入正确的身份证信息' })
  })

  it('sends the three fields in the query of its GET, then reads the profile again', async () => {
    const { c, shown, user } = await open()
    expect(user.isAuthRealName).toBe(false)
    // Spied on after open(), so a pulse from signing in is not counted.
    const pulse = vi.spyOn(Get.find(GlobalRefreshController), 'notifyLoginSuccess')
    await c.submitForm('张三', '11010519491231002X', FAKE_SMS_CODE)
    const [sent] = fakeServer.requests('/personalCenter/realNameAuth')
    expect(sent.method).toBe('GET')
    expect(sent.query).toEqual({ realName: '张三', idNumber: '11010519491231002X', msgCode: FAKE_SMS_CODE })
    // submitForm() never sets this flag; it turns true because the profile is read again, and
    // awaited, after the server accepted.
    expect(user.isAuthRealName).toBe(true)
    // Nobody signed in: the shop and an open product keep what they show.
    expect(pulse).not.toHaveBeenCalled()
    expect(shown.alerts.map((a) => a.msg)).toEqual(['认证成功'])
    // The page closes from the alert's confirm callback, not from the request, so the route
    // changes only after this.
    confirmAlert(shown)
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/'))
  })

  it('shows a refusal in the error alert, keeping the member unverified', async () => {
    const { c, shown, user } = await open()
    // The refused request ends the action before the profile refresh and the success alert.
    await c.submitForm('张三', '11010519491231002X', '000000')
    expect(shown.errors).toEqual(['验证码错误'])
    expect(user.isAuthRealName).toBe(false)
    expect(Nav.currentRoute).toBe('/mine/identification')
  })
})
