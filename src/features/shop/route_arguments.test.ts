/*
 * Takes the arguments of checkout and product detail through the form a history entry gives back,
 * and checks what the revive functions make of it. A structured clone keeps the data of a model
 * but loses its class, so checkout's records have to be rebuilt through fromJson. Malformed copies
 * must end in defaults or in undefined, without throwing.
 */
import { describe, expect, it } from 'vitest'
import { fieldOf } from '@/platform/navigation'
import { GoodsRecord } from '@/models/goods/record'
import { ProductDetailSkuVoList } from '@/models/shop_detail/product_detail_sku_vo_list'
import { PayConfig } from '@/models/shop_detail/pay_config'
import { AssetConfig } from '@/models/shop_detail/asset_config'
import { CombinationPayRuleVo } from '@/models/shop_detail/combination_pay_rule_vo'
import { reviveCheckoutArguments, reviveShopDetailArguments, type CheckoutArguments } from './route_arguments'

// What product detail hands to checkout from the selection mall; a reload brings back its structured copy.
const sent: CheckoutArguments = {
  count: 2,
  path: 'zelto',
  skuList: new ProductDetailSkuVoList({ skuId: '17900000000000010', spuId: '200001', price: 99 }),
  payConfigs: [new PayConfig({ payMethodCode: 'CM', supportPayment: 1 })],
  assetConfigs: [new AssetConfig({ assetTypeCode: 'DHQ', supportPayment: 1 })],
  combinationPayRuleVos: [new CombinationPayRuleVo({ assetTypeCode: 'XJ', totalRatioLimit: 30, supportPayment: 1 })],
  selectPrice: 99,
  optionOrder: true,
}

describe('arguments restored from the history', () => {
  it('revive checkout from the copy of what detail sent, records as models again', () => {
    // Reduces the models to their JSON maps, so that both sides are compared by content, whatever
    // instances hold it.
    const plain = (a: CheckoutArguments) => ({
      ...a, skuList: a.skuList.toJson(), payConfigs: a.payConfigs.map((m) => m.toJson()),
      assetConfigs: a.assetConfigs.map((m) => m.toJson()), combinationPayRuleVos: a.combinationPayRuleVos?.map((m) => m.toJson()),
    })
    // The clone's records fail the instanceof test in modelOf, which sends them through fromJson;
    // passing `sent` itself would skip that path.
    const revived = reviveCheckoutArguments(structuredClone(sent))!
    expect(revived.skuList).toBeInstanceOf(ProductDetailSkuVoList)
    expect(revived.combinationPayRuleVos![0]).toBeInstanceOf(CombinationPayRuleVo)
    expect(plain(revived)).toEqual(plain(sent))
  })

  // In the last row each wrong kind falls to its own default: the text "2" is no integer, so count
  // is 1; "x" gives a null price; "yes" is not true, so optionOrder is false. Only the ratio limit
  // is converted, from "30" to 30.
  it.each([
    ['no copy (an address typed in)', undefined, undefined],
    ['a copy without a SKU', { path: 'MS', count: 1 }, undefined],
    ['wrong kinds beside a SKU', { skuList: { skuId: '7' }, count: '2', selectPrice: 'x', path: 3, optionOrder: 'yes', combinationPayRuleVos: [{ assetTypeCode: 'XJ', totalRatioLimit: '30' }] },
      { count: 1, selectPrice: null, path: '', optionOrder: false, payConfigs: [], totalRatioLimit: 30 }],
  ])('checkout from %s', (_case, copy, expected) => {
    const revived = reviveCheckoutArguments(copy)
    if (!expected) return expect(revived).toBeUndefined()
    // The limit belongs to the first rule and is no field of the arguments, so it is taken out
    // before the match and checked by itself.
    const { totalRatioLimit, ...fields } = expected
    expect(revived).toMatchObject(fields)
    expect(revived!.combinationPayRuleVos![0].totalRatioLimit).toBe(totalRatioLimit)
  })

  it.each([
    ['the copy of a goods record', { path: 'MS', item: structuredClone(new GoodsRecord({ skuId: '17900000000000011', spuId: '200001' })) }, 'MS', '17900000000000011'],
    ['a channel alone', { path: 'zelto' }, 'zelto', undefined],
    ['nothing readable', { item: 5 }, undefined, undefined],
  ])('product detail from %s', (_case, copy, path, skuId) => {
    const revived = reviveShopDetailArguments(copy)
    // An undefined path proves that no arguments came back at all, since a revived object without
    // a readable path would carry an empty text.
    expect(revived?.path).toBe(path)
    expect(fieldOf(revived?.item, 'skuId')).toBe(skuId)
  })
})
