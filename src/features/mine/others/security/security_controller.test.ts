/*
 * Tests the sign-out from the security centre when it is cancelled, confirmed and refused by the
 * server. The alert is recorded, so each case answers it through its callbacks and then checks the
 * logout requests, the member's state or the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirmAlert, signedInAt } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { UserInfoManager } from '@/utils/sp_manager'
import { SecurityController } from './security_controller'

afterEach(() => vi.restoreAllMocks())

describe('SecurityController', () => {
  it('asks before signing out; cancelling sends nothing', async () => {
    const { user, shown } = await signedInAt(['/mine/security'])
    const c = Get.put(new SecurityController())
    c.confirmSignOut()
    expect(shown.alerts[0].msg).toBe('确定要退出吗？')
    // An option left out counts as dismissable.
    expect(shown.alerts[0].options.dismissable ?? true).toBe(true)
    shown.alerts[0].options.onCancel?.()
    expect(fakeServer.requests('/user/logout')).toHaveLength(0)
    expect(user.isLogin).toBe(true)
  })

  it('signs out on the server, then locally, then goes back one page', async () => {
    const { user, shown } = await signedInAt(['/mine/security'])
    const c = Get.put(new SecurityController())
    c.confirmSignOut()
    shown.alerts[0].options.onConfirm?.()
    // Closing the page is the last step of leave(), so once the route is home the server call and
    // the local sign-out are both done.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/'))
    expect(fakeServer.requests('/user/logout')).toHaveLength(1)
    expect(user).toMatchObject({ token: '', isLogin: false, userId: -1 })
    expect(UserInfoManager.getInstance().getUserInfo().token).toBeNull()
  })

  it('stays signed in, with the stored sign-in untouched, when the server refuses', async () => {
    const { user, shown } = await signedInAt(['/mine/security'])
    fakeServer.fault('POST', '/user/logout', { kind: 'code', code: 500, msg: '退出失败' })
    // The promise is kept rather than awaited here, because the alert it depends on is answered on
    // the next line.
    const signingOut = Get.put(new SecurityController()).confirmSignOut()
    confirmAlert(shown)
    await signingOut
    expect(shown.errors).toEqual(['退出失败'])
    // The local sign-out comes after the server's answer, so a refusal leaves the token in memory
    // and in storage.
    expect(user).toMatchObject({ token: SEED_TOKEN, isLogin: true })
    expect(UserInfoManager.getInstance().getUserInfo().token).toBe(SEED_TOKEN)
    expect(Nav.currentRoute).toBe('/mine/security')
  })
})
