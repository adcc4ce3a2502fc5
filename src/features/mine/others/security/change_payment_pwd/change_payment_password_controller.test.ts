/*
 * Pins down which payment passwords this screen accepts and sets each verdict beside that of
 * registration, whose rules differ. judge() fills the form, confirms and hands back the errors, so
 * an accepted value is also sent to the fake server. The later cases check the confirmation field,
 * the request body and the stored password.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInAt } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { FAKE_SMS_CODE } from '@mock/store'
import { Get } from '@/platform/container'
import { validatePayPassword } from '@/features/login/register/controller/register_rules'
import { ChangePaymentPasswordController } from './change_payment_password_controller'

afterEach(() => vi.restoreAllMocks())

async function open() {
  const ctx = await signedInAt(['/mine/security', '/mine/security/changePaymentPwd'])
  const c = Get.put(new ChangePaymentPasswordController())
  await c.load()
  return { ...ctx, c }
}

async function judge(c: ChangePaymentPasswordController, password: string, confirm: string) {
  c.form.setText('code', FAKE_SMS_CODE)
  c.form.setText('password', password)
  c.form.setText('confirm', confirm)
  // confirm() validates by itself, so the fields need no changed() call first, which matters only
  // for the button.
  await c.confirm()
  return c.form.errors
}

describe('ChangePaymentPasswordController', () => {
  // This screen's rules; the last column is how registration judges the same value, marked where the two disagree.
  it.each([
    ['135790', undefined, 'passes at registration'],
    ['112233', undefined, 'passes at registration'],
    ['111111', undefined, 'refused at registration (a block written twice) †'],
    ['135135', undefined, 'refused at registration (a block written twice) †'],
    ['890135', '不能是连续数字', 'passes at registration †'],
    ['901357', '不能是连续数字', 'passes at registration †'],
    ['109246', '不能是连续数字', 'passes at registration †'],
    ['135098', '不能是连续数字', 'passes at registration †'],
    ['123580', '不能是连续数字', 'refused at registration'],
    ['987135', '不能是连续数字', 'refused at registration'],
    ['121212', '密码过于简单', 'refused at registration'],
    ['111222', '密码过于简单', 'refused at registration'],
    ['123123', '不能是连续数字', 'refused at registration (run first, pattern too)'],
    ['13579', '请输入6位数新密码', 'refused at registration (six digits needed)'],
    ['', '请输入6位数新密码', 'refused at registration (six digits needed)'],
  ])('judges "%s" as %s (%s)', async (value, error, registration) => {
    const { c } = await open()
    // The same value goes into both fields, so a mismatch cannot hide the verdict on the value
    // itself.
    const errors = await judge(c, value, value)
    // Undefined means the value passed. The rows show that three neighbouring digits make a run,
    // also across 9 and 0: "901357" falls for 9-0-1 and "109246" for 1-0-9, while "135790" has
    // only the pair 9-0 and passes. "123123" is a run and a pattern, and gets the run's message.
    expect(errors.password).toBe(error)
    // A weak value shows its message under both fields.
    expect(errors.confirm).toBe(value === '' ? '' : error)
    // The six-digit test comes first, so "13579" and the empty value count as refused without
    // reaching validatePayPassword().
    const passesAtRegistration = /^\d{6}$/.test(value) && validatePayPassword(value)
    // Only the leading word of the column is compared; the rest is a note for the reader.
    expect(passesAtRegistration).toBe(registration.startsWith('passes'))
  })

  it('asks the confirmation to equal the new password, and sends the member phone', async () => {
    const { c } = await open()
    // The values differ in the last digit. "135790" is fine in itself, so the error sits under the
    // confirmation alone.
    expect(await judge(c, '135790', '135791')).toEqual({ confirm: '两次输入的密码不一致' })
    expect(fakeServer.requests('/user/updatePayPassword')).toHaveLength(0)
    expect(await judge(c, '135790', '135790')).toEqual({})
    // The refused first try sent nothing, so index 0 is the request of the second try.
    expect(fakeServer.requests('/user/updatePayPassword')[0].bodyText).toBe(JSON.stringify({ phone: '13800138000', payPassword: '135790', msgCode: FAKE_SMS_CODE }))
  })

  it('ends in a closed alert on success', async () => {
    const { c, shown } = await open()
    await judge(c, '135790', '135790')
    expect(shown.alerts).toEqual([{ msg: '支付密码修改成功', options: expect.objectContaining({ dismissable: false }) }])
    // Read from the fake server's own store, which shows that the new password arrived and was
    // kept.
    expect(fakeServer.db.members[0].payPassword).toBe('135790')
  })
})
