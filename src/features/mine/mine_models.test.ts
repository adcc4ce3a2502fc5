/*
 * Pins down how the mine section's models read server JSON and write it back. The cases feed
 * fromJson with absent, null, empty, fractional and wrongly typed values, then look at the fields,
 * the error thrown or the toJson output. Models differ in strictness: option-point fields take any
 * kind of value, while order, wallet, community and alliance fields check their types and may cut
 * numbers to whole ones. Ids of 19 digits are followed as bigint, since a plain number cannot hold
 * them exactly.
 */
import { describe, expect, it } from 'vitest'
import { ModelTypeError } from '@/models/model_kit'
import { parseJson, stringifyJson } from '@/platform/json'
import { AssetsData } from './my_assets/my_assets/model/assets_data'
import { AccountActivity } from './my_assets/account_activity/model/account_activity'
import { LedgerRecord } from './my_assets/account_activity/model/record'
import { BankCardData } from './my_assets/bank_cards/model/bank_card_data'
import { Voucher } from './my_assets/voucher/model/voucher'
import { KvqWalletInfoModel } from './my_assets/op_points/model/kvq_wallet_info_model/kvq_wallet_info_model'
import { OptionStatModel } from './my_assets/op_points/model/option_stat_model/option_stat_model'
import { ProfitListModel } from './my_assets/op_points/model/profit_list_model/profit_list_model'
import { OptionRecord } from './my_assets/op_points/model/profit_list_model/record'
import { StockModel } from './my_assets/op_points/model/stock_model/stock_model'
import { OrderList } from './my_orders/model/order_list'
import { OrderRecord } from './my_orders/model/record'
import { OrderDetail } from './my_orders/model/order_detail'
import { ExpressInfoVO } from './my_orders/model/express_info_vo'
import { AddressData } from './others/address/model/address_data'
import { CommunityOverview } from './my_community/model/community_overview'
import { CommunityConsumptionData } from './my_community/model/community_consumption_data'
import { Fan } from './my_community/model/fan'
import { Alliance } from './others/alliance/model/alliance'
import { AllianceData } from './others/alliance/model/alliance_data'

describe('option-point models keep what the server sent', () => {
  // The kinds are mixed on purpose: "pages" and "quantity" are texts while their neighbours are
  // numbers, and "direction" is null.
  const page = { current: 1, pages: '3', records: [{ type: 'PLATFORM', userProfit: 12, day: '2024-03-05', direction: null, quantity: '100' }], size: 10, total: 21 }

  it('reads a field named "type" and any kind of value unchanged', () => {
    const m = ProfitListModel.fromJson(page)
    expect(m.pages).toBe('3')
    expect(m.records![0]).toBeInstanceOf(OptionRecord)
    // "createTime" is not in the input, so a missing field reads as null, just like the
    // "direction" that was sent as null.
    expect(m.records![0]).toMatchObject({ type: 'PLATFORM', userProfit: 12, quantity: '100', direction: null, createTime: null })
    expect(KvqWalletInfoModel.fromJson({ type: { nested: [1] }, yieldRate: 0.05 })).toMatchObject({ type: { nested: [1] }, yieldRate: 0.05 })
  })

  // Absent and null both read as null, but an empty list stays a list, so callers can tell
  // "nothing sent" from "no rows".
  it.each([
    ['absent', {}, null],
    ['null', { records: null }, null],
    ['empty', { records: [] }, []],
  ])('"records" %s', (_name, json, records) => {
    expect(ProfitListModel.fromJson(json).records).toEqual(records)
  })

  // Free typing ends at the record list: it must be a list, and its entries must be objects.
  it.each([
    ['a text', { records: 'x' }],
    ['a list holding a number', { records: [1] }],
  ])('"records" as %s fails as a type error', (_name, json) => {
    expect(() => ProfitListModel.fromJson(json)).toThrow(ModelTypeError)
  })

  it('equal reads are equal with equal hashes; one changed value makes them differ', () => {
    const a = ProfitListModel.fromJson(page)
    // The second read starts from a deep copy, so equality has to come from comparing values,
    // nested records included, and not from shared objects.
    const b = ProfitListModel.fromJson(structuredClone(page))
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode()).toBe(b.hashCode())
    // The change is made inside a nested record, which shows that equals looks into the list and
    // not only at the page's own fields.
    b.records![0].userProfit = 13
    expect(a.equals(b)).toBe(false)
    // The same single price in two different model classes does not make them equal.
    expect(StockModel.fromJson({ price: 6.28 }).equals(OptionStatModel.fromJson({ price: 6.28 }))).toBe(false)
  })

  it('writes every key in order, missing ones as null, and names them in its text form', () => {
    const json = OptionStatModel.fromJson({ referencePrice: 8.6 }).toJson()
    // Object.keys gives insertion order, so this fixes the order of the written keys as well as
    // their presence. Only "referencePrice" was supplied; the other sixteen must appear all the
    // same.
    expect(Object.keys(json)).toEqual(['userId', 'companyId', 'assetType', 'availableBalance', 'freezeBalance', 'lastInTime', 'lastOutTime',
      'lastFreezeTime', 'lastUnfreezeTime', 'tenantId', 'deleted', 'referencePrice', 'direction', 'createdAt', 'price', 'createTime', 'quantity'])
    expect(json.referencePrice).toBe(8.6)
    expect(json.quantity).toBeNull()
    const text = ProfitListModel.fromJson(page).toString()
    expect(text.startsWith('ProfitListModel(current: ')).toBe(true)
    expect(text.endsWith(', total: 21)')).toBe(true)
  })
})

