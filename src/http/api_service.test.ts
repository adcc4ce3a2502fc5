/*
 * Checks the general endpoint client in two halves. In the first, a table row calls one method, a
 * helper catches the endpoint it describes, and the built request is compared by method, address,
 * query, headers and body. The second boots the app's services, has the fake server answer with a
 * given raw body and looks at what the parsers make of it, a value or a type error. A new endpoint
 * method needs a row in the table, and the method count has to rise with it.
 */
import { describe, expect, it } from 'vitest'
import axios from 'axios'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN, SEED_USER_ID } from '@mock/store'
import { bootServices, signInAs } from '@/test/app_harness'
import { Get } from '@/platform/container'
import { ModelTypeError } from '@/models/model_kit'
import { ApiService } from './api_service'
import { buildRequest, type Endpoint } from './request_builder'

/**
 * Goes to both the client and the builder and is put before the path in the expected address, so a
 * row holds the path alone.
 */
const BASE = 'https://api.example.com/api'

// What a method hands to the request builder, built into the request without sending it.
function request(call: (a: ApiService) => unknown) {
  // Stays null until the replaced call runs, so the method under test has to reach call
  // synchronously; one that awaited something first would leave nothing to build from.
  let endpoint: Endpoint<unknown> | null = null
  // The double cast views the client as a bare object with a writable call, so the replacement
  // below type-checks whatever the class declares for that member.
  const api = new ApiService(axios.create(), BASE) as unknown as { call: (e: Endpoint<unknown>) => Promise<unknown> }
  // An own property on this one instance hides the inherited call. Other clients keep theirs, and
  // the method under test runs unchanged up to this point.
  api.call = (e) => {
    endpoint = e
    // Methods may return or chain the promise, so the replacement has to give one back; the helper
    // itself ignores the result.
    return Promise.resolve(null)
  }
  call(api as unknown as ApiService)
  // The real builder runs here, so a row checks the encoding as well: the account "acc 1&2" has to
  // come out as account=acc+1%262, its space a plus and its ampersand escaped.
  const r = buildRequest(endpoint!, BASE)
  const data = r.data instanceof FormData
    ? [...r.data.entries()].map(([k, v]) => (typeof v === 'string' ? `${k}=${v}` : `${k}=@${(v as File).name}`))
    : r.data
  // The builder returns base and path apart, so they are joined for the comparison. Where a
  // request has no query, params is undefined, which toEqual treats like an absent key.
  return { method: r.method, url: `${r.baseURL}${r.url}`, params: r.params, headers: r.headers, data }
}

/**
 * Expected with a form-encoded body, on a POST or a PUT. Form fields described for a GET move to
 * the query instead, as in the auth row, and then NONE applies.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_ = { 'Content-Type': 'application/json' }
/**
 * Expected for requests without a body and for the multipart upload, whose content type needs a
 * boundary that is added later. It is an empty object because toEqual tells that apart from
 * undefined.
 */
const NONE = {}
/**
 * A Blob added to FormData with a file name reads back as a File, which is how the helper above
 * finds the name. One byte of content is enough, as no row compares it.
 */
const file = (name: string) => ({ name: 'file', file: new Blob(['x'], { type: 'image/png' }), filename: name })
/**
 * Above 2^53 - 1, the largest integer a number holds exactly: as a number it would print as
 * 1234567890123456800. Rows using it check that ids keep every digit in paths, form fields and
 * JSON. In JSON it must appear as bare digits, although plain JSON.stringify throws on a bigint.
 */
const BIG = 1234567890123456789n

/**
 * The first word of the name must be the method's name, because the coverage test cuts the name at
 * its first space: "receipt (a query, no body)" counts as receipt. Query values are expected as
 * texts, so the order id 42 is written '42'.
 */
type Row = [string, (a: ApiService) => unknown, 'GET' | 'POST' | 'PUT', string, Record<string, string> | undefined, Record<string, string>, unknown]

