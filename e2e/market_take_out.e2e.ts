import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'

const t = useBrowser()

const layer = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`)
const stack = (page: Page) => page.evaluate(() => {
  const layers = [...document.querySelectorAll<HTMLElement>('.nav-layer')]
  return { routes: layers.map((l) => l.dataset.route), shown: layers.find((l) => l.style.display !== 'none')?.dataset.route }
})
const seen = () => t.server((s) => s.requests().map((r) => ({ path: r.path, method: r.method, query: r.query, bodyText: r.bodyText })))
const requests = (path: string) => seen().then((l) => l.filter((r) => r.path === path))

async function signInByStorage(): Promise<void> {
  await t.page.evaluate((token) => {
    localStorage.setItem('auth_token', JSON.stringify(token))
    localStorage.setItem('user_id', '1234567890123456789')
  }, SEED_TOKEN)
}

describe('take-out opened without its item', () => {
  it('goes back to the cloud shop, asking nothing', async () => {
    await t.open('/')
    await signInByStorage()
    await t.open('/market/my/takeGoods')
    await expect.poll(() => stack(t.page).then((s) => s.routes)).toEqual(['/market'])
    expect(await requests('/goods/getMyGoodsDetail')).toHaveLength(0)
  })

  it('the order-list placeholder shows its fixed header', async () => {
    await t.open('/')
    await signInByStorage()
    await t.open('/market/order/orderListDetail')
    await expect.poll(() => layer(t.page, '/market/order/orderListDetail').innerText()).toContain('预约订货单号6544884555')
  })
})
