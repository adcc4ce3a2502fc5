/*
 * Checks how the market models read, print, compare and write server JSON. The cases hand plain
 * objects to a model's static readers and look at the resulting fields, the toString text, equals
 * and hashCode, or the toJson output. Values of the wrong type must throw ModelTypeError instead
 * of being converted, while untyped fields keep whatever came. No server or shared state is
 * involved, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { ModelTypeError } from '@/models/model_kit'
import { parseJson, stringifyJson } from '@/platform/json'
import { AddressList } from './address_list/address_list'
import { MyGoodsList } from './my_goods_list/my_goods_list'
import { MarketRecord } from './my_goods_list/record'
import { GetMyGoodsDetail } from './get_my_goods_detail/get_my_goods_detail'
import { AllOrder } from './all_order/all_order'
import { OrderCofig, SmartOrderSessionVo } from './order_cofig/order_cofig'

describe('market records', () => {
  it('reads a whole price as a decimal and prints it with its point', () => {
    const r = MarketRecord.fromJson({ price: 12 })
    expect(r.price).toBe(12)
    // In JavaScript 12 and 12.0 are one number, so the point can only come from the decimal
    // field's text form, which textForm asks for through field.text.
    expect(r.toString()).toContain(', price: 12.0, ')
  })

  it('cuts ids and the starting price toward zero but keeps the price\'s fraction', () => {
    expect(MarketRecord.fromJson({ id: 3.7 }).id).toBe(3)
    // The same 9.9 passes through two field kinds: f.int gives 9, f.dec keeps 9.9.
    const d = GetMyGoodsDetail.fromJson({ startPrice: 9.9, price: 9.9 })
    expect([d.startPrice, d.price]).toEqual([9, 9.9])
  })

  // Each row is a label, the model and one bad value. The nested rows matter most: an error inside
  // a page's second record, or in a part of the configuration, has to reach the outer fromJson.
  it.each<[string, { fromJson(json: unknown): unknown }, Record<string, unknown>]>([
    ['a state sent as a number', MarketRecord, { state: 1 }],
    ['an id sent as text', MarketRecord, { id: '3' }],
    ['a default flag sent as a number', AddressList, { isDefault: 1 }],
    ['a page whose records hold a non-object', MyGoodsList, { records: [{ id: 1 }, 2] }],
    ['a page whose sort list is an object', MyGoodsList, { orders: {} }],
    ['a refund wallet sent as a number', AllOrder, { refundWalletType: 1 }],
    ['a switch state sent as text', OrderCofig, { smartOrderConfigVo: { enabled: '1' } }],
    ['a switch state that is not an object', OrderCofig, { smartOrderConfigVo: [] }],
  ])('fails the read on %s', (_what, Model, json) => {
    expect(() => Model.fromJson(json)).toThrow(ModelTypeError)
  })

  it('reads a state sent as text', () => {
    expect(MarketRecord.fromJson({ state: '1' }).state).toBe('1')
  })

  it('tells a page without records from a page with none, and compares pages item by item', () => {
    // An absent list reads as null and a sent empty list as []; callers have to handle both.
    expect(MyGoodsList.fromJson({ total: 0 }).records).toBeNull()
    expect(MyGoodsList.fromJson({ records: [] }).records).toEqual([])
    // A function rather than one object, so each comparison gets two separately built pages and
    // equality cannot pass by identity.
    const reply = () => MyGoodsList.fromJson({ records: [{ id: 1, state: '1' }, { id: 2, state: '2' }], total: 2 })
    expect(reply().equals(reply())).toBe(true)
    expect(reply().hashCode()).toBe(reply().hashCode())
    // Only the second record's state differs, so this fails if equals compares the page fields but
    // not the records' contents.
    expect(reply().equals(MyGoodsList.fromJson({ records: [{ id: 1, state: '1' }, { id: 2, state: '3' }], total: 2 }))).toBe(false)
  })

  it('keeps an untyped "0" as text, not the number 0', () => {
    // authTransfer is untyped and read without conversion, so a strict comparison with the number
    // 0 does not match the text "0".
    expect(AllOrder.fromJson({ authTransfer: '0' }).authTransfer).toBe('0')
    expect(AllOrder.fromJson({ authTransfer: 0 }).authTransfer).toBe(0)
  })

  it('compares addresses by value, with equal hashes for equal ones', () => {
    const json = { id: 7, provinceText: '广东省', cityText: '广州市', areaText: '天河区', fullName: '青禾', mobile: '13800138000', address: '1号', isDefault: '1' }
    const a = AddressList.fromJson(json)
    expect(a.equals(AddressList.fromJson(json))).toBe(true)
    expect(a.hashCode()).toBe(AddressList.fromJson(json).hashCode())
    expect(a.equals(AddressList.fromJson({ ...json, isDefault: '0' }))).toBe(false)
  })

  it('takes an address-book entry over without its times and owner', () => {
    const entry = { id: 7, provinceText: 'p', cityText: 'c', areaText: 'a', fullName: 'n', mobile: 'm', address: 'd', isDefault: '1' }
    // toJson writes unset fields as null, so the time and owner keys must be present here, not
    // left out.
    expect(AddressList.fromAddressBook(entry).toJson()).toEqual({ ...entry, createTime: null, updateTime: null, userId: null })
  })

  it('reads the locked-bean amount under the server\'s key and writes it back there', () => {
    const o = AllOrder.fromJson({ lock_LD: 30 })
    expect(o.lockLd).toBe(30)
    expect(o.toJson()).toMatchObject({ lock_LD: 30 })
    // Compared as an array, so the key order counts too: it is the declaration order, which
    // textForm also follows when it prints.
    expect(Object.keys(o.toJson())).toEqual([
      'accretionPrice', 'dhq', 'dxq', 'gwq', 'ld', 'lock_LD', 'refundValue', 'refundWalletType', 'thq', 'goodsNum', 'authTransfer', 'beforePrice',
    ])
  })

  it('prints the resale preview with its own labels', () => {
    // The first nine fields use the default ", name: " form, with lockLd printed for lock_LD; the
    // last three have their own labels, without a space after the comma.
    expect(AllOrder.fromJson({}).toString()).toBe(
      'AllOrder(accretionPrice: null, dhq: null, dxq: null, gwq: null, ld: null, lockLd: null, refundValue: null, '
      + 'refundWalletType: null, thq: null,goodsNum: null,authTransfer: null,beforePrice: null)')
  })

  it('prints a held item with its own labels', () => {
    const r = MarketRecord.fromJson({ id: 1, price: 12, state: '1', sessionName: '10:00-12:00', payType: '1', date: '2025-06-01' })
    // From userGoodsId on, the labels lose the space after the comma, and the last three also lose
    // the one after the colon. Log text depends on these differences, so they are not to be evened
    // out.
    expect(r.toString()).toBe(
      'Record(id: 1, createTime: null, goodsName: null, imageUrl: null, price: 12.0, state: 1, orderNumber: null, profit: null, '
      + 'onShelfTime: null, deliveryTime: null, orderState: null, goodsNumber: null, goodsId: null, walletType: null,userGoodsId: null,'
      + 'quantity: null,sellPrice: null,spec: null,sessionName:10:00-12:00,payType:1,date:2025-06-01)')
    expect(AddressList.fromJson({}).toString()).toMatch(/^AddressList\(id: null, /)
    expect(GetMyGoodsDetail.fromJson({}).toString()).toMatch(/^GetMyGoodsDetail\(id: null, /)
    expect(MyGoodsList.fromJson({}).toString()).toMatch(/^MyGoodsList\(records: null, /)
  })

  it('keeps a 19-digit held-goods id exact through a read, its text and a write', () => {
    // A 19-digit id is beyond Number.MAX_SAFE_INTEGER, and JSON.parse would round it. The text
    // therefore goes through parseJson and stringifyJson, and the id must come out as bare digits
    // without quotes.
    const r = MarketRecord.fromJson(parseJson('{"id":1790000000000100001,"goodsId":1790000000000200001}'))
    expect(String(r.id)).toBe('1790000000000100001')
    expect(stringifyJson({ userGoodId: r.toJson().id })).toBe('{"userGoodId":1790000000000100001}')
  })

  it('reads the smart-ordering parts only when present, holding the saved session ids as they came', () => {
    expect(OrderCofig.fromJson({}).smartOrderConfigVo).toBeNull()
    const c = OrderCofig.fromJson({ smartOrderConfigVo: { enabled: 1.0, userId: 5 }, smartOrderSessionVo: { assertType: 'DHQ, LD', sessionIds: [3, '5', 'x'] } })
    expect(c.smartOrderConfigVo!.enabled).toBe(1)
    expect(c.smartOrderSessionVo).toBeInstanceOf(SmartOrderSessionVo)
    // The mixed list stays as sent, so the number 3, the text '5' and the non-numeric 'x' all
    // reach the code that uses it.
    expect(c.smartOrderSessionVo!.sessionIds).toEqual([3, '5', 'x'])
  })
})