// name, call, method, path, query, headers, body
const rows: Row[] = [
  // common calls
  ['verifyPwd', (a) => a.verifyPwd({ payPassword: '123456' }), 'POST', '/user/checkPayPassword', undefined, JSON_, '{"payPassword":"123456"}'],
  ['sendSMS', (a) => a.sendSMS('13800138000', '6', '1700000000123', 'ab'), 'POST', '/common/sendMsg', undefined, FORM, 'phone=13800138000&type=6&timestamp=1700000000123&authKey=ab'],
  ['getUserInfo', (a) => a.getUserInfo(), 'POST', '/user/getPersonalData', undefined, NONE, undefined],
  ['uploadFile', (a) => a.uploadFile([file('a.png'), file('b.png')]), 'POST', '/common/uploadBatch', undefined, NONE, ['file=@a.png', 'file=@b.png']],
  ['signOut', (a) => a.signOut(), 'POST', '/user/logout', undefined, NONE, undefined],
  ['getProtocolUrls', (a) => a.getProtocolUrls('help_order'), 'POST', '/common/selectConfig', { configKey: 'help_order' }, NONE, undefined],
  // account and security
  ['updateLoginPwd', (a) => a.updateLoginPwd({ phone: '13800138000', password: 'n3w', msgCode: '111111' }), 'POST', '/user/forgetPassword', undefined, JSON_,
    '{"phone":"13800138000","password":"n3w","msgCode":"111111"}'],
  ['updatePaymentPwd', (a) => a.updatePaymentPwd({ phone: '13800138000', payPassword: '654321', msgCode: '111111' }), 'POST', '/user/updatePayPassword', undefined, JSON_,
    '{"phone":"13800138000","payPassword":"654321","msgCode":"111111"}'],
  ['verifyOldPhone', (a) => a.verifyOldPhone({ oldPhone: '13800138000', oldPhoneByMsgCode: '111111' }), 'POST', '/user/updatePhoneFirst', undefined, JSON_,
    '{"oldPhone":"13800138000","oldPhoneByMsgCode":"111111"}'],
  ['verifyIdentity', (a) => a.verifyIdentity({ realName: '张三', idNumber: '110', password: 'p', tradePassword: 't' }), 'POST', '/user/updatePhoneFirstByInfo', undefined, JSON_,
    '{"realName":"张三","idNumber":"110","password":"p","tradePassword":"t"}'],
  ['updatePhone', (a) => a.updatePhone({ newPhone: '13900139000', newPhoneByMsgCode: '111111' }), 'POST', '/user/updatePhone', undefined, JSON_,
    '{"newPhone":"13900139000","newPhoneByMsgCode":"111111"}'],
  ['auth (form fields in the query of a GET)', (a) => a.auth('张三', '110101199001011234', '111111'), 'GET', '/personalCenter/realNameAuth',
    { realName: '张三', idNumber: '110101199001011234', msgCode: '111111' }, NONE, undefined],
  ['bindTradingAccount', (a) => a.bindTradingAccount('acc 1&2'), 'POST', '/personalCenter/bindExchangeAccount', undefined, FORM, 'account=acc+1%262'],
  ['getTradingAccount', (a) => a.getTradingAccount(), 'GET', '/personalCenter/getExchangeAccount', undefined, NONE, undefined],
  ['accountCancellate (an empty object)', (a) => a.accountCancellate(), 'POST', '/user/accountCancellation', undefined, JSON_, '{}'],
  ['merchantSettled', (a) => a.merchantSettled({ merchantName: 'm', businessLicense: 'b', contactPerson: 'c', contactPhone: 'p', mainProducts: 'g', productImages: ['1.png', '2.png'] }),
    'POST', '/merchant/add', undefined, JSON_,
    '{"merchantName":"m","businessLicense":"b","contactPerson":"c","contactPhone":"p","mainProducts":"g","productImages":["1.png","2.png"]}'],
  ['getHotProducts', (a) => a.getHotProducts({ tagIds: ['9'], page: 2, size: 10 }), 'POST', '/index/hot/tags', undefined, JSON_, '{"tagIds":["9"],"page":2,"size":10}'],
  // partner alliance
  ['joinAlliance', (a) => a.joinAlliance({ amount: 5000, payPassword: '123456' }), 'POST', '/lcIdentity/buyLcIdentity', undefined, JSON_, '{"amount":5000,"payPassword":"123456"}'],
  ['renewalAlliance', (a) => a.renewalAlliance(7), 'GET', '/lcIdentity/renewLcIdentity/7', undefined, NONE, undefined],
  ['releaseLD (a 19-digit id)', (a) => a.releaseLD(BIG), 'GET', '/lcIdentity/releaseLock/1234567890123456789', undefined, NONE, undefined],
  ['getAllianceData', (a) => a.getAllianceData(), 'GET', '/wallet/getLockMechanism', undefined, NONE, undefined],
  ['getAllianceList', (a) => a.getAllianceList(), 'GET', '/lcIdentity/getLcIdentity', undefined, NONE, undefined],
  ['getAlliance (JSON fields in the query of a GET)', (a) => a.getAlliance({ identityLevel: 2 }), 'GET', '/lcIdentity/getUserLcIdentity', { identityLevel: '2' }, NONE, undefined],
  // wallets
  ['getAssetsData', (a) => a.getAssetsData(), 'GET', '/user/getUserBalance', undefined, NONE, undefined],
  ['getAccountActivities', (a) => a.getAccountActivities({ pageNum: 1, pageSize: 10, changeType: '1', recordType: '充值,兑换', type: 'LD', queryStart: '2024-03-05 00:00:00', queryEnd: '2024-03-05 23:59:59' }),
    'POST', '/wallet/getBillPage', undefined, JSON_,
    '{"pageNum":1,"pageSize":10,"changeType":"1","recordType":"充值,兑换","type":"LD","queryStart":"2024-03-05 00:00:00","queryEnd":"2024-03-05 23:59:59"}'],
  ['transfer', (a) => a.transfer({ toUserPhone: '13900139000', payPassword: '123456', amount: '100', type: '1' }), 'POST', '/wallet/transfer', undefined, JSON_,
    '{"toUserPhone":"13900139000","payPassword":"123456","amount":"100","type":"1"}'],
  ['cashIn', (a) => a.cashIn({ paymentId: '31', amount: '200', payPassword: '123456' }), 'POST', '/wallet/withdrawApply', undefined, JSON_,
    '{"paymentId":"31","amount":"200","payPassword":"123456"}'],
  ['exchange', (a) => a.exchange('50', '3', '123456'), 'POST', '/wallet/transferToBalance', undefined, FORM, 'amount=50&type=3&payPassword=123456'],
  ['addBankCard', (a) => a.addBankCard({ paymentTermType: '1', realName: '张三', bankCardNumber: '6222020200112233445', openingBank: '工商银行' }),
    'POST', '/user/addOrUpdatePaymentTerm', undefined, JSON_,
    '{"paymentTermType":"1","realName":"张三","bankCardNumber":"6222020200112233445","openingBank":"工商银行"}'],
  ['getBankCardList', (a) => a.getBankCardList(), 'GET', '/user/listPaymentTerm', undefined, NONE, undefined],
  ['submitVoucher', (a) => a.submitVoucher({ realName: '张三', rechargeMoney: 500, rechargeAccount: '622', proofPicture: 'a.png,b.png' }), 'POST', '/user/addProof', undefined, JSON_,
    '{"realName":"张三","rechargeMoney":500,"rechargeAccount":"622","proofPicture":"a.png,b.png"}'],
  ['getPaymentQRUrl', (a) => a.getPaymentQRUrl({ amount: '300', payType: '1' }), 'GET', '/pay/thirdMethodPay', { amount: '300', payType: '1' }, NONE, undefined],
  ['getVoucherList', (a) => a.getVoucherList({ pageNum: 3, pageSize: 10 }), 'POST', '/proof/queryPage', undefined, JSON_, '{"pageNum":3,"pageSize":10}'],
  // option points
  ['postProfitList', (a) => a.postProfitList({ companyId: 0, pageNum: 1, pageSize: 10 }), 'POST', '/user/option/profitList', undefined, JSON_, '{"companyId":0,"pageNum":1,"pageSize":10}'],
  ['postPlaceOrder', (a) => a.postPlaceOrder({ companyId: 0, direction: 'BUY', price: 8.5, quantity: 100 }), 'POST', '/user/option/placeOrder', undefined, JSON_,
    '{"companyId":0,"direction":"BUY","price":8.5,"quantity":100}'],
  ['postReferencePrice', (a) => a.postReferencePrice({ companyId: 0, direction: 'SELL' }), 'POST', '/user/option/referencePrice', undefined, JSON_, '{"companyId":0,"direction":"SELL"}'],
  ['postTradingList', (a) => a.postTradingList({ pageNum: 2, pageSize: 10 }), 'POST', '/user/option/tradingList', undefined, JSON_, '{"pageNum":2,"pageSize":10}'],
  ['postKvqWalletInfo', (a) => a.postKvqWalletInfo({ companyId: 0 }), 'POST', '/user/option/kvqWalletInfo', undefined, JSON_, '{"companyId":0}'],
  ['postStock (no body)', (a) => a.postStock(), 'POST', '/user/stock/price', undefined, NONE, undefined],
  ['postFastInputList', (a) => a.postFastInputList({ companyId: 0 }), 'POST', '/user/option/fastInputList', undefined, JSON_, '{"companyId":0}'],
  ['postOptionStat', (a) => a.postOptionStat({ companyId: 0 }), 'POST', '/user/option/optionStat', undefined, JSON_, '{"companyId":0}'],
  // orders
  ['getOrderList', (a) => a.getOrderList({ pageNum: 1, pageSize: 10, state: '2', assetTypes: ['LD'], queryBeginDate: '2024-01-01 00:00:00', queryEndDate: '2024-12-31 23:59:59' }),
    'POST', '/voucherMall/pageVoucherOrders', undefined, JSON_,
    '{"pageNum":1,"pageSize":10,"state":"2","assetTypes":["LD"],"queryBeginDate":"2024-01-01 00:00:00","queryEndDate":"2024-12-31 23:59:59"}'],
  ['getOrderDetail (a 19-digit id)', (a) => a.getOrderDetail(BIG), 'GET', '/voucherMall/detail/1234567890123456789', undefined, NONE, undefined],
  ['getOrderPayData (a form field in the query of a GET)', (a) => a.getOrderPayData('QH2024'), 'GET', '/order/payOrder', { orderNo: 'QH2024' }, NONE, undefined],
  ['receipt (a query, no body)', (a) => a.receipt(42), 'PUT', '/order/confirmReceive', { orderId: '42' }, NONE, undefined],
  ['cancelOrder (a form body on a PUT)', (a) => a.cancelOrder(BIG), 'PUT', '/order/cancelOrder', undefined, FORM, 'orderId=1234567890123456789'],
  ['getCate', (a) => a.getCate(), 'GET', '/index/category/firstLevel', undefined, NONE, undefined],
  // delivery addresses
  ['addAddress (all seven fields, also empty ones)', (a) => a.addAddress('李四', '广东省', '深圳市', '南山区', '13700137000', '科技园 1 号', ''), 'POST', '/mall/updateAddress', undefined, FORM,
    'fullName=%E6%9D%8E%E5%9B%9B&provinceText=%E5%B9%BF%E4%B8%9C%E7%9C%81&cityText=%E6%B7%B1%E5%9C%B3%E5%B8%82&areaText=%E5%8D%97%E5%B1%B1%E5%8C%BA&mobile=13700137000&address=%E7%A7%91%E6%8A%80%E5%9B%AD+1+%E5%8F%B7&isDefault='],
  ['updateAddress (a null mobile is left out)', (a) => a.updateAddress('5', 'Li', 'GD', 'SZ', 'NS', null, 'Road 1', '1'), 'POST', '/mall/updateAddress', undefined, FORM,
    'id=5&fullName=Li&provinceText=GD&cityText=SZ&areaText=NS&address=Road+1&isDefault=1'],
  ['deleteAddress', (a) => a.deleteAddress('5'), 'POST', '/mall/deleteAddress', undefined, FORM, 'id=5'],
  ['addressList', (a) => a.addressList(), 'GET', '/mall/getAddressList', undefined, NONE, undefined],
  // community
  ['getCommunityOrderRecord', (a) => a.getCommunityOrderRecord({ pageNum: 1, pageSize: 10, userId: BIG }), 'POST', '/community/getCommunityOrderRecord', undefined, JSON_,
    '{"pageNum":1,"pageSize":10,"userId":1234567890123456789}'],
  ['getFanList', (a) => a.getFanList({ pageNum: 1, pageSize: 10, userId: BIG, toDayActive: 1 }), 'POST', '/community/getUserCommunityFansData', undefined, JSON_,
    '{"pageNum":1,"pageSize":10,"userId":1234567890123456789,"toDayActive":1}'],
  ['getCommunityOverview', (a) => a.getCommunityOverview(15), 'GET', '/community/getUserCommunityData/15', undefined, NONE, undefined],
  ['getConsumptionData', (a) => a.getConsumptionData({ communityType: 'SMALL', communityFan: 'DIRECT', consumerGroupType: '' }), 'POST', '/community/getCommunityOverViewData', undefined, JSON_,
    '{"communityType":"SMALL","communityFan":"DIRECT","consumerGroupType":""}'],
]

