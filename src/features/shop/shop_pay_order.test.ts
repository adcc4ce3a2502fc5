/*
 * Builds an order body for each payment mode from one default input plus a row's overrides, and
 * compares it with the full expected body. Zone and wallet orders carry their amounts as numbers,
 * while orders involving Alipay carry them as texts. The address id stays a bigint throughout, so
 * a conversion to number on the way would fail the comparison.
 */
import { describe, expect, it } from 'vitest'
import { UserBalance } from '@/models/user_balance/user_balance'
import { buildOrderBody, type OrderInput, type PaymentMode } from './shop_pay_order'

// The seed phone, ordered to the member's default address (an id beyond 2^53).
const addressId = 1790000000000700002n
const sku = { skuId: '17900000000000010', spuId: '200001' }
/**
 * Overrides are spread last and win, but nothing is recalculated: a row that changes count or
 * price must also give the matching totalPrice, as 2 × 99 goes with 198.
 */
const input = (over: Partial<OrderInput>): OrderInput => ({
  ...sku, price: 99, count: 1, remark: '请尽快发货', expressFee: 0, addressId, totalPrice: 99, optionOrder: false,
  isMS: true, balances: new UserBalance({ buyVoucher: 800, goodsVoucher: 650 }), payMethodCode: 'ZL', asset: '', deduction: 0, rest: 99,
  ...over,
})
/**
 * The fields that commonFields adds, in the same order. The total is left out because its kind
 * depends on the mode, so each row writes it straight after the spread.
 */
const common = (price: number, quantity: number) => ({ price, quantity, remark: '请尽快发货', shippingFee: 0, ...sku })

describe('order bodies', () => {
  // Zone rows show the coupon following isMS: GWQ with the 800 balance, or THQ with 650. In the
  // combination row 69.3 from the wallet and 29.7 from Alipay make up the 99 total. GWQ as a
  // wallet asset is none of the mall's own, so its text falls back to 露积分.
  it.each<[string, PaymentMode, Partial<OrderInput>, Record<string, unknown>]>([
    ['the shopping zone, paid with its coupons', 'zone', { count: 2, totalPrice: 198 }, {
      optionOrder: false, type: '购物券', money: 800, payAmount: 198, addressId, channel: 'MS',
      paymentInfos: [{ payAmount: 198, payAsset: 'GWQ', payMethodCode: 'ZL' }],
      ...common(99, 2), totalPrice: 198,
    }],
    ['the pick-up zone, paid with its coupons', 'zone', { isMS: false }, {
      optionOrder: false, type: '提货券', money: 650, payAmount: 99, addressId, channel: 'MP',
      paymentInfos: [{ payAmount: 99, payAsset: 'THQ', payMethodCode: 'ZL' }],
      ...common(99, 1), totalPrice: 99,
    }],
    ['a zone without balances', 'zone', { balances: null }, {
      optionOrder: false, type: '购物券', money: null, payAmount: 99, addressId, channel: 'MS',
      paymentInfos: [{ payAmount: 99, payAsset: 'GWQ', payMethodCode: 'ZL' }],
      ...common(99, 1), totalPrice: 99,
    }],
    ['one asset wallet at the option price', 'wallet', { optionOrder: true, price: 79.2, totalPrice: 79.2, asset: 'LD' }, {
      optionOrder: true, addressId, channel: 'ZL',
      paymentInfos: [{ payAmount: 79.2, payAsset: 'LD', payMethodCode: 'ZL' }],
      ...common(79.2, 1), totalPrice: 79.2, text: '露豆', payAmount: 79.2,
    }],
    ['an asset wallet outside the selection mall\'s three', 'wallet', { asset: 'GWQ' }, {
      optionOrder: false, addressId, channel: 'ZL',
      paymentInfos: [{ payAmount: 99, payAsset: 'GWQ', payMethodCode: 'ZL' }],
      ...common(99, 1), totalPrice: 99, text: '露积分', payAmount: 99,
    }],
    ['a wallet and Alipay, amounts as texts', 'combination', { payMethodCode: 'CM', asset: 'DHQ', deduction: 69.3, rest: 29.7 }, {
      optionOrder: false, addressId, channel: 'ZL',
      paymentInfos: [
        { payAmount: '69.3', payAsset: 'DHQ', payMethodCode: 'CM' },
        { thirdPayChannel: 'alipay', payAmount: '29.7', payAsset: 'XJ', payMethodCode: 'CM' },
      ],
      ...common(99, 1), totalPrice: '99',
    }],
    ['Alipay alone', 'thirdParty', { payMethodCode: 'THIRD', totalPrice: 59.7, count: 3, price: 19.9 }, {
      optionOrder: false, addressId, channel: 'ZL',
      paymentInfos: [{ thirdPayChannel: 'alipay', payAmount: '59.7', payAsset: 'XJ', payMethodCode: 'THIRD' }],
      ...common(19.9, 3), totalPrice: '59.7',
    }],
  ])('%s', (_case, mode, over, body) => {
    const built = buildOrderBody(mode, input(over))
    expect(built).toEqual(body)
    // toEqual ignores key order and keys holding undefined, so the order of the top-level keys is
    // compared separately; the keys inside paymentInfos are not covered by this.
    expect(Object.keys(built)).toEqual(Object.keys(body))
  })
})
