/*
 * Checks the pure functions behind the cloud shop's dialogs: which buttons an item offers, how the
 * integral price is read, and the exact text of the conversion and resale bodies. The last block
 * covers the choice of the default delivery address. Spaces in the expected strings are
 * significant, because an absent amount leaves its separators in place.
 */
import { describe, expect, it } from 'vitest'
import { AllOrder } from '../models/all_order/all_order'
import { AddressList } from '../models/address_list/address_list'
import { allResaleBody, conversionBody, getBtns, readGreenIntegralPrice, refundOf, singleResaleBody } from './held_goods_texts'

describe('held goods', () => {
  // Only state "1" offers buttons. An absent or unknown wallet counts as not paid from beans, so
  // it keeps "转豆分".
  it.each<[string | null, string | null, string[]]>([
    ['1', '1', ['转豆分', '流转', '提货']],
    ['1', null, ['转豆分', '流转', '提货']],
    ['1', '9', ['转豆分', '流转', '提货']],
    ['1', '2', ['流转', '提货']],
    ['1', '3', ['流转', '提货']],
    ['2', '1', []],
    ['5', '1', []],
    ['7', '1', []],
    [null, '1', []],
  ])('state %s paid from wallet %s offers %j', (state, walletType, buttons) => {
    expect(getBtns(state, walletType)).toEqual(buttons)
  })

  // Number would turn '' into 0 and '0x10' into 16; the pattern rejects both first, giving 1. Zero
  // and negative prices do pass this reader.
  it.each<[unknown, number]>([
    ['0.5', 0.5], ['1.25', 1.25], [' 2 ', 2], [3, 3], ['0', 0], ['-2', -2], ['abc', 1], ['', 1], [null, 1], ['0x10', 1], ['1.2.3', 1],
  ])('the integral price %j reads as %s', (data, price) => {
    expect(readGreenIntegralPrice(data)).toBe(price)
  })

  // Half of 120.5 is 60.25 beans, and 60.25 / 1.25 gives 48.20 points. An integral price of 0 or
  // -2 is replaced by 1, which avoids a division by zero; a null price prints "null" but counts as
  // 0.
  it.each<[number | null, number, string]>([
    [100, 2, '100.0（50.00露豆  25.00露积分）'],
    [100, 0.5, '100.0（50.00露豆  100.00露积分）'],
    [100, 0, '100.0（50.00露豆  50.00露积分）'],
    [100, -2, '100.0（50.00露豆  50.00露积分）'],
    [120.5, 1.25, '120.5（60.25露豆  48.20露积分）'],
    [null, 2, 'null（0.00露豆  0.00露积分）'],
  ])('converting a price of %s at an integral price of %s yields %s', (price, g, text) => {
    const body = conversionBody('大米', price, g)
    expect(body.question).toEqual(['是否确认将', '大米', '转为豆分？'])
    expect(body.lines).toEqual(['转豆分后将获得', text])
  })

  // A refund of 0 is left out with its wallet name, so the second row starts with two spaces, and
  // without a preview only the four separators remain.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['an order-coupon refund', { accretionPrice: 100, refundValue: 105, refundWalletType: 'DHQ', dhq: 30, thq: 2, gwq: 3, dxq: 1 },
      ['商品价值 100.0，流转后获得105.0。', ' 30.0订货券  2.0提货券 3.0购物券 1.0兑现券']],
    ['a refund wallet with no amount', { accretionPrice: 100, refundValue: 105, refundWalletType: 'DHQ', dhq: null, thq: 2 },
      ['商品价值 100.0，流转后获得105.0。', '  2.0提货券  ']],
    ['a bean refund and no coupons', { accretionPrice: 99.5, refundValue: 104.48, refundWalletType: 'LD', ld: 104.48 },
      ['商品价值 99.5，流转后获得104.48。', ' 104.48露豆    ']],
    ['no preview', null, ['商品价值 0，流转后获得0。', '    ']],
  ])('a single resale with %s', (_case, json, lines) => {
    const preview = json === null ? null : AllOrder.fromJson(json)
    const refund = preview ? refundOf(preview) : { name: '', amount: 0 }
    expect(singleResaleBody('大米', preview, refund.name, refund.amount).lines).toEqual(lines)
  })

  it('a resale of all items lists every wallet that yields something, in order', () => {
    const body = allResaleBody(AllOrder.fromJson({ goodsNum: 5, beforePrice: 1216.4, accretionPrice: 1277.22, dhq: 473.03, ld: 208.95, lock_LD: 281.4, thq: 24.33, gwq: null, dxq: 12.16 }))
    expect(body.question).toEqual(['正在将', '5', '件在库商品流转'])
    expect(body.lines).toEqual(['商品价值 1216.4，流转后1277.22。', '473.03订货券 208.95露豆 281.4联创露豆 24.33提货券  12.16兑现券'])
    // Six empty parts joined by a space leave five spaces.
    expect(allResaleBody(AllOrder.fromJson({})).lines).toEqual(['商品价值 0，流转后0。', '     '])
  })
})

describe('the default delivery address', () => {
  const a = (id: number, isDefault: string | null) => new AddressList({ id, isDefault })
  // With two addresses marked default, the earlier one in the list wins.
  it.each<[string, AddressList[] | null, number | null]>([
    ['the one marked default', [a(1, '0'), a(2, '1'), a(3, '1')], 2],
    ['the first when none is marked', [a(1, '0'), a(3, '0')], 1],
    ['the first when the marks are missing', [a(4, null), a(5, null)], 4],
    ['none from an empty book', [], null],
    ['none from no book', null, null],
  ])('%s', (_case, list, id) => {
    expect(AddressList.pickDefault(list)?.id ?? null).toBe(id)
  })
})
