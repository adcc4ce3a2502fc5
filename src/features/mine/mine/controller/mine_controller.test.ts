/*
 * Checks the mine tab's controller: its registration, the order of its function lists, which taps
 * open a page and which only show a message, and the limit on customer-service taps. The
 * controller is obtained through Get.find as the registration builds it, and Nav.toNamed is a spy,
 * so a tap is judged by the route it asks for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices } from '@/test/app_harness'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'
import { MineController, registerMineController } from './mine_controller'

let opened: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await bootServices()
  // Only registers a factory; the controller is built, and its lists filled by onInit, at the
  // first Get.find in a test.
  registerMineController()
  opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Looks an entry up by route instead of position, so these cases do not depend on the list's
 * order.
 */
const entry = (c: MineController, url: string) => c.otherEntries.find((e) => e.url === url)!

describe('MineController', () => {
  it('is made on first lookup and made again after removal, with its entries in order', () => {
    const c = Get.find(MineController)
    expect(c.commonEntries).toEqual([{ icon: 'assets/images/mine/sp.png', label: '订单', url: '/mine/myOrders' }])
    expect(c.otherEntries.map((e) => [e.label, e.url])).toEqual([
      ['帮助中心', '/mine/appHelp'], ['分享商品', '/mine/shareProduct'], ['安全中心', '/mine/security'],
      ['伙伴联盟', '/mine/alliance'], ['邀请好友', '/mine/invitation'], ['收货地址', '/mine/addressList'],
      ['交易号绑定', '/mine/bindTradingAccount'], ['实名中心', '/mine/identification'], ['商家入驻', '/mine/merchantSettledPre'],
      ['更多', '/mine/appAbout'],
    ])
    // The registration uses fenix, so it outlives the removal and the next lookup builds a new
    // instance.
    Get.delete(MineController)
    expect(Get.find(MineController)).not.toBe(c)
  })

  it.each([
    ['a real-named member on 实名中心', '/mine/identification', { isAuthRealName: true }, '您已实名'],
    ['a merchant on 商家入驻', '/mine/merchantSettledPre', { isMerchant: true }, '商家入驻已申请'],
  ])('tells %s so and opens nothing', (_what, url, flags, toast) => {
    // The flags are read from UserController at the moment of the tap, so setting them before
    // openOther is enough.
    Object.assign(Get.find(UserController), flags)
    const c = Get.find(MineController)
    c.openOther(entry(c, url))
    expect(ShowToast.showBottomToast).toHaveBeenCalledWith(toast)
    expect(opened).not.toHaveBeenCalled()
  })

  it.each(['/mine/identification', '/mine/merchantSettledPre', '/mine/addressList', '/mine/appHelp'])('opens %s by name without arguments otherwise', (url) => {
    const c = Get.find(MineController)
    c.openOther(entry(c, url))
    expect(opened).toHaveBeenCalledWith(url)
    expect(ShowToast.showBottomToast).not.toHaveBeenCalled()
  })

  it('lets one customer-service tap through every four seconds', () => {
    // Fake timers must be in place before the first tap, because that tap starts the timeout that
    // reopens the guard.
    vi.useFakeTimers()
    const c = Get.find(MineController)
    expect([c.redirectAiChat(), c.redirectAiChat()]).toEqual([true, false])
    // At 3999 ms the guard is still shut, and the refused tap does not restart the wait: one more
    // millisecond completes the 4000.
    vi.advanceTimersByTime(3999)
    expect(c.redirectAiChat()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(c.redirectAiChat()).toBe(true)
  })
})