describe('order models', () => {
  // The id is a bigint literal because it lies above 2^53, where neighbouring whole numbers can no
  // longer be told apart as plain numbers.
  const record = { id: 1790000000002000001n, price: 12.5, quantity: 2.9, cancelable: 1.0, state: '1', expressInfoVO: { number: 'SF1', data: [{ context: '已签收', time: 't' }] } }

  it('the list and the detail keep the fractions of amounts and cut counts to whole numbers', () => {
    // Price keeps its 12.5, while the quantity 2.9 is cut to 2, not rounded to 3. The id passes
    // through as the same bigint.
    const r = OrderRecord.fromJson(record)
    expect([r.price, r.quantity, r.cancelable, r.id]).toEqual([12.5, 2, 1, 1790000000002000001n])
    // The detail follows the same split as the list: the four amounts stay decimal, and "quantity"
    // and "payStatus" become whole. A plain number such as 7 is accepted as an id too.
    const d = OrderDetail.fromJson({ price: 12.5, totalPrice: 25.8, expressPrice: 0, payCash: 3.5, quantity: 2.9, payStatus: 1.0, id: 7 })
    expect([d.price, d.totalPrice, d.expressPrice, d.payCash, d.quantity, d.payStatus]).toEqual([12.5, 25.8, 0, 3.5, 2, 1])
    expect(d.toJson().price).toBe(12.5)
  })

  it.each([
    ['absent', {}, null],
    ['null', { records: null }, null],
    ['empty', { records: [] }, []],
  ])('"records" %s', (_name, json, records) => {
    expect(OrderList.fromJson(json).records).toEqual(records)
  })

  // Three states are kept apart: no tracking at all, tracking whose entries were not sent, and
  // tracking with an empty list. The texts in the last column are only markers that the test body
  // turns into expectations.
  it.each([
    ['null tracking', { expressInfoVO: null }, null],
    ['tracking without entries', { expressInfoVO: { number: 'SF1' } }, 'no entries'],
    ['tracking with no entries', { expressInfoVO: { number: 'SF1', data: [] } }, 'empty'],
  ])('%s', (_name, json, expected) => {
    const t = OrderRecord.fromJson(json).expressInfoVO
    if (expected === null) expect(t).toBeNull()
    else {
      expect(t).toBeInstanceOf(ExpressInfoVO)
      // A missing "data" must stay null and not turn into an empty list.
      expect(t!.data).toEqual(expected === 'empty' ? [] : null)
    }
  })

  // Nothing is converted between texts and numbers for these fields, and one bad entry, however
  // deeply nested, rejects the whole page instead of being skipped.
  it.each([
    ['an id given as text', { records: [{ id: '7' }] }],
    ['a state given as a number', { records: [{ state: 1 }] }],
    ['an entry that is not an object', { records: [{ expressInfoVO: { data: ['x'] } }] }],
  ])('%s fails the whole page as a type error', (_name, json) => {
    expect(() => OrderList.fromJson(json)).toThrow(TypeError)
  })

  it('writes every key, a missing "payTime" as null, and keeps a 19-digit id exact on the wire', () => {
    const json = OrderRecord.fromJson(record).toJson()
    expect(Object.keys(json)).toEqual(['orderNo', 'createTime', 'coverUrl', 'goodsName', 'id', 'sourceChannel', 'expressPrice', 'quantity',
      'price', 'totalPrice', 'state', 'payTime', 'payWay', 'expressInfoVO', 'cancelable'])
    expect(json.payTime).toBeNull()
    // Checked on the final text, because the id must be written as bare digits: without quotes,
    // without a bigint suffix and without rounding.
    expect(stringifyJson(json)).toContain('"id":1790000000002000001')
  })
})

