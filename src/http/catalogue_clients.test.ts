/*
 * Pins down what endpoint methods put on the wire: HTTP method, path, query, body text and
 * headers. A helper builds a client, swaps its `call` for one that records the endpoint
 * description, and runs that description through the real buildRequest, so nothing is sent. Two
 * tables compare the outcome with literal requests; their rows are worked out while the tests are
 * being collected, so an endpoint method that throws at once breaks the collection and not a
 * single test. A last group leaves `call` alone and checks that unfit ids are refused.
 */
import { describe, expect, it } from 'vitest'
import axios from 'axios'
import { ApiHome } from './api_home'
import { ApiShops } from './api_shops'
import { ApiSearch } from './api_search'
import { ApiZelto } from './api_zelto'
import { ApiMarket } from './api_market'
import { buildRequest, EndpointClient, type Endpoint } from './request_builder'

const BASE = 'https://api.example.com/api'

// Captures what a method hands to the request builder, without sending it.
function request<C extends EndpointClient>(Client: new (dio: ReturnType<typeof axios.create>, base: string) => C, call: (c: C) => unknown) {
  // Filled in by the replaced `call` below; it is still null if the endpoint method never gets
  // that far.
  let endpoint: Endpoint<unknown> | null = null
  // The replacement goes on this one instance, so the class and other clients keep their own
  // `call`.
  const client = new Client(axios.create(), BASE)
  ;(client as unknown as { call: (e: Endpoint<unknown>) => Promise<unknown> }).call = (e) => {
    endpoint = e
    // Endpoint methods expect a promise back. Nothing here reads the reply, so null will do.
    return Promise.resolve(null)
  }
  // The promise is not awaited, so the endpoint method must reach `call` synchronously. One that
  // awaited something first would leave `endpoint` null for the next line.
  void call(client)
  // These six fields are picked by name; anything else buildRequest may return stays out of the
  // comparison.
  const { method, baseURL, url, params, data, headers } = buildRequest(endpoint!, BASE)
  return { method, baseURL, url, params, data, headers }
}

/**
 * Each use of these shortcuts makes a new client and a new capture, so rows cannot see one
 * another's endpoint.
 */
const home = (c: (a: ApiHome) => unknown) => request(ApiHome, c)
const shops = (c: (a: ApiShops) => unknown) => request(ApiShops, c)
const search = (c: (a: ApiSearch) => unknown) => request(ApiSearch, c)
const zelto = (c: (a: ApiZelto) => unknown) => request(ApiZelto, c)
const market = (c: (a: ApiMarket) => unknown) => request(ApiMarket, c)
/**
 * Expected with a body of name=value text. Requests without a body expect no content type at all,
 * hence the empty headers in their rows.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_ = { 'Content-Type': 'application/json' }

/**
 * Nineteen digits are more than a number holds exactly: doubles of this size lie 256 apart, so
 * this odd value would be rounded. The rows therefore pass it as text or as a BigInt, and expect
 * the same digits in the query, form, path or JSON.
 */
const HELD_ID = '1790000000000100001'