describe('general endpoint client: the request of every endpoint', () => {
  it('has one row per endpoint method', () => {
    // Reads the prototype's own names, so static and inherited members do not count; the
    // constructor is listed there too and has to be taken out.
    const methods = Object.getOwnPropertyNames(ApiService.prototype).filter((m) => m !== 'constructor')
    // Fails as soon as a method is added or removed, so the number has to be changed together with
    // the table.
    expect(methods).toHaveLength(55)
    // Comparing sets catches a method without a row as well as a row whose name matches no method.
    // Several rows for one method would still pass, as they collapse into one name.
    expect(new Set(rows.map(([name]) => name.split(' ')[0]))).toEqual(new Set(methods))
  })

  it.each(rows)('%s', (_name, call, method, path, params, headers, data) => {
    // Bodies are compared as exact texts, so the order of JSON keys and form fields counts. So
    // does a field left out: updateAddress with a null mobile sends no mobile at all, while
    // addAddress still sends isDefault= for an empty text.
    expect(request(call)).toEqual({ method, url: `${BASE}${path}`, params, headers, data })
  })

  // Ids have to be whole numbers, in a path or in a query. The cast on '7/../x' gets a text past
  // the compiler, to show that the check also works at run time, where such a text would otherwise
  // change the path.
  it.each([
    ['a fractional id in a path', (a: ApiService) => a.getOrderDetail(1.5)],
    ['a text id in a path', (a: ApiService) => a.renewalAlliance('7/../x' as unknown as number)],
    ['a fractional order id in a query', (a: ApiService) => a.receipt(4.2)],
  ])('refuses %s before sending', (_name, call) => {
    // The call is wrapped in a function so that expect can catch an error thrown while the request
    // is being described or built, before there is a promise to reject.
    expect(() => request(call)).toThrow(TypeError)
  })
})