describe('wallet models', () => {
  // Balances are the lenient fields here: a number or a numeric text is accepted, so '5000.00'
  // reads as 5000, while other texts and booleans throw. "transferState" is strict the other way
  // round and takes the text '1' but not the number 1.
  it('balances read any number as a decimal and refuse a text', () => {
    expect(AssetsData.fromJson({ balance: 5000, withdrawLimit: 99.5, transferState: '1' })).toMatchObject({ balance: 5000, withdrawLimit: 99.5, transferState: '1', allSummary: null })
    // Some servers send balances as texts: a numeric one reads as its number, any other text still fails.
    expect(AssetsData.fromJson({ balance: '5000.00', happyBean: '0.1' })).toMatchObject({ balance: 5000, happyBean: 0.1 })
    expect(() => AssetsData.fromJson({ balance: '五千' })).toThrow(ModelTypeError)
    expect(() => AssetsData.fromJson({ balance: true })).toThrow(ModelTypeError)
    expect(() => AssetsData.fromJson({ transferState: 1 })).toThrow(ModelTypeError)
    // An instance made without any data still writes its full set of keys.
    expect(Object.keys(new AssetsData().toJson())).toEqual(['allSummary', 'balance', 'buyVoucher', 'goodsVoucher', 'greenIntegral', 'happyBean',
      'saleSummary', 'transferState', 'withdrawAmount', 'withdrawVoucher', 'withdrawLimit'])
  })

  // The remark is the exception among these fields: absent or null becomes an empty text, whereas
  // a missing "status" stays null.
  it.each([
    ['absent', {}],
    ['null', { remark: null }],
  ])('a ledger row whose remark is %s holds the empty text', (_name, json) => {
    const r = LedgerRecord.fromJson({ ...json, walletNum: 12, changeType: '1' })
    expect(r).toBeInstanceOf(LedgerRecord)
    expect(r).toMatchObject({ remark: '', walletNum: 12, changeType: '1', status: null })
    // Reads the same row through its page, to show that the default also applies to nested rows.
    expect(AccountActivity.fromJson({ records: [json] }).records![0].remark).toBe('')
  })

  it('a missing card, proofs and their states', () => {
    expect(BankCardData.fromJson({}).bankCard).toBeNull()
    // The card's id is cut from 31.7 to 31, and a bank that was not sent reads as null.
    expect(BankCardData.fromJson({ bankCard: { id: 31.7, bankCardNumber: '622' } }).bankCard).toMatchObject({ id: 31, bankCardNumber: '622', openingBank: null })
    // A voucher's state is a text even when it looks like a number: '-1' is kept as it is, and the
    // number -1 is refused. The joined pictures are not split by the model.
    expect(Voucher.fromJson({ records: [{ state: '-1', proofPicture: 'a,b' }] }).records![0]).toMatchObject({ state: '-1', proofPicture: 'a,b', createTime: null })
    expect(() => Voucher.fromJson({ records: [{ state: -1 }] })).toThrow(ModelTypeError)
  })
})

describe('address, community and alliance models', () => {
  it('an address keeps a 19-digit id exactly through a read and a write', () => {
    // The platform's parseJson is used because the standard JSON.parse would round this id before
    // the model ever saw it.
    const a = AddressData.fromJson(parseJson('{"id":1790000000001000002,"isDefault":"1","fullName":"李四"}'))
    expect(a.id).toBe(1790000000001000002n)
    // Comparing the whole text covers the key order, the nulls for missing fields and the unquoted
    // id all at once.
    expect(stringifyJson(a.toJson())).toBe('{"address":null,"areaText":null,"cityText":null,"createTime":null,"fullName":"李四","id":1790000000001000002,"isDefault":"1","mobile":null,"provinceText":null}')
  })

  it('community figures keep only the integer part', () => {
    const o = CommunityOverview.fromJson({ consumerAmount: 12.9, todayConsumerAmount: -1.5, maxUserCommunityVo: { dau: 3.99 }, generalUserCommunityVo: null })
    // Cutting goes towards zero: -1.5 becomes -1, where rounding down would give -2. The nested
    // "dau" of 3.99 becomes 3, and a null sub-object stays null.
    expect([o.consumerAmount, o.todayConsumerAmount, o.maxUserCommunityVo!.dau, o.generalUserCommunityVo]).toEqual([12, -1, 3, null])
    expect(CommunityConsumptionData.fromJson({ communitySummary: { consumerGoods: 2.5 } }).communitySummary!.consumerGoods).toBe(2)
    expect(() => CommunityOverview.fromJson({ userName: 1 })).toThrow(ModelTypeError)
    // Unlike the wallet balances, a count sent as a numeric text is refused.
    expect(() => Fan.fromJson({ communityCount: '3' })).toThrow(ModelTypeError)
  })

  it('alliance identities and levels', () => {
    // One identity mixes the rules: the bigint id is kept, the level stays a text, and 30.6
    // remaining days are cut to 30.
    const a = Alliance.fromJson({ lcIdentityList: [{ id: 1790000000004000001n, identityLevel: '2', remainDays: 30.6 }], renewal: false })
    expect(a.renewal).toBe(false)
    expect(a.lcIdentityList![0]).toMatchObject({ id: 1790000000004000001n, identityLevel: '2', remainDays: 30, lockState: null })
    expect(Alliance.fromJson({}).lcIdentityList).toBeNull()
    // A boolean field takes only a real boolean; the text 'true' is not converted.
    expect(() => Alliance.fromJson({ renewal: 'true' })).toThrow(ModelTypeError)
    // The lock amount is cut to a whole number, 5000.8 to 5000, unlike the order amounts, which
    // keep their fractions.
    expect(AllianceData.fromJson({ level: 3, lockAmount: 5000.8 }).lockAmount).toBe(5000)
  })
})