// Bodies are compared as finished text, so the order of keys and the type of each value count:
// tagIds of [6, 7, 8] must not become texts, and a key moved within createOrder changes the
// expected string.
describe('catalogue, shop, search and selection-mall clients', () => {
  // Some rows guard values that are easily lost. A categoryId of 0 and a keywords of null must
  // stay in the JSON rather than be dropped as empty. The addressId of createOrder is a BigInt,
  // which plain JSON.stringify refuses, and must come out as bare digits without quotes or the n.
  // In the form body of queryExpressFee the three characters of the province become nine
  // percent-encoded UTF-8 bytes.
  it.each([
    ['getCategoryListTree', home((a) => a.getCategoryListTree()),
      { method: 'GET', url: '/index/category/listTree', headers: {} }],
    ['getBannerList (the set in the query, never a body)', home((a) => a.getBannerList({ model: 'INDEX' })),
      { method: 'GET', url: '/mall/getBannerList', params: { model: 'INDEX' }, headers: {} }],
    ['getStoreTags', home((a) => a.getStoreTags({ page: 1, size: 10, tagIds: [5] })),
      { method: 'POST', url: '/index/store/tags', data: '{"page":1,"size":10,"tagIds":[5]}', headers: JSON_ }],
    ['getHomeGoods with sub-category ids', home((a) => a.getHomeGoods({ page: 2, size: 10, categoryIds: [11, 21, 22, 12], tagIds: [1], orderBy: 'price_desc' })),
      { method: 'POST', url: '/index/home/goods', data: '{"page":2,"size":10,"categoryIds":[11,21,22,12],"tagIds":[1],"orderBy":"price_desc"}', headers: JSON_ }],
    ['getHotTags (integer tag ids as JSON numbers)', home((a) => a.getHotTags({ tagIds: [6, 7, 8] })),
      { method: 'POST', url: '/index/hot/tags', data: '{"tagIds":[6,7,8]}', headers: JSON_ }],
    ['getGoodsPage of a zone (a category id of 0 passes through)', shops((a) => a.getGoodsPage({ categoryId: 0, page: 1, size: 10, saleChannel: 'MS', orderBy: 'summary_desc' })),
      { method: 'POST', url: '/mall/goods/page', data: '{"categoryId":0,"page":1,"size":10,"saleChannel":"MS","orderBy":"summary_desc"}', headers: JSON_ }],
    ['getGoodsPage of a store', shops((a) => a.getGoodsPage({ page: 1, size: 10, companyId: 505, orderBy: 'price_asc', keywords: null })),
      { method: 'POST', url: '/mall/goods/page', data: '{"page":1,"size":10,"companyId":505,"orderBy":"price_asc","keywords":null}', headers: JSON_ }],
    ['getGoodsDetail (channel and SKU in the query)', shops((a) => a.getGoodsDetail({ channel: 'index', skuId: '17900000000000010' })),
      { method: 'GET', url: '/index/product/detail', params: { channel: 'index', skuId: '17900000000000010' }, headers: {} }],
    ['getUserBalance', shops((a) => a.getUserBalance()),
      { method: 'GET', url: '/user/getUserBalance', headers: {} }],
    ['queryExpressFee (a POST with a form body)', shops((a) => a.queryExpressFee('200001', '广东省')),
      { method: 'POST', url: '/order/queryExpressFee', data: 'spuId=200001&province=%E5%B9%BF%E4%B8%9C%E7%9C%81', headers: FORM }],
    ['createOrder (the order in its keys\' order)', shops((a) => a.createOrder({
      addressId: 1234567890123456789n, channel: 'ZL', optionOrder: false,
      paymentInfos: [{ payAmount: 70, payAsset: 'DHQ', payMethodCode: 'CM' }, { thirdPayChannel: 'alipay', payAmount: 30, payAsset: 'XJ', payMethodCode: 'CM' }],
      price: 100, quantity: 1, remark: '', shippingFee: 8.5, skuId: '17900000000000010', spuId: '200001', totalPrice: 100,
    })),
    { method: 'POST', url: '/order/createOrder', headers: JSON_,
      data: '{"addressId":1234567890123456789,"channel":"ZL","optionOrder":false,"paymentInfos":[{"payAmount":70,"payAsset":"DHQ","payMethodCode":"CM"},'
        + '{"thirdPayChannel":"alipay","payAmount":30,"payAsset":"XJ","payMethodCode":"CM"}],"price":100,"quantity":1,"remark":"","shippingFee":8.5,'
        + '"skuId":"17900000000000010","spuId":"200001","totalPrice":100}' }],
    ['goodsRecommend (a POST without a body)', search((a) => a.goodsRecommend()),
      { method: 'POST', url: '/search/goods/recommend', headers: {} }],
    ['searchRecomment', search((a) => a.searchRecomment()),
      { method: 'POST', url: '/search/hotwords/recommend', headers: {} }],
    ['searchHistory', search((a) => a.searchHistory()),
      { method: 'POST', url: '/search/hotwords/history', headers: {} }],
    ['searchGoods', search((a) => a.searchGoods({ keywords: '手机', pageNum: 1, pageSize: 10, recommendWords: ['手机'], searchChannel: 'INDEX' })),
      { method: 'POST', url: '/search/goods', data: '{"keywords":"手机","pageNum":1,"pageSize":10,"recommendWords":["手机"],"searchChannel":"INDEX"}', headers: JSON_ }],
    ['getZlpkGoodsPage', zelto((a) => a.getZlpkGoodsPage({ categoryId: 0, page: 1, size: 10, orderBy: 'price_desc' })),
      { method: 'POST', url: '/zlpk/goods/page', data: '{"categoryId":0,"page":1,"size":10,"orderBy":"price_desc"}', headers: JSON_ }],
  ])('%s', (_name, actual, expected) => {
    // The row is spread last, so its entries replace the undefined defaults. A row that names no
    // data or params thereby requires that none were built, which is how a query slipping into a
    // body would show.
    expect(actual).toEqual({ baseURL: BASE, params: undefined, data: undefined, ...expected })
  })
})