describe('general endpoint client: reading replies', () => {
  // Runs one call against a prepared reply and returns only the parsed data. A rejection passes
  // through untouched, which the failing cases below rely on.
  const answer = async (method: string, path: string, text: string, call: (a: ApiService) => Promise<{ data: unknown }>) => {
    // Has to finish before the lookup of ApiService at the end, which finds the client in the
    // container.
    await bootServices()
    signInAs(SEED_TOKEN)
    // Set before the call, for the same method and path that the call will use. The body is given
    // as raw text, so a case can leave "data" out altogether or give it a wrong shape.
    fakeServer.fault(method, path, { kind: 'body', text }, 1)
    return (await call(Get.find(ApiService))).data
  }

  // Two outcomes that callers must tell apart: data that is null or absent gives null, while data
  // of another shape, such as {} or "100" where a list belongs, gives an empty list.
  it.each<[string, string, string, string, (a: ApiService) => Promise<{ data: unknown }>, unknown]>([
    ['fans with a null "data" give no list', 'POST', '/community/getUserCommunityFansData', '{"code":200,"data":null}', (a) => a.getFanList({ pageNum: 1, pageSize: 10, userId: SEED_USER_ID }), null],
    ['categories with an object "data" give an empty list', 'GET', '/index/category/firstLevel', '{"code":200,"data":{}}', (a) => a.getCate(), []],
    ['addresses without "data" give no list', 'GET', '/mall/getAddressList', '{"code":200}', (a) => a.addressList(), null],
    ['no alliance identity yet', 'GET', '/lcIdentity/getLcIdentity', '{"code":200,"msg":"ok","data":null}', (a) => a.getAllianceList(), null],
    ['fast inputs that are not a list give an empty list', 'POST', '/user/option/fastInputList', '{"code":200,"data":"100"}', (a) => a.postFastInputList({ companyId: 0 }), []],
  ])('%s', async (_name, method, path, text, call, expected) => {
    // At the top level toEqual does not take undefined for null, so a reply without "data" has to
    // be turned into null.
    expect(await answer(method, path, text, call)).toEqual(expected)
  })

  // Leniency ends at the outer value: a fast input list given as "100" becomes empty, but
  // [100,"500"] fails the whole call because of its second element, and the valid 100 is not kept.
  it.each<[string, string, string, string, (a: ApiService) => Promise<unknown>]>([
    ['a configuration value that is not a text', 'POST', '/common/selectConfig', '{"code":200,"data":12}', (a) => a.getProtocolUrls('help_order')],
    ['a fast input that is not an integer', 'POST', '/user/option/fastInputList', '{"code":200,"data":[100,"500"]}', (a) => a.postFastInputList({ companyId: 0 })],
    // Numeric texts are balances too ("5000.00"); other texts are not.
    ['a balance as a text that is no number', 'GET', '/user/getUserBalance', '{"code":200,"data":{"balance":"五千"}}', (a) => a.getAssetsData()],
    ['an order page whose "records" is an object', 'POST', '/voucherMall/pageVoucherOrders', '{"code":200,"data":{"records":{}}}', (a) => a.getOrderList({ pageNum: 1, pageSize: 10 })],
  ])('%s fails with a type error', async (_name, method, path, text, call) => {
    // Naming the error class keeps a failure of another kind, such as a missing service, from
    // passing as a type error. The await is needed so that the test does not end before the
    // rejection is checked.
    await expect(answer(method, path, text, call as (a: ApiService) => Promise<{ data: unknown }>)).rejects.toThrow(ModelTypeError)
  })
})
