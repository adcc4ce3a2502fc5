/*
 * Exercises the API clients against the in-process fake server, from request through handler to
 * parsed reply. One table checks that each listed call answers 200 with data the caller can read;
 * the next group checks what a member's actions do to later replies and balances, refusals
 * included; the last feeds handwritten replies to the parsers. Every test starts after
 * bootServices and a sign-in with the seed token, and the expected totals rest on the seeded data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { bootServices, signInAs } from '@/test/app_harness'
import { ShowToast } from '@/common/widget/show_toast'
import type { BaseResult } from '@/http/common/base_result'
import { ApiHome } from '@/http/api_home'
import { ApiShops } from '@/http/api_shops'
import { ApiSearch } from '@/http/api_search'
import { ApiZelto } from '@/http/api_zelto'
import { ApiMarket } from '@/http/api_market'
import { Get } from '@/platform/container'
import { UserController } from '@/controllers/user_controller'
import { send } from '@/http/request_builder'
import { DioClient, apiBaseUrl } from '@/http/dio_client'
import { parsers } from '@/http/common/base_result'
import { Category } from '@/models/category/category'
import { Goods } from '@/models/goods/goods'
import { GoodsRecord } from '@/models/goods/record'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { Children } from '@/models/category_tree/children'
import { BannerModel } from '@/models/banner_model/banner_model'
import { StoreTags } from '@/models/store_tags/store_tags'
import { StoreSku } from '@/models/store_tags/sku_list'
import { HotTags } from '@/models/hot_tags/hot_tags'
import { NearTime } from '@/models/near_time/near_time'
import { ShopDetail } from '@/models/shop_detail/shop_detail'
import { UserBalance } from '@/models/user_balance/user_balance'
import { CreateOrder } from '@/models/create_order/create_order'
import { MyGoodsList } from '@/features/market/models/my_goods_list/my_goods_list'
import { MarketRecord } from '@/features/market/models/my_goods_list/record'
import { GetMyGoodsDetail } from '@/features/market/models/get_my_goods_detail/get_my_goods_detail'
import { AllOrder } from '@/features/market/models/all_order/all_order'
import { OrderCofig } from '@/features/market/models/order_cofig/order_cofig'
import { AddressList } from '@/features/market/models/address_list/address_list'

const PHONE_SKU = '17900000000000010'
/**
 * Functions rather than constants, so the password, held items and balance are read from
 * fakeServer.db when a test runs, after beforeEach has booted the services.
 */
const PAY_PASSWORD = () => fakeServer.db.members[0].payPassword
/**
 * Returns the first item in that state, and in that wallet if one is given. The ! hides a miss:
 * with no such item the result is undefined and the caller fails on reading its id.
 */
const held = (state: string, wallet?: string) => fakeServer.db.market.held.find((h) => h.state === state && (wallet === undefined || h.walletType === wallet))!
const balance = () => fakeServer.db.balances.get(String(fakeServer.db.members[0].userId))!

let toast: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  // Replaces the toast with a silent spy, so nothing is displayed while tests can still check
  // whether and with what text it was called.
  toast = vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation(() => {})
})
afterEach(() => toast.mockRestore())

const home = () => ApiHome.create()
const shops = () => ApiShops.create()
const search = () => ApiSearch.create()
const market = () => ApiMarket.create()

/**
 * A row holds the test name, the call and the check on the reply's data. The call is a function
 * because the table is built before beforeEach runs, and several rows read held items or the
 * password.
 */
type Row = [string, () => Promise<BaseResult<unknown>>, (data: unknown) => void]

/**
 * Takes a model class and returns a check that fits a Row. The length test comes first because the
 * loop alone would pass on an empty list.
 */
const everyIs = (Model: abstract new (...a: never[]) => unknown) => (d: unknown) => {
  expect(Array.isArray(d) && d.length > 0).toBe(true)
  for (const x of d as unknown[]) expect(x).toBeInstanceOf(Model)
}

