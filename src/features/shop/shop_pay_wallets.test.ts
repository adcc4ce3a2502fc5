/*
 * Checks the rules that decide what checkout shows for each wallet: whether a balance falls short
 * of an amount, how an asset is written on the payment list, which payment codes are offered and
 * which assets a tab lists. The functions are pure, so tables of cases with real model objects are
 * enough and no server or container is started. Unknown values run through the cases, since a
 * balance that cannot be read must not block a payment.
 */
import { describe, expect, it } from 'vitest'
import { UserBalance } from '@/models/user_balance/user_balance'
import { PayConfig } from '@/models/shop_detail/pay_config'
import { AssetConfig } from '@/models/shop_detail/asset_config'
import { CombinationPayRuleVo } from '@/models/shop_detail/combination_pay_rule_vo'
import { SHORTAGE, assetName, isShort, offeredPayCodes, payTabName, tabAssets } from './shop_pay_wallets'

describe('the wallet table', () => {
  // The comparison is strict: 100.5 covers 100.5, while 101 is short. Zero is a known balance and
  // so can be short, but null, an empty text and "abc" count as unknown.
  it.each([
    ['a text equal to the amount', '100.5', 100.5, false],
    ['a text below the amount', '100.5', 101, true],
    ['a number equal to the amount', 800, 800, false],
    ['zero', 0, 1, true],
    ['a non-numeric text', 'abc', 1000, false],
    ['an empty text', '', 1000, false],
    ['nothing', null, 1000, false],
  ])('a shopping-coupon balance of %s is short: %s', (_kind, buyVoucher, amount, short) => {
    expect(isShort('GWQ', amount, new UserBalance({ buyVoucher }))).toBe(short)
  })

  it('an unknown balance is never short', () => {
    expect(isShort('DHQ', 1e9, null)).toBe(false)
  })

  // GWQ is marked short here and still shows its bare label, because showsBalance is false for it.
  // LD prints the text "2600" as sent, and ZZ, found in neither table, falls back to its code.
  it.each([
    ['DHQ', { DHQ: true }, `订货券50${SHORTAGE}`],
    ['LD', { DHQ: true }, '露豆2600'],
    ['LJF', {}, '露积分350.75'],
    ['GWQ', { GWQ: true }, '购物券'],
    ['THQ', {}, '提货券'],
    ['QQ', {}, '期权'],
    ['XJ', {}, '现金'],
    ['ZZ', {}, 'ZZ'],
  ])('%s is named "%s" on the list', (code, shortages, name) => {
    const balances = new UserBalance({ balance: 50, happyBean: '2600', greenIntegral: 350.75, buyVoucher: 1 })
    expect(assetName(code, balances, shortages)).toBe(name)
  })

  it('names a mall wallet without a balance by its label alone', () => {
    expect(assetName('LD', null, {})).toBe('露豆')
  })

  it('offers each supported payment code once, in first-seen order, each tab by its name', () => {
    // The first ZL row has supportPayment 0 and is skipped, so ZL takes its place from the last
    // row, after THIRD; the second CM is dropped as a repeat.
    const configs = ([['CM', 1], ['ZL', 0], ['THIRD', 1], ['CM', 1], ['ZL', 1]] as const).map(([payMethodCode, supportPayment]) => new PayConfig({ payMethodCode, supportPayment }))
    const codes = offeredPayCodes(configs)
    expect(codes).toEqual(['CM', 'THIRD', 'ZL'])
    expect([...codes, 'QQ'].map(payTabName)).toEqual(['组合支付', '第三方付款', '资产钱包付款', 'QQ'])
  })

  it.each([
    ['ZL', ['DHQ', 'GWQ']],
    ['CM', ['LD', 'LJF']],
    ['THIRD', []],
    [null, []],
  ])('the %s tab lists %j', (tab, listed) => {
    const offered: [string, number][] = [['DHQ', 1], ['LD', 0], ['GWQ', 1]]
    // DHQ and LD are supported in one list and not in the other, which shows which list each tab
    // reads. On CM, XJ drops out as no measured wallet and GWQ as a wallet outside MALL_WALLETS.
    const ruled: [string, number][] = [['DHQ', 0], ['LD', 1], ['XJ', 1], ['GWQ', 1], ['LJF', 1]]
    const assets = offered.map(([assetTypeCode, supportPayment]) => new AssetConfig({ assetTypeCode, supportPayment }))
    const rules = ruled.map(([assetTypeCode, supportPayment]) => new CombinationPayRuleVo({ assetTypeCode, supportPayment }))
    expect(tabAssets(tab, assets, rules)).toEqual(listed)
  })
})