// Here the place of a value decides its form: pageNum 1 becomes the text '1' in a query, while
// page 1 stays a number in a JSON body. An empty queryKey is still sent as an empty text.
describe('market client', () => {
  // The HTTP method does not tell where values travel: getShoppingCart is a POST with a query and
  // no body, and getMyGoodsDetail a GET whose field goes into the query. The amount '20.50' must
  // keep its last zero, which a trip through a number would drop. sellAllGoods sends '{}', which
  // is a body with a JSON content type, unlike closeSmartOrder, which has neither.
  it.each([
    ['getMyGoods (the map in the query)', market((a) => a.getMyGoods({ pageNum: 1, pageSize: 10, states: '1,2,3,4,5,6', queryKey: '' })),
      { method: 'GET', url: '/goods/getMyGoods', params: { pageNum: '1', pageSize: '10', states: '1,2,3,4,5,6', queryKey: '' }, headers: {} }],
    ['getSaleGoodsPage (an empty keyword as null)', market((a) => a.getSaleGoodsPage({ categoryId: 4, keywords: null, orderBy: 'price_desc', page: 1, size: 10 })),
      { method: 'POST', url: '/market/goods/page', data: '{"categoryId":4,"keywords":null,"orderBy":"price_desc","page":1,"size":10}', headers: JSON_ }],
    ['getNearestTime', market((a) => a.getNearestTime()),
      { method: 'GET', url: '/goods/getNearestTime', headers: {} }],
    ['getShoppingCart (a POST with only a query)', market((a) => a.getShoppingCart({ pageNum: 2, pageSize: 10 })),
      { method: 'POST', url: '/goods/getShoppingCart', params: { pageNum: '2', pageSize: '10' }, headers: {} }],
    ['getAddressList', market((a) => a.getAddressList()),
      { method: 'GET', url: '/mall/getAddressList', headers: {} }],
    ['takeUserGoodsToOrder', market((a) => a.takeUserGoodsToOrder({ addressId: 7, remark: '放门口', userGoodId: BigInt(HELD_ID) })),
      { method: 'POST', url: '/order/market/createOrder', data: `{"addressId":7,"remark":"放门口","userGoodId":${HELD_ID}}`, headers: JSON_ }],
    ['closeSmartOrder', market((a) => a.closeSmartOrder()),
      { method: 'POST', url: '/market/smartOrder/close', headers: {} }],
    ['getMyGoodsDetail (its form field rides in the query of a GET)', market((a) => a.getMyGoodsDetail(HELD_ID)),
      { method: 'GET', url: '/goods/getMyGoodsDetail', params: { id: HELD_ID }, headers: {} }],
    ['singleOrder (the id as the last path segment)', market((a) => a.singleOrder(HELD_ID)),
      { method: 'GET', url: `/market/single/order/${HELD_ID}`, headers: {} }],
    ['takeUserGoodsToIntegral', market((a) => a.takeUserGoodsToIntegral(HELD_ID, '654321')),
      { method: 'POST', url: '/goods/takeUserGoodsToIntegral', data: `id=${HELD_ID}&password=654321`, headers: FORM }],
    ['sellGoods (a change made by a GET with a query)', market((a) => a.sellGoods({ id: HELD_ID })),
      { method: 'GET', url: '/goods/sellGoods', params: { id: HELD_ID }, headers: {} }],
    ['allOrder', market((a) => a.allOrder()),
      { method: 'GET', url: '/market/all/order', headers: {} }],
    ['sellAllGoods (an empty object)', market((a) => a.sellAllGoods({})),
      { method: 'POST', url: '/goods/sellAllGoods', data: '{}', headers: JSON_ }],
    ['authTransfer', market((a) => a.authTransfer()),
      { method: 'GET', url: '/market/auth/transfer', headers: {} }],
    ['appointment (four texts in a form, the amount as typed)', market((a) => a.appointment('2', '20.50', '654321', '1')),
      { method: 'POST', url: '/goods/appointment', data: 'sessionId=2&amount=20.50&payPassword=654321&walletType=1', headers: FORM }],
    ['openSmartOrder (the choices in their order)', market((a) => a.openSmartOrder({ userAssetTypes: ['DHQ', 'LD'], activityIds: [7, 2] })),
      { method: 'POST', url: '/market/smartOrder/open', data: '{"userAssetTypes":["DHQ","LD"],"activityIds":[7,2]}', headers: JSON_ }],
    ['smartOrderConfig', market((a) => a.smartOrderConfig()),
      { method: 'POST', url: '/market/smartOrder/config', headers: {} }],
    ['deleteGoodsCart', market((a) => a.deleteGoodsCart({ id: '1790000000000300001' })),
      { method: 'GET', url: '/goods/deleteGoodsCart', params: { id: '1790000000000300001' }, headers: {} }],
  ])('%s', (_name, actual, expected) => {
    // As in the first table, fields a row leaves out must be undefined.
    expect(actual).toEqual({ baseURL: BASE, params: undefined, data: undefined, ...expected })
  })

  // Each id would spoil the path in its own way: a letter among the digits, steps up to another
  // path, an empty last segment, and a space. The %j in the title prints the id in quotes, so the
  // empty one can be seen.
  it.each(['12a', '../user/logout', '', '1 2'])('refuses to put %j into a path, before any request', async (id) => {
    // This client keeps its real `call`, since the refusal has to come before it.
    const api = new ApiMarket(axios.create(), BASE)
    // The refusal arrives as a rejected promise and not as a synchronous throw, so callers handle
    // it like a failed request.
    await expect(api.singleOrder(id)).rejects.toThrow(TypeError)
  })
})
