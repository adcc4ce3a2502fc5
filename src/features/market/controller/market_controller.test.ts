/*
 * Checks which list controller MarketController reloads on a tap and on a sign-in. Two small list
 * controllers with a spy for refreshTab are registered under their tab titles, and a test puts one
 * in the container when its tab should count as built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/platform/container'
import { Controller } from '@/platform/controller'
import { bootServices } from '@/test/app_harness'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { MarketController, registerMarketController, registerMarketTabList, type MarketTabList } from './market_controller'

/**
 * The class is the key the title is registered with; the spy belongs to the instance, so each new
 * one starts at no calls.
 */
class GoodsTabList extends Controller implements MarketTabList {
  refreshTab = vi.fn()
}
class ReservationTabList extends Controller implements MarketTabList {
  refreshTab = vi.fn()
}

describe('MarketController', { timeout: 15_000 }, () => {
  beforeEach(async () => {
    await bootServices()
    registerMarketController()
    // "我的云店" is left out on purpose of the lookup: index 1 finds no key at all, while index 2
    // finds a key with no controller behind it.
    registerMarketTabList('流转市场', GoodsTabList)
    registerMarketTabList('预约订货', ReservationTabList)
  })

  it('starts on "流转市场" with the three titles in order', () => {
    const c = Get.find(MarketController)
    expect([c.tabs, c.currentIndex]).toEqual([['流转市场', '我的云店', '预约订货'], 0])
  })

  it('a tap reloads the tab whose controller is there, and only switches to one not built yet', () => {
    const c = Get.find(MarketController)
    const goods = Get.put(new GoodsTabList())
    c.selectTab(0)
    expect(goods.refreshTab).toHaveBeenCalledTimes(1)
    c.selectTab(2)
    expect(c.currentIndex).toBe(2)
    c.selectTab(1)
    expect(c.currentIndex).toBe(1)
    expect(goods.refreshTab).toHaveBeenCalledTimes(1)
  })

  it('a sign-in reloads "流转市场" and nothing else', async () => {
    const c = Get.find(MarketController)
    // With another tab selected, the reload of index 0 shows that a sign-in does not follow the
    // selection.
    c.currentIndex = 2
    const goods = Get.put(new GoodsTabList())
    const reservations = Get.put(new ReservationTabList())
    Get.find(GlobalRefreshController).notifyLoginSuccess()
    await vi.waitFor(() => expect(goods.refreshTab).toHaveBeenCalledTimes(1), { timeout: 5000 })
    expect(reservations.refreshTab).not.toHaveBeenCalled()
    expect(c.currentIndex).toBe(2)
  })

  it('is made again when looked up after the container dropped it, back on "流转市场"', () => {
    Get.find(MarketController).currentIndex = 2
    // The factory outlives the instance, and onInit sets the index afresh.
    Get.delete(MarketController)
    expect(Get.find(MarketController).currentIndex).toBe(0)
  })
})
