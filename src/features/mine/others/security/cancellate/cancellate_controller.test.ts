/*
 * Covers the cancellation application on its two outcomes, accepted and refused. Both cases open
 * the page above the security centre, because closing it must land there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirmAlert, signedInAt } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { CancellateController } from './cancellate_controller'

afterEach(() => vi.restoreAllMocks())

describe('CancellateController', () => {
  it('applies once with an empty JSON object and stays signed in; the alert returns to the security centre', async () => {
    const { shown, user } = await signedInAt(['/mine/security', '/mine/security/cancellateAccount'])
    const c = Get.put(new CancellateController())
    c.setAgreed(true)
    // Both calls start before either reply arrives; the second finds the first still running and
    // sends nothing.
    await Promise.all([c.submit(), c.submit()])
    expect(fakeServer.requests('/user/accountCancellation')).toHaveLength(1)
    const [sent] = fakeServer.requests('/user/accountCancellation')
    expect([sent.contentType, sent.bodyText]).toEqual(['application/json', '{}'])
    expect(shown.alerts).toEqual([{ msg: '提交注销成功', options: expect.any(Object) }])
    // An option left out counts as dismissable, hence the fallback to true.
    expect(shown.alerts[0].options.dismissable ?? true).toBe(true)
    // Applying does not sign the member out: the token is the one from before.
    expect(user.token).toBe(SEED_TOKEN)
    confirmAlert(shown)
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/mine/security'))
  })

  it('keeps the agreement after a refusal', async () => {
    const { shown } = await signedInAt(['/mine/security', '/mine/security/cancellateAccount'])
    fakeServer.fault('POST', '/user/accountCancellation', { kind: 'status', status: 500 })
    const c = Get.put(new CancellateController())
    c.setAgreed(true)
    await c.submit()
    expect(shown.errors).toEqual(['服务器内部错误（500）'])
    // submit() leaves the flag alone, so the member can try again without agreeing anew.
    expect(c.agreed).toBe(true)
  })
})
