/*
 * Pins down how the catalogue, product-detail, balance and order models turn server JSON into
 * records and back. The tests feed plain objects to a model's fromJson and then look at its
 * fields, its toJson map, its equality or its text form. Strictness depends on how each field is
 * declared: typed fields refuse a value of the wrong kind with ModelTypeError, while untyped ones
 * hold whatever came. The tests keep no state between them; the product-detail ones share a
 * constant SKU sample that they only read or copy.
 */
import { describe, expect, it } from 'vitest'
import { ModelTypeError, type ModelBase } from './model_kit'
import { Goods } from './goods/goods'
import { GoodsRecord } from './goods/record'
import { CategoryTree } from './category_tree/category_tree'
import { Children } from './category_tree/children'
import { Category } from './category/category'
import { BannerModel } from './banner_model/banner_model'
import { StoreTags } from './store_tags/store_tags'
import { StoreRecord } from './store_tags/record'
import { StoreSku } from './store_tags/sku_list'
import { HotTags } from './hot_tags/hot_tags'
import { HotTagSku } from './hot_tags/sku_list'
import { NearTime } from './near_time/near_time'
import { ShopDetail } from './shop_detail/shop_detail'
import { CurrentProduct } from './shop_detail/current_product'
import { ProductDetailSkuVoList } from './shop_detail/product_detail_sku_vo_list'
import { CombinationPayRuleVo } from './shop_detail/combination_pay_rule_vo'
import { UserBalance } from './user_balance/user_balance'
import { CreateOrder } from './create_order/create_order'
import { parseJson } from '@/platform/json'

/**
 * The static side of a model class, reduced to what the refusal table needs, so classes with
 * different fields fit in one column.
 */
type Reader = { fromJson(json: unknown): ModelBase }

