/*
 * Mounts the real home page over the fake server and checks what the member sees as the
 * controller's state changes: the lit sort button, the goods grid, the spinner and the error view.
 * The page and the tests reach the same `HomeController` through the container, so a test can act
 * on the controller and read the effect in the markup. Services are booted anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { bootServices } from '@/test/app_harness'
import { holdRoute } from '@/test/held_route'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import HomePage from './home_page.vue'
import { HomeController } from './controller/home_controller'

/**
 * Ten cards are one full page of goods, so once they show the first load is over and later
 * requests belong to the test.
 */
async function mountHome() {
  const view = mount(HomePage)
  await vi.waitFor(() => expect(view.findAll('[data-test="product-card"]')).toHaveLength(10), { timeout: 5000 })
  return view
}

/**
 * The labels of all highlighted sort buttons; comparing the whole list also proves that no second
 * one is lit.
 */
const lit = (view: ReturnType<typeof mount>) => view.findAll('[data-test="sort-bar"] .is-current').map((e) => e.text().trim())

describe('home page', () => {
  beforeEach(async () => {
    await bootServices()
  })

  it('shows the sort order in force again after a sign-in resets it', async () => {
    const view = await mountHome()
    await view.get('[data-test="sort-time"]').trigger('click')
    await flushPromises()
    expect(lit(view)).toEqual(['上新'])
    // Fake time starts only after the page has mounted, and real time returns before the next
    // wait. The 150 ms between let the delayed work after the sign-in notice run without a real
    // pause.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    Get.find(GlobalRefreshController).notifyLoginSuccess()
    await vi.advanceTimersByTimeAsync(150)
    vi.useRealTimers()
    await vi.waitFor(() => expect(Get.find(HomeController).sortType).toBe('price_desc'))
    await flushPromises()
    expect(lit(view)).toEqual(['价格'])
    expect(view.get('[data-test="price-down"]').classes()).toContain('is-lit')
  })

  it('gives the grid way to the spinner while a later page loads, then shows the longer grid', async () => {
    const view = await mountHome()
    const held = holdRoute('POST', '/index/home/goods')
    // Not awaited: the reply is held back, so waiting here would never end.
    void Get.find(HomeController).loadMore()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await flushPromises()
    expect(view.findAll('[data-test="product-card"]')).toHaveLength(0)
    expect(view.find('[data-test="list-spinner"]').exists()).toBe(true)
    held[0].release()
    // The 10 cards from before plus the 10 of page 2; the earlier goods were hidden, not dropped.
    await vi.waitFor(() => expect(view.findAll('[data-test="product-card"]')).toHaveLength(20))
  })

  it('a failed first page shows the error view, whose retry loads the goods', async () => {
    // Set before mounting, because the page asks for its goods as it opens.
    fakeServer.fault('POST', '/index/home/goods', { kind: 'status', status: 500 }, 1)
    const view = mount(HomePage)
    await vi.waitFor(() => expect(view.find('.error-view').exists()).toBe(true), { timeout: 5000 })
    await view.get('.error-view__message').trigger('click')
    await vi.waitFor(() => expect(view.findAll('[data-test="product-card"]')).toHaveLength(10))
  })
})