describe('the fake catalogue and market answer with replies the clients read', () => {
  it.each<Row>([
    ['category tree, two levels deep', () => home().getCategoryListTree(), (d) => {
      everyIs(CategoryTree)(d)
      const phones = (d as CategoryTree[])[0].childrens![0]
      expect(phones).toBeInstanceOf(Children)
      expect(phones.childrens!.length).toBeGreaterThan(0)
    }],
    ['home banners', () => home().getBannerList({ model: 'INDEX' }), everyIs(BannerModel)],
    ['store selection', () => home().getStoreTags({ page: 1, size: 10, tagIds: [5] }), (d) => {
      const page = d as StoreTags
      expect(page).toBeInstanceOf(StoreTags)
      // More than the requested size of 10, so the total has to count all matching stores and not
      // only the ones on this page.
      expect(page.total).toBeGreaterThan(10)
      everyIs(StoreSku)(page.records![0].skuList)
    }],
    ['home goods', () => home().getHomeGoods({ page: 1, size: 10, tagIds: [1], orderBy: 'price_desc' }), (d) => {
      expect((d as Goods).records).toHaveLength(10)
      everyIs(GoodsRecord)((d as Goods).records)
    }],
    ['hot tags', () => home().getHotTags({ tagIds: [6, 7, 8] }), (d) => {
      everyIs(HotTags)(d)
      // The handler filters the stored hot tags, so the order comes from the store and not from
      // the order of the requested ids.
      expect((d as HotTags[]).map((h) => h.tag)).toEqual(['爆款热销', '人气好物', '新品尝鲜'])
    }],
    ['zone goods', () => shops().getGoodsPage({ categoryId: 0, page: 1, size: 10, saleChannel: 'MP', orderBy: 'price_asc' }), (d) => everyIs(GoodsRecord)((d as Goods).records)],
    ['store goods', () => shops().getGoodsPage({ page: 1, size: 10, companyId: 505, orderBy: 'price_asc', keywords: null }), (d) => everyIs(GoodsRecord)((d as Goods).records)],
    ['product detail with several SKUs', () => shops().getGoodsDetail({ channel: 'ZL', skuId: PHONE_SKU }), (d) => {
      const detail = d as ShopDetail
      expect(detail).toBeInstanceOf(ShopDetail)
      expect(detail.currentProduct!.skuId).toBe(PHONE_SKU)
      expect(detail.productDetailSkuVoList).toHaveLength(4)
      expect(detail.saleAttrs!.map((a) => a.attrName)).toEqual(['颜色', '存储'])
      // The ZL channel offers all three payment methods and caps the XJ share at 30; other
      // channels list two methods and no combination rules.
      expect(detail.payConfigs!.map((p) => p.payMethodCode)).toEqual(['ZL', 'THIRD', 'CM'])
      expect(detail.combinationPayRuleVos!.find((r) => r.assetTypeCode === 'XJ')!.totalRatioLimit).toBe(30)
    }],
    ['balances', () => shops().getUserBalance(), (d) => {
      expect(d).toBeInstanceOf(UserBalance)
      expect((d as UserBalance).balance).toBe(5000)
    }],
    ['postage', () => shops().queryExpressFee('200001', '四川省'), (d) => expect(d).toBe(8.5)],
    ['order creation', () => shops().createOrder({
      addressId: 1, channel: 'ZL', optionOrder: false, paymentInfos: [{ payAmount: 59.9, payAsset: 'DHQ', payMethodCode: 'ZL' }],
      price: 59.9, quantity: 1, remark: '', shippingFee: 0, skuId: '17900000000000020', spuId: '200002', totalPrice: 59.9,
    }), (d) => expect((d as CreateOrder).orderNo).toMatch(/^QH/)],
    ['recommended goods', () => search().goodsRecommend(), everyIs(GoodsRecord)],
    ['hot words', () => search().searchRecomment(), (d) => expect(d).toContain('手机')],
    ['search history', () => search().searchHistory(), (d) => expect(d).toEqual(['手机', '坚果', '洗发水'])],
    ['search', () => search().searchGoods({ keywords: '手机', pageNum: 1, pageSize: 10, recommendWords: ['手机'], searchChannel: 'INDEX' }), (d) => {
      const page = d as { records: unknown[]; current: number; pages: number }
      expect(page.records.map((r) => GoodsRecord.fromJson(r).subTitle)).toContain('青禾 X1 智能手机 5G 全网通')
      // One page, because the matches for 手机 fit within the page size of 10; pages is the total
      // divided by 10, rounded up.
      expect([page.current, page.pages]).toEqual([1, 1])
    }],
    ['selection-mall goods', () => ApiZelto.create().getZlpkGoodsPage({ categoryIds: [11, 111, 112], page: 1, size: 10, orderBy: 'sales_desc' }), (d) =>
      everyIs(GoodsRecord)((d as Goods).records)],
    ['goods on sale', () => market().getSaleGoodsPage({ keywords: null, orderBy: 'price_desc', page: 1, size: 10 }), (d) => {
      expect((d as Goods).total).toBe(27)
      everyIs(GoodsRecord)((d as Goods).records)
    }],
    ['today\'s sessions', () => market().getNearestTime(), (d) => {
      const t = d as NearTime
      expect(t).toBeInstanceOf(NearTime)
      expect(t.list!.length).toBeGreaterThan(0)
      for (const s of t.list as { id: unknown; name: string }[]) expect(s.name).toMatch(/^\d{2}:\d{2}-\d{2}:\d{2}$/)
      // A time in milliseconds, compared with Date.now(), so it must lie ahead of the moment the
      // test runs.
      expect(t.nextBeginTimestamp).toBeGreaterThan(Date.now())
    }],
    ['held goods', () => market().getMyGoods({ pageNum: 1, pageSize: 10, states: '1,2,3,4,5,6', queryKey: '' }), (d) => {
      expect((d as MyGoodsList).total).toBe(12)
      everyIs(MarketRecord)((d as MyGoodsList).records)
    }],
    ['held-goods detail', () => market().getMyGoodsDetail(String(held('1').id)), (d) => expect((d as GetMyGoodsDetail).id).toBe(held('1').id)],
    ['resale preview of one', () => market().singleOrder(String(held('1', '2').id)), (d) => {
      // An item held in wallet 2 is refunded to LD. authTransfer is 0 until the agreement is
      // accepted, which a later test does.
      expect((d as AllOrder).refundWalletType).toBe('LD')
      expect((d as AllOrder).authTransfer).toBe(0)
    }],
    ['resale preview of all', () => market().allOrder(), (d) => expect((d as AllOrder).goodsNum).toBe(6)],
    ['conversion to points', () => market().takeUserGoodsToIntegral(String(held('1', '1').id), PAY_PASSWORD()), (d) => expect((d as GetMyGoodsDetail).state).toBe('4')],
    ['resale of one', () => market().sellGoods({ id: String(held('1').id) }), (d) => expect(d).toBeNull()],
    ['resale of all', () => market().sellAllGoods({}), (d) => expect(d).toBeNull()],
    ['transfer agreement', () => market().authTransfer(), (d) => expect(d).toBe(true)],
    ['take-out order', () => market().takeUserGoodsToOrder({ addressId: 1, remark: '', userGoodId: held('1').id! }), (d) => expect(d).toHaveProperty('orderNo')],
    ['reservations', () => market().getShoppingCart({ pageNum: 1, pageSize: 10 }), (d) => {
      const list = d as MyGoodsList
      // Sorted, because only the mix of states matters here. The seed has four reservations, which
      // is why the deletion row expects 3 left and the later reservation test expects 5.
      expect(list.records!.map((r) => r.state).sort()).toEqual(['0', '2', '2', '3'])
      everyIs(MarketRecord)(list.records)
    }],
    ['reservation deletion', () => market().deleteGoodsCart({ id: String(fakeServer.db.market.reservations[0].id) }), (d) => expect((d as MyGoodsList).total).toBe(3)],
    ['reservation', () => market().appointment(String(fakeServer.db.market.sessions[0].id), '20', PAY_PASSWORD(), '1'), (d) => expect(d).toBeNull()],
    ['smart-ordering settings', () => market().smartOrderConfig(), (d) => {
      expect(d).toBeInstanceOf(OrderCofig)
      expect((d as OrderCofig).smartOrderConfigVo!.enabled).toBe(0)
    }],
    ['smart ordering on', () => market().openSmartOrder({ userAssetTypes: ['DHQ'], activityIds: [2] }), (d) => expect(d).toBe(true)],
  ])('%s', async (_name, call, check) => {
    const reply = await call()
    expect(reply.code).toBe(200)
    check(reply.data)
    // A call that succeeds must stay quiet, so even a correct reply fails the row if it raised a
    // toast.
    expect(toast).not.toHaveBeenCalled()
  })

  it('answers the first-level categories', async () => {
    // Sends the request by hand with a list parser, so the path and the Category model are tested
    // without an Api class between them.
    const reply = await send(DioClient.instance.dio, apiBaseUrl(), { method: 'GET', path: '/index/category/firstLevel', parser: parsers.list(Category) })
    expect(reply.data!.map((c) => c.categoryName)).toEqual(['数码家电', '食品生鲜', '美妆个护', '家居日用'])
    expect(reply.data!.every((c) => c instanceof Category)).toBe(true)
  })
})

