import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirmAlert, signedInAt, type Shown } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { Nav, type PlainRoute } from '@/platform/navigation'
import { AddressEditController } from '@/features/mine/others/address/controller/address_edit_controller'
import { CancellateController } from '@/features/mine/others/security/cancellate/cancellate_controller'

afterEach(() => vi.restoreAllMocks())

interface LeftCase {
  /** The pages below. */
  stack: PlainRoute[]
  /** Opens the page on top. */
  open(): unknown
  path: string
  /** Starts the send on the page on top. */
  send(): Promise<unknown>
  /** What the member does once the reply came (a tap on the alert's button). */
  after?(shown: Shown): void
}

/** The controller of the page on top, held by that page as its screen holds it. */
const onTop = <T extends object>(make: () => T): T => Get.runInScope(Nav.current!.id, () => Get.put(make()))

const cases: Record<string, LeftCase> = {
  'the address form closes on its reply': {
    stack: ['/mine/addressList'],
    open: () => Nav.toNamed('/mine/addressList/edit', { arguments: { opType: 1 } }),
    path: '/mall/updateAddress',
    send: () => {
      const c = onTop(() => new AddressEditController(undefined))
      Object.assign(c, { receiverText: '王五', phoneText: '13900139000', detailText: '望京', provinceName: '北京市', cityName: '北京市', areaName: '朝阳区', regionText: '北京市/北京市/朝阳区' })
      return c.submit()
    },
  },
  'the cancellation closes on its alert\'s "确定"': {
    stack: ['/mine/security'],
    open: () => Nav.toNamed('/mine/security/cancellateAccount'),
    path: '/user/accountCancellation',
    send: () => onTop(() => new CancellateController()).submit(),
    after: confirmAlert,
  },
}

describe('a page left by the back key while its request is out', () => {
  it.each(Object.entries(cases))('%s: the page below stays open', async (_name, c) => {
    const { shown } = await signedInAt(c.stack)
    const below = Nav.currentRoute
    void c.open()
    await vi.waitFor(() => expect(Nav.currentRoute).not.toBe(below))
    fakeServer.fault('POST', c.path, { kind: 'delay', ms: 300 }, 1)
    const back = vi.spyOn(Nav, 'back')
    const sent = c.send()
    Nav.back()
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(below))
    await sent
    expect(fakeServer.requests(c.path)).toHaveLength(1)
    c.after?.(shown)
    // Only the member's back key closed a page.
    expect(back).toHaveBeenCalledOnce()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', ...c.stack])
  })
})
