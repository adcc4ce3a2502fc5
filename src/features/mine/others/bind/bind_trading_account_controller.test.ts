/*
 * Runs the real binding controller against the fake server and checks the form, the requests sent
 * and the page state. Each case goes through open(), which signs a member in on the page, sets the
 * profile's bound flag and waits for the first load. Two paths matter: a page that is unbound at
 * load and binds here, and one that learns it is bound, at load or later through the profile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInAt } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { BindTradingAccountController } from './bind_trading_account_controller'

afterEach(() => vi.restoreAllMocks())

async function open(bound: boolean) {
  const ctx = await signedInAt(['/mine/bindTradingAccount'])
  // Set before load(), which copies the flag into the controller's isBound; a change after that
  // reaches the page through its profile listener instead.
  ctx.user.isExchangeBind = bound
  const c = Get.put(new BindTradingAccountController())
  await c.load()
  return { ...ctx, c }
}

describe('BindTradingAccountController', () => {
  it('binds a trimmed account, marks the member bound at once and goes back', async () => {
    const { c, shown, user } = await open(false)
    expect([c.isBound, c.pageState.status]).toEqual([false, 'success'])
    c.form.setText('account', '  TX-0001 ')
    c.form.changed()
    expect(c.form.enabled).toBe(true)
    await c.confirm()
    const [sent] = fakeServer.requests('/personalCenter/bindExchangeAccount')
    expect([sent.contentType, sent.bodyText]).toEqual(['application/x-www-form-urlencoded', 'account=TX-0001'])
    expect(user.isExchangeBind).toBe(true)
    // confirm() sets the member's flag by itself and calls no profile refresh, so binding adds
    // nothing to this count.
    expect(fakeServer.requests('/user/getPersonalData')).toHaveLength(1)
    expect(shown.toasts).toEqual(['绑定成功'])
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/'))
  })

  it('takes spaces alone for no account: the button stays off and nothing is sent', async () => {
    const { c } = await open(false)
    c.form.setText('account', '   ')
    c.form.changed()
    expect(c.form.enabled).toBe(false)
    // Called although the button is off: validation has to refuse the three spaces by itself,
    // before submit() is reached.
    await c.confirm()
    expect(c.form.errors).toEqual({ account: '请输入交易号' })
    expect(fakeServer.requests('/personalCenter/bindExchangeAccount')).toHaveLength(0)
  })

  it.each([
    ['its number', 'TX-0001', 'TX-0001'],
    ['an empty field when the reply has no account', null, ''],
  ])('shows a bound member %s, read-only, and sends nothing', async (_name, stored, shownText) => {
    // With null the store gets no entry, so the reply has no account and the field falls back to
    // an empty text.
    if (stored) fakeServer.db.general.tradingAccounts.set(String(fakeServer.db.members[0].userId), stored)
    const { c } = await open(true)
    expect([c.isBound, c.pageState.status, c.form.text('account')]).toEqual([true, 'success', shownText])
    // submit() rather than confirm(), to reach its own bound check behind the one in confirm().
    await c.submit()
    expect(fakeServer.requests('/personalCenter/bindExchangeAccount')).toHaveLength(0)
  })

  it('shows the error view, not a skeleton, when the bound number cannot be read', async () => {
    fakeServer.fault('GET', '/personalCenter/getExchangeAccount', { kind: 'network' })
    const { c } = await open(true)
    expect(c.pageState).toEqual({ status: 'error', message: '网络连接失败，请检查WiFi或移动数据' })
  })
})

describe('BindTradingAccountController opened before the profile', () => {
  it('shows the bound number once the profile says bound', async () => {
    fakeServer.db.general.tradingAccounts.set(String(fakeServer.db.members[0].userId), 'TX-0001')
    const { c, user } = await open(false)
    expect([c.isBound, c.pageState.status]).toEqual([false, 'success'])
    user.isExchangeBind = true
    // The listener starts the reload without anyone awaiting it, so the result has to be polled
    // for.
    await vi.waitFor(() => expect([c.isBound, c.form.text('account')]).toEqual([true, 'TX-0001']))
    // The first load found the member unbound and skipped the read; the one request comes from the
    // reload.
    expect(fakeServer.requests('/personalCenter/getExchangeAccount')).toHaveLength(1)
  })

  it('does not read the number again after binding it here', async () => {
    const { c } = await open(false)
    c.form.setText('account', 'TX-0002')
    c.form.changed()
    await c.confirm()
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/'))
    // submit() sets isBound before the profile's flag. In the other order the listener would see
    // an unbound page and load the number again.
    expect(fakeServer.requests('/personalCenter/getExchangeAccount')).toHaveLength(0)
  })
})
