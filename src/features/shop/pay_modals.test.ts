/*
 * Mounts both payment sheets and matches their whole visible text. A whole amount keeps one
 * decimal here, 99 showing as "99.0" where formatAmount would give "99", and a null balance leaves
 * nothing after its label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopPayModal from './shop_pay_modal.vue'
import ZeltoPayModal from './zelto_pay_modal.vue'

describe('payment-sheet summaries', () => {
  it.each([
    ['a zone order', ShopPayModal, { type: '购物券', money: '800.5', payAmount: 99 }, /^您正在购物区购买商品\s*购物券余800\.5\s*使用购物券\s*将支付\s*99\.0$/],
    ['a zone order without balances', ShopPayModal, { type: '提货券', money: null, payAmount: 59.7 }, /^您正在购物区购买商品\s*提货券余\s*使用提货券\s*将支付\s*59\.7$/],
    ['an asset-wallet order', ZeltoPayModal, { text: '订货券', payAmount: 2599 }, /^您正在购买商品使用订货券支付\s*使用订货券\s*将支付\s*2599\.0$/],
  ])('%s shows the amount in its plain decimal form', (_name, view, body, text) => {
    const w = mount(view, { props: { body: body as never } })
    expect(w.text()).toMatch(text)
  })
})