describe('what the member does changes what the next screen shows', () => {
  it('a reservation draws on its wallet and joins the list as pending; too little balance answers the low-balance code', async () => {
    const session = String(fakeServer.db.market.sessions[0].id)
    expect((await market().appointment(session, '120.5', PAY_PASSWORD(), '2')).code).toBe(200)
    // Wallet 2 is happyBean, seeded at 2600, so 2479.5 is left.
    expect(balance().happyBean).toBe(2600 - 120.5)
    const list = (await market().getShoppingCart({ pageNum: 1, pageSize: 10 })).data!
    // Four seeded reservations plus this one; the new one comes first, with the amount sent as
    // text read back as the number 120.5.
    expect(list.total).toBe(5)
    expect(list.records![0]).toMatchObject({ state: '0', sellPrice: 120.5, payType: '2' })
    const low = await market().appointment(session, '999999', PAY_PASSWORD(), '3')
    // Too little balance has its own code, unlike the refusals below, which answer 500 with a
    // message.
    expect(low.code).toBe(300010)
    expect(toast).toHaveBeenCalledWith('余额不足')
  })

  // The amount 19.99 sits just under the limit; exactly 20 is accepted in the table above. A null
  // password stands for the right one, which is looked up inside the test as the rows are built
  // earlier.
  it.each([
    ['a wrong payment password', ['2', '50', '000000', '1'], '支付密码错误'],
    ['an amount below 20', ['2', '19.99', null, '1'], '订货额度不能小于20'],
    ['an unknown session', ['99', '50', null, '1'], '场次不存在'],
  ] as const)('refuses a reservation with %s', async (_what, [session, amount, password, wallet], message) => {
    const reply = await market().appointment(session, amount, password ?? PAY_PASSWORD(), wallet)
    expect([reply.code, reply.msg]).toEqual([500, message])
    expect(balance().balance).toBe(5000)
  })

  it('an item put on sale leaves the in-stock filter and shows on the market', async () => {
    const item = held('1', '1')
    await market().sellGoods({ id: String(item.id) })
    const stock = (await market().getMyGoods({ pageNum: 1, pageSize: 10, states: '1', queryKey: '' })).data!
    expect(stock.records!.map((r) => r.id)).not.toContain(item.id)
    const onSale = (await market().getSaleGoodsPage({ keywords: item.goodsName, orderBy: 'price_desc', page: 1, size: 10 })).data!
    expect(onSale.records!.map((r) => r.subTitle)).toContain(item.goodsName)
  })

  it('the transfer agreement, once accepted, shows in the previews', async () => {
    await market().authTransfer()
    expect((await market().allOrder()).data!.authTransfer).toBe(1)
  })

  it('a search joins the front of the history, once', async () => {
    const body = { keywords: '坚果', pageNum: 1, pageSize: 10, recommendWords: ['坚果'], searchChannel: 'MS' }
    // The word is already second in the seeded history. The first search moves it to the front and
    // the second leaves the list as it is, still three words long.
    await search().searchGoods(body)
    await search().searchGoods(body)
    expect((await search().searchHistory()).data).toEqual(['坚果', '手机', '洗发水'])
  })

  it('a wallet order draws on its wallet; a third-party order comes back with its payment data', async () => {
    const order = {
      addressId: 1, channel: 'ZL', optionOrder: false, price: 100, quantity: 1, remark: '', shippingFee: 0,
      skuId: PHONE_SKU, spuId: '200001', totalPrice: 100,
    }
    // Splits 100 into 70 from the LD wallet and 30 by Alipay. The XJ part is what makes
    // thirdPaymentData a string instead of null.
    await shops().createOrder({ ...order, paymentInfos: [{ payAmount: 70, payAsset: 'LD', payMethodCode: 'CM' }, { thirdPayChannel: 'alipay', payAmount: 30, payAsset: 'XJ', payMethodCode: 'CM' }] })
      .then((r) => expect(typeof r.data!.thirdPaymentData).toBe('string'))
    // Only the 70 is drawn: 2600 - 70 = 2530.
    expect(balance().happyBean).toBe(2530)
    const broke = await shops().createOrder({ ...order, paymentInfos: [{ payAmount: 1e9, payAsset: 'DHQ', payMethodCode: 'ZL' }] })
    // The payment of 1e9 exceeds the balance, and the handler checks amounts before it books, so
    // 5000 stays.
    expect([broke.code, balance().balance]).toEqual([500, 5000])
  })

  it('smart ordering switched on keeps the choice, and switched off keeps it too', async () => {
    await market().openSmartOrder({ userAssetTypes: ['DHQ', 'LD'], activityIds: [3, 1] })
    let config = (await market().smartOrderConfig()).data!
    expect(config.smartOrderConfigVo!.enabled).toBe(1)
    // The wallets come back joined into one comma text, while the session ids stay a list in the
    // order they were sent, 3 before 1.
    expect(config.smartOrderSessionVo!.toJson()).toMatchObject({ assertType: 'DHQ,LD', sessionIds: [3, 1] })
    await market().closeSmartOrder()
    config = (await market().smartOrderConfig()).data!
    expect(config.smartOrderConfigVo!.enabled).toBe(0)
    expect(config.smartOrderSessionVo!.assertType).toBe('DHQ,LD')
  })

  it('a take-out moves the item to taken out and needs an address', async () => {
    const item = held('1', '3')
    // Refused first, so the item is still in stock for the second call, which moves it to state 5.
    expect((await market().takeUserGoodsToOrder({ addressId: null, remark: '', userGoodId: item.id })).code).toBe(500)
    expect((await market().takeUserGoodsToOrder({ addressId: 1, remark: '放门口', userGoodId: item.id })).code).toBe(200)
    expect((await market().getMyGoodsDetail(String(item.id))).data!.state).toBe('5')
  })

  it('asks a visitor to sign in for the member\'s own market', async () => {
    // Clears the token set in beforeEach. The 401 arrives as a reply code, so the call resolves
    // instead of rejecting.
    Get.find(UserController).token = ''
    expect((await market().getMyGoods({ pageNum: 1, pageSize: 10, states: '1', queryKey: '' })).code).toBe(401)
  })
})

