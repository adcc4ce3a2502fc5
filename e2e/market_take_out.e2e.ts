/*
 * Drives two market deep links as a signed-in member: the take-out route opened without an item
 * ends on the tab shell, and the order-list placeholder shows its fixed text. Each test loads the
 * app and signs in before it opens its link.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'
import { layer, requestsOf, signInByStorage, stack } from './support/member'

const t = useBrowser()

describe('take-out opened without its item', () => {
  it('lands on the tab shell\'s market tab, with its bars, asking nothing', async () => {
    await t.open('/')
    await signInByStorage(t)
    await t.open('/market/my/takeGoods')
    // The whole stack is compared, so the take-out route must be gone from it, not merely covered
    // by the shell.
    await expect.poll(() => stack(t.page).then((s) => s.routes)).toEqual(['/'])
    const shell = layer(t.page, '/')
    await expect.poll(() => shell.locator('[data-test="main-body"]').getAttribute('data-tab')).toBe('market')
    await shell.locator('[data-test="market-page"]').waitFor()
    expect(await shell.locator('[data-test="tab-bar"]').isVisible()).toBe(true)
    expect(await requestsOf(t, '/goods/getMyGoodsDetail')).toHaveLength(0)
    // The member goes on from there.
    await shell.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
    await shell.locator('[data-test="mine-page"]').waitFor()
  })

  it('the order-list placeholder shows its fixed header', async () => {
    await t.open('/')
    await signInByStorage(t)
    await t.open('/market/order/orderListDetail')
    await expect.poll(() => layer(t.page, '/market/order/orderListDetail').innerText()).toContain('预约订货单号6544884555')
  })
})
