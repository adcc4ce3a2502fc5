/*
 * Walks the phone change against the fake server: one of the two checks, then the new number.
 * openAt builds the route stack and the controller; the cases fill forms with setText and call a
 * confirm method. What they judge is the request bodies, the recorded toasts, alerts and errors,
 * and the route reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirmAlert, signedInAt } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { FAKE_SMS_CODE } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { ChangePhoneController, changePhoneRoute } from './change_phone_controller'

afterEach(() => vi.restoreAllMocks())

const ways = '/mine/security/changePhoneWays'

/**
 * The pages under the check are opened for real, because the cases later replace the check page or
 * go back to the choice page. load() copies the member's number into the old-phone form.
 */
async function openAt(check: 'verifyOldPhone' | 'verifyIdentity') {
  const ctx = await signedInAt(['/mine/security', ways, `${ways}/${check}`])
  const c = Get.put(new ChangePhoneController())
  await c.load()
  return { ...ctx, c }
}

describe('ChangePhoneController', () => {
  it('checks the old phone with its code, then replaces the check by the new-number page', async () => {
    const { c, shown } = await openAt('verifyOldPhone')
    expect(c.oldPhoneForm.text('phone')).toBe('13800138000')
    c.oldPhoneForm.setText('code', FAKE_SMS_CODE)
    // setText only writes the text; the button flag is recomputed by changed(), and here it
    // depends on the code field alone.
    c.oldPhoneForm.changed()
    expect(c.oldPhoneForm.enabled).toBe(true)
    await c.confirmOldPhone()
    expect(fakeServer.requests('/user/updatePhoneFirst')[0].bodyText).toBe(JSON.stringify({ oldPhone: '13800138000', oldPhoneByMsgCode: FAKE_SMS_CODE }))
    expect(shown.toasts).toEqual(['验证成功'])
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(changePhoneRoute))
    // The check page is replaced, not covered, so going back from the new-number page cannot land
    // on a check already passed.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/mine/security', ways, changePhoneRoute])
  })

  it('sets the new number, reads the profile again, and its alert goes back to the choice page', async () => {
    const { c, shown, user } = await openAt('verifyOldPhone')
    c.oldPhoneForm.setText('code', FAKE_SMS_CODE)
    await c.confirmOldPhone()
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(changePhoneRoute))
    // Profile loads so far are counted first, so the later comparison sees just the one reload
    // made by changePhone.
    const profileLoads = fakeServer.requests('/user/getPersonalData').length
    const pulse = vi.spyOn(Get.find(GlobalRefreshController), 'notifyLoginSuccess')
    c.newPhoneForm.setText('newPhone', '13911112222')
    c.newPhoneForm.setText('code', FAKE_SMS_CODE)
    await c.confirmNewPhone()
    expect(fakeServer.requests('/user/updatePhone')[0].bodyText).toBe(JSON.stringify({ newPhone: '13911112222', newPhoneByMsgCode: FAKE_SMS_CODE }))
    expect(fakeServer.requests('/user/getPersonalData')).toHaveLength(profileLoads + 1)
    expect(user.phone).toBe('13911112222')
    // Nobody signed in: the shop and an open product keep what they show.
    expect(pulse).not.toHaveBeenCalled()
    expect(shown.alerts).toEqual([{ msg: '手机号修改成功', options: expect.objectContaining({ dismissable: false }) }])
    confirmAlert(shown)
    // The new-number page took the place of the check page, so the page below it is the choice
    // page.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(ways))
  })

  it('refuses a new number left empty without a request', async () => {
    const { c } = await openAt('verifyOldPhone')
    // The code field has no validators, so the empty number gives the single error and
    // confirmNewPhone returns before any request.
    c.newPhoneForm.setText('code', FAKE_SMS_CODE)
    await c.confirmNewPhone()
    expect(c.newPhoneForm.errors).toEqual({ newPhone: '请输入新手机号' })
    expect(fakeServer.requests('/user/updatePhone')).toHaveLength(0)
  })

  // Columns are the number, the expected error and the count of requests. Only the length is
  // judged, with 15 as the lowest accepted: 17 characters pass, 14 fail, 15 pass.
  it.each([
    ['11010519491231002', undefined, 1],
    ['11010519491231', '请输入正确的身份证信息', 0],
    ['110105194912310', undefined, 1],
  ])('judges the identity number %s', async (idNumber, error, requests) => {
    const { c } = await openAt('verifyIdentity')
    c.identityForm.setText('realName', '张三')
    c.identityForm.setText('idNumber', idNumber)
    c.identityForm.setText('password', 'abc12345')
    c.identityForm.setText('tradePassword', '12a!')
    await c.confirmIdentity()
    expect(c.identityForm.errors.idNumber).toBe(error)
    const sent = fakeServer.requests('/user/updatePhoneFirstByInfo')
    expect(sent).toHaveLength(requests)
    if (requests) expect(sent[0].bodyText).toBe(JSON.stringify({ realName: '张三', idNumber, password: 'abc12345', tradePassword: '12a!' }))
  })

  it('keeps the page and its fields when the check is refused', async () => {
    const { c, shown } = await openAt('verifyOldPhone')
    // The refusal ends the task before toNewNumber, so there is no toast or navigation, and the
    // typed code stays.
    c.oldPhoneForm.setText('code', '000000')
    await c.confirmOldPhone()
    expect(shown.errors).toEqual(['验证码错误'])
    expect(Nav.currentRoute).toBe(`${ways}/verifyOldPhone`)
    expect(c.oldPhoneForm.text('code')).toBe('000000')
  })
})