describe('catalogue records', () => {
  // The negative row tells cutting from flooring: -1.5 gives -1, where Math.floor would give -2.
  // Likewise 12.9 gives 12, which rules out rounding.
  it.each([
    [12.0, 12],
    [12.9, 12],
    [-1.5, -1],
  ])('cuts an integer field of %d toward zero', (total, expected) => {
    expect(Goods.fromJson({ total }).total).toBe(expected)
  })

  // JavaScript has one number type, so 5 and 5.0 are the same value. The ".0" in the text form
  // therefore has to come from the field being declared a decimal, not from the number itself.
  it('reads a whole decimal as a decimal and shows it with its point', () => {
    const card = GoodsRecord.fromJson({ price: 5 })
    expect(card.price).toBe(5)
    expect(card.toString()).toContain('price: 5.0')
  })

  // Each row breaks a single field, so a row that stops throwing points at that field's
  // declaration. The goods page row starts with a valid record and ends with 'b': one bad entry
  // fails the whole page instead of being dropped.
  it.each<[string, Reader, Record<string, unknown>]>([
    ['a goods card with a numeric product id', GoodsRecord, { spuId: 123 }],
    ['a goods card with a price as text', GoodsRecord, { price: '9.9' }],
    ['a goods page whose records hold a non-object', Goods, { records: [{ skuId: 'a' }, 'b'] }],
    ['a goods page whose paging flag is a number', Goods, { searchCount: 1 }],
    ['a store item with a numeric sold count', StoreSku, { saleCount: 12 }],
    ['a store page whose "countId" is a number', StoreTags, { countId: 1 }],
    ['a store page whose sort entries are texts', StoreTags, { orders: ['price'] }],
    ['a category tree whose children hold a non-object', CategoryTree, { childrens: [1] }],
    ['a second-level category whose children are not a list', Children, { childrens: {} }],
    ['a banner with a numeric state', BannerModel, { state: 1 }],
    ['a hot-tag item with a numeric sold count', HotTagSku, { saleCount: 3 }],
    ['a hot-tag group whose goods are not a list', HotTags, { skuList: 'x' }],
    ['sessions that are not a list', NearTime, { list: {} }],
  ])('refuses %s', (_what, Model, json) => {
    expect(() => Model.fromJson(json)).toThrow(ModelTypeError)
  })

  // The same spuId of 123 and a text price make GoodsRecord throw in the table above. Here '9.90'
  // also keeps its trailing zero, which a conversion to a number would lose. StoreSku sits between
  // the two: its sold count is accepted as the text '12' but refused as the number 12.
  it('holds the untyped fields of a hot-tag item as they came, where the goods card refuses them', () => {
    const sku = HotTagSku.fromJson({ spuId: 123, price: '9.90', subTitle: ['x'] })
    expect([sku.spuId, sku.price, sku.subTitle]).toEqual([123, '9.90', ['x']])
    expect(StoreSku.fromJson({ saleCount: '12' }).saleCount).toBe('12')
  })

  // A missing list stays null and is not replaced by an empty one, so code that reads records has
  // to handle both.
  it('tells a page without records from a page with none', () => {
    expect(Goods.fromJson({}).records).toBeNull()
    expect(Goods.fromJson({ records: [] }).records).toEqual([])
  })

  // Only the second level becomes Children instances; what lies below stays as it was parsed.
  // Category can be built from child.toJson() because the two share their key names, and its
  // untyped childrens field takes the plain list unchanged.
  it('keeps the third level of a category as plain objects and turns a child into a category by its map', () => {
    const tree = CategoryTree.fromJson({ id: 1, childrens: [{ id: 11, categoryName: '手机通讯', childrens: [{ id: 111, name: '智能手机' }] }] })
    const child = tree.childrens![0]
    expect(child).toBeInstanceOf(Children)
    expect(child.childrens).toEqual([{ id: 111, name: '智能手机' }])
    const category = Category.fromJson(child.toJson())
    expect(category.id).toBe(11)
    expect(category.childrens).toEqual([{ id: 111, name: '智能手机' }])
  })

  it('writes every key in order, empty ones as null', () => {
    // toEqual ignores key order but does tell null from a missing key, so this checks that empty
    // fields are written. Order is checked below by comparing Object.keys arrays.
    expect(GoodsRecord.fromJson({ skuId: 'k1' }).toJson()).toEqual({
      converImg: null, subTitle: null, spuId: null, skuId: 'k1', saleCount: null, price: null, channel: null, plateFormPrice: null,
    })
    expect(Object.keys(StoreTags.fromJson({}).toJson())).toEqual(
      ['countId', 'current', 'maxLimit', 'optimizeCountSql', 'orders', 'pages', 'records', 'searchCount', 'size', 'total'])
    expect(Object.keys(HotTagSku.fromJson({}).toJson())).toEqual(['spuId', 'skuId', 'converImg', 'saleCount', 'price', 'subTitle'])
    expect(Object.keys(CombinationPayRuleVo.fromJson({}).toJson()).at(-1)).toBe('supportPayment')
  })

  // The sample lists its keys in a different order from the model, which toEqual does not mind.
  // What matters is that the nested records come back as plain maps with their values intact.
  it('writes nested records back as JSON', () => {
    const json = { skuList: [{ converImg: 'a.png', price: 1.5, saleCount: '3', skuId: 'k', spuId: 's', subTitle: 't' }], storeId: 501, storeName: 'n', storeLogo: 'l' }
    const page = StoreTags.fromJson({ orders: [{ asc: true, column: 'sort' }], records: [json] })
    expect(page.toJson().records).toEqual([json])
    expect(page.toJson().orders).toEqual([{ asc: true, column: 'sort' }])
  })

  // Both classes write the same keys for { id: 1 }, so comparing maps alone would call them equal;
  // equals also has to look at the class.
  it('compares by class and value: equal maps of two classes are still unequal', () => {
    expect(Category.fromJson({ id: 1 }).toJson()).toEqual(CategoryTree.fromJson({ id: 1 }).toJson())
    expect(Category.fromJson({ id: 1 }).equals(CategoryTree.fromJson({ id: 1 }))).toBe(false)
    expect(GoodsRecord.fromJson({}).equals(StoreRecord.fromJson({}))).toBe(false)
    // A factory, so that each call builds a new instance and equality cannot succeed by identity.
    // The last check changes only a nested skuId from 'a' to 'b', which shows that the comparison
    // reaches into the records.
    const page = () => Goods.fromJson({ records: [{ skuId: 'a', price: 1 }], total: 1 })
    expect(page().equals(page())).toBe(true)
    expect(page().hashCode()).toBe(page().hashCode())
    expect(page().equals(Goods.fromJson({ records: [{ skuId: 'b', price: 1 }], total: 1 }))).toBe(false)
  })

  // The name in the text form is set apart from the class name, so two classes can print the same
  // one. The anchored patterns also fix the first field, which is what tells the two Record forms
  // and the two SkuList forms apart.
  it('keeps the server\'s name for the two cards and the two goods lists in their text forms', () => {
    expect(GoodsRecord.fromJson({}).toString()).toMatch(/^Record\(converImg: null/)
    expect(StoreRecord.fromJson({}).toString()).toMatch(/^Record\(skuList: null/)
    expect(StoreSku.fromJson({}).toString()).toMatch(/^SkuList\(converImg: null/)
    expect(HotTagSku.fromJson({}).toString()).toMatch(/^SkuList\(spuId: null/)
  })
})

describe('product detail records', () => {
  // Mixes value kinds on purpose: a whole-number price, a fractional count, one ratio as text and
  // the other as a number. Several tests read it, so spread it into a copy to vary a field.
  const sku = {
    skuId: 'k1', spuId: 's1', spuName: '手机', subTitle: 't', saleChannel: 'ZL', spuDesc: '<p>x</p>', skuImages: ['a.jpg'],
    price: 99, optionPrice: null, openPayRatio: '0.7', cashPayRatio: 0.3, saleCount: 12.5,
    currentSkuSaleAttrValue: [{ skuId: 'k1', attrId: 801, attrName: '颜色', attrValue: '黑', attrSort: 1, required: 1, tenantId: '0', deleted: 0 }],
  }

  // The count 12.5 is cut to 12, and the null optionPrice stays null rather than becoming 0. The
  // ratios are untyped, so '0.7' remains text beside the number 0.3.
  it('reads a SKU: counts cut, prices as decimals, ratios as they came', () => {
    const p = CurrentProduct.fromJson(sku)
    expect([p.saleCount, p.price, p.optionPrice]).toEqual([12, 99, null])
    expect(p.toJson().openPayRatio).toBe('0.7')
    expect(p.toJson().cashPayRatio).toBe(0.3)
    expect(p.currentSkuSaleAttrValue![0].attrName).toBe('颜色')
  })

  it('tells the opened SKU from a SKU of the list, though their maps are equal', () => {
    const a = CurrentProduct.fromJson(sku)
    const b = ProductDetailSkuVoList.fromJson(sku)
    expect(a.toJson()).toEqual(b.toJson())
    expect(a.equals(b)).toBe(false)
    expect(a.toString()).toMatch(/^CurrentProduct\(skuId: k1, /)
    expect(b.toString()).toMatch(/^ProductDetailSkuVoList\(skuId: k1, /)
  })

  // An absent nested record is null, not an empty CurrentProduct, so a reader must check it before
  // using its fields.
  it('takes a missing or null opened SKU as none, and writes an empty detail as six nulls', () => {
    expect(ShopDetail.fromJson({}).currentProduct).toBeNull()
    expect(ShopDetail.fromJson({ currentProduct: null }).currentProduct).toBeNull()
    expect(ShopDetail.fromJson({}).toJson()).toEqual({
      currentProduct: null, productDetailSkuVoList: null, saleAttrs: null, payConfigs: null, assetConfigs: null, combinationPayRuleVos: null,
    })
  })

  // The ids are given as k2 before k1, so a reader that sorted them would fail here.
  it('reads the SKU ids of an attribute value in order', () => {
    const d = ShopDetail.fromJson({ saleAttrs: [{ attrName: '颜色', required: 1, saleAttrValues: [{ attrId: 1, attrValue: '黑', skuIds: ['k2', 'k1'] }] }] })
    expect(d.saleAttrs![0].saleAttrValues![0].skuIds).toEqual(['k2', 'k1'])
  })

  // Errors climb from any depth shown here, such as a skuIds entry three lists down, and no
  // partial detail is returned. A list field may itself be null, but a null inside a list of ids
  // is refused.
  it.each([
    ['an opened SKU given as a list', { currentProduct: [] }],
    ['a SKU id given as a number', { productDetailSkuVoList: [{ ...sku, skuId: 1 }] }],
    ['a price given as text', { currentProduct: { price: '99' } }],
    ['a number among the SKU ids', { saleAttrs: [{ saleAttrValues: [{ skuIds: ['k1', 2] }] }] }],
    ['a null among the SKU ids', { saleAttrs: [{ saleAttrValues: [{ skuIds: [null] }] }] }],
    ['a payment flag given as text', { payConfigs: [{ payMethodCode: 'ZL', supportPayment: '1' }] }],
    ['a non-object among the asset rules', { assetConfigs: ['DHQ'] }],
  ])('fails the whole detail on %s', (_what, json) => {
    expect(() => ShopDetail.fromJson(json)).toThrow(ModelTypeError)
  })
})

describe('balances and the order result', () => {
  // Text and number amounts sit side by side in one record without conversion, so code that
  // calculates with a balance must convert it first. toMatchObject is used because toJson also
  // writes the keys that did not come, as null.
  it('holds every balance as it came and writes it back unchanged', () => {
    const b = UserBalance.fromJson({ balance: '5000.00', happyBean: 2600, transferState: '1' })
    expect(b.balance).toBe('5000.00')
    expect(b.happyBean).toBe(2600)
    expect(b.toJson()).toMatchObject({ balance: '5000.00', happyBean: 2600, transferState: '1' })
  })

  // Adding or removing a balance field changes this count, so the number has to be updated along
  // with the model.
  it('has 22 keys, all null, when nothing came', () => {
    const json = UserBalance.fromJson({}).toJson()
    expect(Object.keys(json)).toHaveLength(22)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // Follows from holding values as they came: equality does not convert 100 and '100' to a common
  // type.
  it('does not take the same amount as a number and as a text for equal', () => {
    expect(UserBalance.fromJson({ balance: 100 }).equals(UserBalance.fromJson({ balance: '100' }))).toBe(false)
  })

  // The amount is far above Number.MAX_SAFE_INTEGER (9007199254740991), so an ordinary number
  // would lose its last digits. It has to start as JSON text, because a numeric literal in this
  // test would be rounded before parseJson saw it.
  it('keeps a large balance exactly', () => {
    expect(String(UserBalance.fromJson(parseJson('{"balance":12345678901234567890}')).balance)).toBe('12345678901234567890')
  })

  // The payment data stays readable on the field, but toString prints *** in its place, so logging
  // an order does not reveal it. A null is still printed as null, which shows whether any data
  // came.
  it('reads the payment data of any kind, refuses a numeric order number and keeps the payment data out of its text form', () => {
    const order = CreateOrder.fromJson({ orderNo: 'QH1', thirdPaymentData: { sign: 'secret' } })
    expect(order.thirdPaymentData).toEqual({ sign: 'secret' })
    expect(order.toString()).toBe('CreateOrder(orderNo: QH1, payType: null, thirdPaymentLink: null, thirdPaymentData: ***)')
    expect(CreateOrder.fromJson({}).toString()).toContain('thirdPaymentData: null')
    expect(() => CreateOrder.fromJson({ orderNo: 1 })).toThrow(ModelTypeError)
  })
})
