/*
 * Runs UserController and GlobalController against the mock server, with the services booted anew
 * for each case. A case prepares storage, a fault or a replaced route, calls the controller's
 * load, and then checks both the fields and the requests the server recorded. The toasts are
 * silenced throughout, since failed requests may raise them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, fakeServer } from '@mock/node'
import { SEED_TOKEN, SEED_USER_ID } from '@mock/store'
import { Get } from '@/platform/container'
import { bootServices, signInAs } from '@/test/app_harness'
import { UserInfoManager } from '@/utils/sp_manager'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from './user_controller'
import { globalController, protocolKeys } from './global_controller'
import { GlobalRefreshController } from './global_refresh_controller'

describe('UserController', () => {
  beforeEach(() => vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  it('stays signed out on a fresh install and asks nothing', async () => {
    await bootServices()
    await Get.find(UserController).load()
    // A userId of -1 means that no profile has been read yet, which also holds for a member who is
    // signed in but whose profile has not answered.
    expect(Get.find(UserController)).toMatchObject({ token: '', isLogin: false, userId: -1 })
    expect(fakeServer.requests('/user/getPersonalData')).toHaveLength(0)
  })

  it('restores a stored sign-in before the first route, keeping -1 until the profile answers', async () => {
    // The token is stored as JSON, so the stored text includes the quotes around it.
    await bootServices({ storage: { auth_token: JSON.stringify(SEED_TOKEN) } })
    const user = Get.find(UserController)
    expect(user).toMatchObject({ token: SEED_TOKEN, isLogin: true, userId: -1 })
    await user.load()
    expect(user.userId).toBe(SEED_USER_ID)
    expect(UserInfoManager.getInstance().getUserInfo()).toEqual({ token: SEED_TOKEN, userId: SEED_USER_ID, userName: '青禾会员', avatar: '' })
  })

  it('copies the profile with its flags told apart by kind', async () => {
    await bootServices()
    // The flags come in mixed kinds on purpose: the string '0' must read as false and the number 1
    // as true. isMerchant and trueLevel are absent from the reply and must end up as false and 0.
    server.use(http.post('*/api/user/getPersonalData', () => HttpResponse.json({
      code: 200, data: { userId: 5, isAuthRealName: '0', isBindCard: 1, isExchangeBind: 1, phone: '139', gender: 'girl', lockLevel: 3 },
    })))
    const user = signInAs('t')
    await user.load()
    expect(user).toMatchObject({
      userId: 5, isAuthRealName: false, isMerchant: false, isBindCard: true, isExchangeBind: true,
      phone: '139', gender: 'girl', lockLevel: 3, trueLevel: 0,
    })
  })

  it('keeps the token and sign-in when the profile fails, without a pulse', async () => {
    await bootServices()
    fakeServer.fault('POST', '/user/getPersonalData', { kind: 'network' })
    const user = signInAs(SEED_TOKEN)
    await user.load()
    expect(user).toMatchObject({ token: SEED_TOKEN, isLogin: true })
    // A pulse lasts 100 ms, so one raised by this load would still be visible here.
    expect(Get.find(GlobalRefreshController).loginSucceeded).toBe(false)
  })

  // The const assertion keeps the method names as literal types; as plain strings they could not
  // index the controller below.
  it.each([
    ['a sign-in load', 'load', 1],
    ['a reread after a change the member made', 'refreshProfile', 0],
  ] as const)('%s reads the profile and pulses the sign-in %i time(s)', async (_n, method, pulses) => {
    await bootServices()
    // The spy lets the real method run and only counts its calls.
    const pulse = vi.spyOn(Get.find(GlobalRefreshController), 'notifyLoginSuccess')
    const user = signInAs(SEED_TOKEN)
    await user[method]()
    expect([user.userId, fakeServer.requests('/user/getPersonalData').length]).toEqual([SEED_USER_ID, 1])
    expect(pulse).toHaveBeenCalledTimes(pulses)
  })

  it('pulses once for two profile loads within 100 ms', async () => {
    await bootServices()
    const pulse = Get.find(GlobalRefreshController)
    const rises: boolean[] = []
    const { watch } = await import('vue')
    // Synchronous flushing records a rise the moment it is written, not after batching. A second
    // write of true while the pulse is already up is no change, so two loads close together give
    // one entry.
    watch(() => pulse.loginSucceeded, (v) => v && rises.push(v), { flush: 'sync' })
    const user = signInAs(SEED_TOKEN)
    // Only the timeout functions are faked, and their clock moves along with real time, so a
    // request that depends on a timeout does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      await Promise.all([user.load(), user.load()])
      expect(rises).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(100)
      expect(pulse.loginSucceeded).toBe(false)
    } finally {
      // Runs even when an expectation above fails; otherwise the faked timeouts would leak into
      // the tests that follow.
      vi.useRealTimers()
    }
  })

  it('signs out completely, clearing the stored record', async () => {
    await bootServices({ storage: { auth_token: JSON.stringify(SEED_TOKEN) } })
    const user = Get.find(UserController)
    await user.load()
    await user.signOut()
    expect(user).toMatchObject({ token: '', isLogin: false, userId: -1, userName: '', isBindCard: false, gender: '' })
    // The stored record is emptied to null, while the controller's own fields go back to '' and
    // -1.
    expect(UserInfoManager.getInstance().getUserInfo()).toEqual({ token: null, userId: null, userName: null, avatar: null })
  })
})

describe('GlobalController', () => {
  beforeEach(async () => {
    await bootServices()
    vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('asks for the nine addresses at once and sets them only when all have answered', async () => {
    const g = globalController()
    expect(g.helpOrderUrl).toBeNull()
    await g.load()
    // Requests start in the order of protocolKeys, so the recorded keys must match the second
    // entry of each pair, position by position.
    expect(fakeServer.requests('/common/selectConfig').map((r) => r.query.configKey)).toEqual(protocolKeys.map(([, k]) => k))
    expect(g.logoutProtocolUrl).toBe('https://pages.example.com/logout.html')
    expect(g.helpPayBuyUrl).toBe('https://pages.example.com/help-pay.html')
  })

  it('asks once for a page that waits for them, however many ask', async () => {
    const g = globalController()
    // The first call stores its promise and the later ones get that same promise, even after it
    // has settled. Three calls therefore cost nine requests and not 27.
    await Promise.all([g.ready(), g.ready()])
    await g.ready()
    expect(fakeServer.requests('/common/selectConfig')).toHaveLength(9)
    expect(g.helpOrderUrl).toBe('https://pages.example.com/help-order.html')
  })

  it('sets none of them when one fails', async () => {
    // Only the last key is refused, by a code of 500 in the body. The other eight get a good
    // address, which must be withheld all the same.
    server.use(http.post('*/api/common/selectConfig', ({ request }) =>
      new URL(request.url).searchParams.get('configKey') === 'help_pay_buy'
        ? HttpResponse.json({ code: 500, msg: '配置不存在' })
        : HttpResponse.json({ code: 200, data: 'https://x.example.com' })))
    const g = globalController()
    // Each request catches its own error, so load rejects only after all nine have settled, and
    // before any field is written.
    await expect(g.load()).rejects.toThrow('配置不存在')
    expect(protocolKeys.map(([field]) => g[field])).toEqual(Array(9).fill(null))
  })
})
