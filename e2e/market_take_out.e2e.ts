import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'
import { layer, requestsOf, signInByStorage, stack } from './support/member'

const t = useBrowser()

describe('take-out opened without its item', () => {
  it('goes back to the cloud shop, asking nothing', async () => {
    await t.open('/')
    await signInByStorage(t)
    await t.open('/market/my/takeGoods')
    await expect.poll(() => stack(t.page).then((s) => s.routes)).toEqual(['/market'])
    expect(await requestsOf(t, '/goods/getMyGoodsDetail')).toHaveLength(0)
  })

  it('the order-list placeholder shows its fixed header', async () => {
    await t.open('/')
    await signInByStorage(t)
    await t.open('/market/order/orderListDetail')
    await expect.poll(() => layer(t.page, '/market/order/orderListDetail').innerText()).toContain('预约订货单号6544884555')
  })
})