describe('reading list replies', () => {
  it.each([
    ['a list', `{"code":200,"data":[{"id":7,"userId":1234567890123456789,"provinceText":"广东省","isDefault":"1"}]}`, 1],
    ['an object as no addresses', '{"code":200,"data":{}}', 0],
    ['a missing list as none', '{"code":200,"data":null}', null],
  ])('reads the delivery addresses from %s', async (_what, body, count) => {
    // Sends the body as raw text, because a JavaScript number in the fixture would already have
    // rounded the userId.
    server.use(http.get('*/api/mall/getAddressList', () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })))
    const data = (await market().getAddressList()).data
    // null and an empty list are different outcomes: missing data stays null, an object becomes a
    // list of 0.
    if (count === null) expect(data).toBeNull()
    else expect(data).toHaveLength(count)
    if (count) {
      expect(data![0]).toBeInstanceOf(AddressList)
      // The id is above 2^53 - 1, the largest safe integer for a number, so it has to arrive as a
      // bigint to keep its last digits.
      expect(data![0].userId).toBe(1234567890123456789n)
    }
  })

  it.each([
    ['hot words', () => search().searchRecomment(), '/search/hotwords/recommend'],
    ['search history', () => search().searchHistory(), '/search/hotwords/history'],
  ])('reads %s given as an object as no words, and a non-text word as a type error', async (_what, call, path) => {
    // Each fault is set right before the call that should meet it, since the two bodies expect
    // opposite outcomes.
    fakeServer.fault('POST', path, { kind: 'body', text: '{"code":200,"data":{}}' }, 1)
    expect((await call()).data).toEqual([])
    fakeServer.fault('POST', path, { kind: 'body', text: '{"code":200,"data":["a",1]}' }, 1)
    // One number among the words fails the whole list; it is neither dropped nor turned into text.
    await expect(call()).rejects.toThrow(TypeError)
  })

  it.each([
    ['a null switch result as none, not false', '{"code":200,"data":null}', null],
    ['a true switch result', '{"code":200,"data":true}', true],
  ])('reads %s', async (_what, body, expected) => {
    fakeServer.fault('POST', '/market/smartOrder/close', { kind: 'body', text: body }, 1)
    // toBe tells null from false, so a missing result cannot pass as a switch that answered no.
    expect((await market().closeSmartOrder()).data).toBe(expected)
  })

  // The app reads only the code of a switch, a sale or a reservation: an odd data shape is no failure.
  it('judges a switch result that is an object by its code alone', async () => {
    fakeServer.fault('POST', '/market/smartOrder/open', { kind: 'body', text: '{"code":200,"data":{}}' }, 1)
    expect((await market().openSmartOrder({ userAssetTypes: ['DHQ'], activityIds: [1] })).code).toBe(200)
  })
})
