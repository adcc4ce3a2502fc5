/*
 * Runs the app's service classes against the fake server and checks both sides at once: that a
 * route accepts the call, and that its reply turns into the client's model classes. The first
 * suite drives a table of calls through check and then looks at the exact ids in the requests. The
 * second follows changes over several calls and reads them back through the service. Before each
 * test the services are booted and the seeded member signs in, and several expectations rest on
 * seed figures such as two addresses and a balance of 5000.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN, SEED_USER_ID, FAKE_SMS_CODE } from '@mock/store'
import { bootServices, signInAs } from '@/test/app_harness'
import { ApiShops } from '@/http/api_shops'
import { ApiMarket } from '@/http/api_market'
import { AddressList } from '@/features/market/models/address_list/address_list'
import { Get } from '@/platform/container'
import { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { ModelBase } from '@/models/model_kit'
import { TradingAccount } from '@/features/mine/others/bind/model/trading_account'
import { AssetsData } from '@/features/mine/my_assets/my_assets/model/assets_data'
import { AccountActivity } from '@/features/mine/my_assets/account_activity/model/account_activity'
import { LedgerRecord } from '@/features/mine/my_assets/account_activity/model/record'
import { BankCardData } from '@/features/mine/my_assets/bank_cards/model/bank_card_data'
import { BankCard } from '@/features/mine/my_assets/bank_cards/model/bank_card'
import { PaymentQR } from '@/features/mine/my_assets/recharge/model/payment_qr'
import { Voucher } from '@/features/mine/my_assets/voucher/model/voucher'
import { ProofRecord } from '@/features/mine/my_assets/voucher/model/record'
import { KvqWalletInfoModel } from '@/features/mine/my_assets/op_points/model/kvq_wallet_info_model/kvq_wallet_info_model'
import { OptionStatModel } from '@/features/mine/my_assets/op_points/model/option_stat_model/option_stat_model'
import { ProfitListModel } from '@/features/mine/my_assets/op_points/model/profit_list_model/profit_list_model'
import { OptionRecord } from '@/features/mine/my_assets/op_points/model/profit_list_model/record'
import { StockModel } from '@/features/mine/my_assets/op_points/model/stock_model/stock_model'
import { OrderList } from '@/features/mine/my_orders/model/order_list'
import { OrderRecord } from '@/features/mine/my_orders/model/record'
import { OrderDetail } from '@/features/mine/my_orders/model/order_detail'
import { ExpressInfoVO } from '@/features/mine/my_orders/model/express_info_vo'
import { OrderPaymentData } from '@/features/mine/my_orders/model/order_payment_data'
import { AddressData } from '@/features/mine/others/address/model/address_data'
import { CommunityOverview } from '@/features/mine/my_community/model/community_overview'
import { MaxUserCommunityVo } from '@/features/mine/my_community/model/max_user_community_vo'
import { CommunityConsumptionData, CommunityPersonSummer, CommunitySummary } from '@/features/mine/my_community/model/community_consumption_data'
import { CommunityOrderRecord } from '@/features/mine/my_community/model/community_order_record'
import { ConsumptionRecord } from '@/features/mine/my_community/model/record'
import { Fan } from '@/features/mine/my_community/model/fan'
import { Alliance } from '@/features/mine/others/alliance/model/alliance'
import { LcIdentity } from '@/features/mine/others/alliance/model/lc_identity'
import { AllianceData } from '@/features/mine/others/alliance/model/alliance_data'

/**
 * A function, not a constant: the lookup then happens inside a test, after beforeEach has booted
 * the services.
 */
const api = () => Get.find(ApiService)
const g = () => fakeServer.db.general
/**
 * Has to equal the seeded member's payPassword, or the handlers that compare it refuse the call.
 */
const PAY = '123456'
/**
 * The seed must hold an order in the wanted state; a missing one shows up as a TypeError when its
 * id is read.
 */
const anyOrder = (state: string) => g().orders.find((o) => o.state === state)!
/**
 * Picks an identity that the renew and release routes accept: state '1' with unlockTime past. The
 * text is parsed the same way as in remainDays, so test and handler agree on the time zone.
 */
const expiredIdentity = () => g().identities.find((i) => i.lockState === '1' && new Date(i.unlockTime.replace(' ', 'T')) < new Date())!

// What a reply must hold: the data's class, and for records and lists the class of the first element.
type Shape = { model?: new () => ModelBase; list?: new () => ModelBase; nested?: [string, new () => ModelBase][]; value?: unknown }

function check(r: BaseResult<unknown>, shape: Shape) {
  // The server's message becomes the failure text, so a refused call shows its reason in the test
  // output.
  expect(r.code, r.msg ?? '').toBe(200)
  const data = r.data as Record<string, unknown> | unknown[] | null
  if (shape.model) expect(data).toBeInstanceOf(shape.model)
  if (shape.list) {
    // The length is tested because the loop below would pass on an empty list without looking at
    // an element.
    expect(Array.isArray(data) && data.length > 0).toBe(true)
    for (const x of data as unknown[]) expect(x).toBeInstanceOf(shape.list)
  }
  for (const [path, type] of shape.nested ?? []) {
    // Walks a dotted path one key at a time; a missing step gives undefined, and the instance test
    // then fails with the path as its message. For an array the first element stands for the rest,
    // so 'records' checks records[0].
    const v = path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)?.[k], data)
    expect(Array.isArray(v) ? v[0] : v, path).toBeInstanceOf(type)
  }
  // `in` and not a truth test, since many rows expect null, which would otherwise be skipped.
  if ('value' in shape) expect(data).toEqual(shape.value)
}

describe('fake server: each route answers its seed and the client reads it', () => {
  beforeEach(async () => {
    await bootServices()
    signInAs(SEED_TOKEN).phone = '13800138000'
  })

  // Calls are stored as functions so that expressions like anyOrder('2').id run inside the test.
  // Evaluated while the table is built, they would run before the services are booted.
  it.each<[string, () => Promise<BaseResult<unknown>>, Shape]>([
    // account and security
    ['updateLoginPwd', () => api().updateLoginPwd({ phone: '13800138000', password: 'n3wpass', msgCode: FAKE_SMS_CODE }), { value: null }],
    ['updatePaymentPwd', () => api().updatePaymentPwd({ phone: '13800138000', payPassword: '654321', msgCode: FAKE_SMS_CODE }), { value: null }],
    ['verifyOldPhone', () => api().verifyOldPhone({ oldPhone: '13800138000', oldPhoneByMsgCode: FAKE_SMS_CODE }), { value: null }],
    ['verifyIdentity', async () => {
      // verifyIdentity compares with the record that auth stores, so name and number must be the
      // same in both calls.
      await api().auth('青禾会员', '110101199001011234', FAKE_SMS_CODE)
      return api().verifyIdentity({ realName: '青禾会员', idNumber: '110101199001011234', password: 'abc12345', tradePassword: PAY })
    }, { value: null }],
    ['updatePhone after a check', async () => {
      // updatePhone is refused until an identity check has put the member into phoneChangeAllowed.
      await api().verifyOldPhone({ oldPhone: '13800138000', oldPhoneByMsgCode: FAKE_SMS_CODE })
      // The new number has to be a 1 plus ten digits and belong to no member, so a phone already
      // in the seed would fail here.
      return api().updatePhone({ newPhone: '13911112222', newPhoneByMsgCode: FAKE_SMS_CODE })
    }, { value: null }],
    ['auth', () => api().auth('青禾会员', '11010119900101123X', FAKE_SMS_CODE), { value: null }],
    ['bindTradingAccount', () => api().bindTradingAccount('JY-0001'), { value: null }],
    ['getTradingAccount', () => api().getTradingAccount(), { model: TradingAccount }],
    ['accountCancellate', () => api().accountCancellate(), { value: null }],
    ['merchantSettled', () => api().merchantSettled({ merchantName: '青禾小店', businessLicense: 'L.png', contactPerson: '张三', contactPhone: '13700137000', mainProducts: '茶叶', productImages: ['p.png'] }), { value: null }],
    // partner alliance
    ['joinAlliance (a level not held yet)', () => api().joinAlliance({ amount: 5000, payPassword: PAY }), { value: null }],
    ['renewalAlliance', () => api().renewalAlliance(expiredIdentity().id), { value: null }],
    ['releaseLD', () => api().releaseLD(expiredIdentity().id), { value: null }],
    ['getAllianceData', () => api().getAllianceData(), { list: AllianceData }],
    ['getAllianceList', () => api().getAllianceList(), { model: Alliance, nested: [['lcIdentityList', LcIdentity]] }],
    ['getAlliance', () => api().getAlliance({ identityLevel: 2 }), { model: Alliance, nested: [['lcIdentityList', LcIdentity]] }],
    // wallets
    ['getAssetsData', () => api().getAssetsData(), { model: AssetsData }],
    ['getAccountActivities', () => api().getAccountActivities({ pageNum: 1, pageSize: 10 }), { model: AccountActivity, nested: [['records', LedgerRecord]] }],
    ['transfer', () => api().transfer({ toUserPhone: g().fans[0].userPhone, payPassword: PAY, amount: '10', type: '1' }), { value: null }],
    ['cashIn', () => api().cashIn({ paymentId: '31', amount: '20', payPassword: PAY }), { value: null }],
    ['exchange', () => api().exchange('30', '3', PAY), { value: null }],
    ['addBankCard', async () => {
      // auth registers the real name first; the card is then added under that same name.
      await api().auth('青禾会员', '110101199001011234', FAKE_SMS_CODE)
      return api().addBankCard({ paymentTermType: '1', realName: '青禾会员', bankCardNumber: '6217000010001234567', openingBank: '建设银行' })
    }, { value: null }],
    ['getBankCardList', () => api().getBankCardList(), { model: BankCardData, nested: [['bankCard', BankCard]] }],
    ['submitVoucher', () => api().submitVoucher({ realName: '青禾会员', rechargeMoney: 500, rechargeAccount: '622', proofPicture: 'a.png' }), { value: null }],
    ['getPaymentQRUrl', () => api().getPaymentQRUrl({ amount: '300', payType: '1' }), { model: PaymentQR }],
    ['getVoucherList', () => api().getVoucherList({ pageNum: 1, pageSize: 10 }), { model: Voucher, nested: [['records', ProofRecord]] }],
    // option points
    ['postProfitList', () => api().postProfitList({ companyId: 0, pageNum: 1, pageSize: 10 }), { model: ProfitListModel, nested: [['records', OptionRecord]] }],
    ['postPlaceOrder', () => api().postPlaceOrder({ companyId: 0, direction: 'BUY', price: 8.5, quantity: 100 }), { value: null }],
    ['postReferencePrice', () => api().postReferencePrice({ companyId: 0, direction: 'SELL' }), { model: OptionStatModel }],
    ['postTradingList', () => api().postTradingList({ pageNum: 1, pageSize: 10 }), { model: ProfitListModel, nested: [['records', OptionRecord]] }],
    ['postKvqWalletInfo', () => api().postKvqWalletInfo({ companyId: 0 }), { model: KvqWalletInfoModel }],
    ['postStock', () => api().postStock(), { model: StockModel }],
    ['postFastInputList', () => api().postFastInputList({ companyId: 0 }), { value: [100, 500, 1000, 5000] }],
    ['postOptionStat', () => api().postOptionStat({ companyId: 0 }), { model: OptionStatModel }],
    // orders
    ['getOrderList', () => api().getOrderList({ pageNum: 1, pageSize: 10 }), { model: OrderList, nested: [['records', OrderRecord]] }],
    ['getOrderDetail', () => api().getOrderDetail(anyOrder('2').id), { model: OrderDetail, nested: [['expressInfoVO', ExpressInfoVO]] }],
    ['getOrderPayData', () => api().getOrderPayData(anyOrder('0').orderNo), { model: OrderPaymentData }],
    ['receipt', () => api().receipt(anyOrder('2').id), { value: null }],
    ['cancelOrder', () => api().cancelOrder(anyOrder('1').id), { value: null }],
    // delivery addresses
    ['addAddress', () => api().addAddress('王五', '北京市', '北京市', '朝阳区', '13600136000', '建国路 8 号', '0'), { value: null }],
    ['updateAddress', () => api().updateAddress(String(g().addresses[1].id), null, null, null, null, null, '文三路 100 号', null), { value: null }],
    ['deleteAddress', () => api().deleteAddress(String(g().addresses[1].id)), { value: null }],
    ['addressList', () => api().addressList(), { list: AddressData }],
    // community
    ['getCommunityOrderRecord', () => api().getCommunityOrderRecord({ pageNum: 1, pageSize: 10 }), { model: CommunityOrderRecord, nested: [['records', ConsumptionRecord]] }],
    ['getFanList', () => api().getFanList({ pageNum: 1, pageSize: 10, userId: SEED_USER_ID }), { list: Fan }],
    ['getCommunityOverview', () => api().getCommunityOverview(SEED_USER_ID), { model: CommunityOverview, nested: [['maxUserCommunityVo', MaxUserCommunityVo], ['generalUserCommunityVo', MaxUserCommunityVo]] }],
    ['getConsumptionData', () => api().getConsumptionData({ communityType: 'ALL', communityFan: 'PERSON', consumerGroupType: 'TOTAL' }),
      { model: CommunityConsumptionData, nested: [['communitySummary', CommunitySummary], ['communityPersonSummer', CommunityPersonSummer]] }],
  ])('%s', async (_name, call, shape) => {
    check(await call(), shape)
  })

  it('keeps the 19-digit member id exact in the fans request and the overview path', async () => {
    // The id is above 2^53 - 1 (9007199254740991), so a plain number cannot hold it:
    // 1234567890123456789 would come out as 1234567890123456800.
    await api().getFanList({ pageNum: 1, pageSize: 10, userId: SEED_USER_ID })
    await api().getCommunityOverview(SEED_USER_ID)
    // Compared as raw text, because JSON.parse would round the id and hide a difference. The
    // missing quotes matter too: the id is sent as a JSON number, not as a string.
    expect(fakeServer.requests('/community/getUserCommunityFansData')[0].bodyText).toContain('"userId":1234567890123456789')
    // A rounded id would be requested under a different path, and the count here would be 0.
    expect(fakeServer.requests('/community/getUserCommunityData/1234567890123456789')).toHaveLength(1)
  })
})

describe('fake server: what the member does stays for the session', () => {
  // The tests change orders, balances and addresses, so fixed figures such as 5000 hold only if a
  // test starts from the seed.
  beforeEach(async () => {
    await bootServices()
    signInAs(SEED_TOKEN)
  })

  // Asks the service again at each use, so a comparison shows the server's present state and not
  // an array kept from before.
  const list = async () => (await api().addressList()).data!

  it('a new default address joins the book and takes the default from the old one; a deleted one goes', async () => {
    const before = await list()
    await api().addAddress('王五', '北京市', '北京市', '朝阳区', '13600136000', '建国路 8 号', '1')
    const after = await list()
    expect(after).toHaveLength(before.length + 1)
    const added = after.find((a) => a.fullName === '王五')!
    // One assertion covers two effects: the new address has the default, and no other row still
    // has it.
    expect(after.filter((a) => a.isDefault === '1')).toEqual([added])
    // The nulls stand for fields left alone; the address in the next check proves that the update
    // did not blank it.
    await api().updateAddress(String(added.id), null, null, null, null, '13600136001', null, null)
    expect((await list()).find((a) => a.id === added.id)).toMatchObject({ mobile: '13600136001', address: '建国路 8 号' })
    await api().deleteAddress(String(added.id))
    // Compares the ids in order, so it would also notice a wrong row removed or the list
    // reshuffled.
    expect((await list()).map((a) => a.id)).toEqual(before.map((a) => a.id))
  })

  it('the market reads the same address book into its own model', async () => {
    const market = (await ApiMarket.create().getAddressList()).data!
    // A wrong class yields false in place of the id, so one comparison checks both the model and
    // the sequence.
    expect(market.map((a) => a instanceof AddressList && a.id)).toEqual((await list()).map((a) => a.id))
    expect(market[0].userId).toBe(SEED_USER_ID)
  })

  it('an incomplete new address is refused with a message and nothing is stored', async () => {
    // The empty fields are found before the short phone is looked at, which is why the message is
    // about completeness and not about the number.
    const r = await api().addAddress('王五', '', '', '', '136', '建国路', '0')
    expect([r.code, r.msg]).toEqual([500, '请完整填写收货地址'])
    expect(await list()).toHaveLength(2)
  })

  it('a transfer lowers the balance and shows as a debit in the ledger of the day', async () => {
    const start = (await api().getAssetsData()).data!.balance!
    const r = await api().transfer({ toUserPhone: g().fans[0].userPhone, payPassword: PAY, amount: '12.5', type: '1' })
    expect(r.code).toBe(200)
    // 12.5 has an exact binary form, so toBe works without a tolerance: 5000 becomes 4987.5.
    expect((await api().getAssetsData()).data!.balance).toBe(start - 12.5)
    const today = new Date()
    // Built from local date parts; toISOString would give the UTC day, which can differ from the
    // local one. padStart turns month 3 into '03'.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const page = await api().getAccountActivities({ pageNum: 1, pageSize: 10, changeType: '0', recordType: '互转', queryStart: `${day} 00:00:00`, queryEnd: `${day} 23:59:59` })
    // walletNum is the amount without a sign although the balance fell; afterBalance ties the row
    // to the new balance.
    expect(page.data!.records!.map((x) => [x.walletType, x.walletNum, x.afterBalance])).toEqual([['订货券', 12.5, start - 12.5]])
  })

  // A row changes a single field of an otherwise valid request, so the refusal can be put down to
  // that field.
  it.each([
    ['a wrong payment password', { payPassword: '000000' }, '支付密码错误'],
    ['a receiver outside the direct community', { toUserPhone: '13500000000' }, '仅能互转到社区直接关系的账号'],
    ['more than the balance', { amount: '99999' }, '余额不足'],
  ])('a transfer with %s is refused and moves nothing', async (_name, change, msg) => {
    // change is spread last so that it overrides the valid value of the same name.
    const r = await api().transfer({ toUserPhone: g().fans[0].userPhone, payPassword: PAY, amount: '1', type: '1', ...change })
    expect([r.code, r.msg]).toEqual([500, msg])
    expect((await api().getAssetsData()).data!.balance).toBe(5000)
  })

  it('receipt completes a shipped order and cancel ends a paid one; a second cancel is refused', async () => {
    // Ids are taken before the calls: afterwards these orders have left states '2' and '1', and
    // anyOrder would find others or none.
    const shipped = anyOrder('2').id
    const paid = anyOrder('1').id
    await api().receipt(shipped)
    await api().cancelOrder(paid)
    expect((await api().getOrderDetail(shipped)).data!.state).toBe('3')
    // The state filter runs on the server, so the cancelled order has to be stored as '4', not
    // just reported as cancelled.
    const cancelled = (await api().getOrderList({ pageNum: 1, pageSize: 10, state: '4' })).data!.records!.map((o) => o.id)
    expect(cancelled).toContain(paid)
    // cancelable gives 0 for state '4', so this call stops before the refund.
    const again = await api().cancelOrder(paid)
    expect([again.code, again.msg]).toEqual([500, '当前订单状态不能取消'])
  })

  it('an order placed at checkout joins the order list as paid', async () => {
    // There is no 'XJ' part among the payments, so the absorbed row gets payWay 'ZL' and payCash
    // 0. Its total is 59.9 × 1 + 0.
    const placed = await ApiShops.create().createOrder({
      addressId: g().addresses[0].id, channel: 'ZL', optionOrder: false, paymentInfos: [{ payAmount: 59.9, payAsset: 'DHQ', payMethodCode: 'ZL' }],
      price: 59.9, quantity: 1, remark: '', shippingFee: 0, skuId: '17900000000000020', spuId: '200002', totalPrice: 59.9,
    })
    // Asking for the list is what absorbs the order, and unshift has put it first.
    const [first] = (await api().getOrderList({ pageNum: 1, pageSize: 10 })).data!.records!
    expect(first).toMatchObject({ orderNo: placed.data!.orderNo, state: '1', sourceChannel: 'ZL' })
    // The expected text belongs to the address sent as addressId, so this shows that the id was
    // resolved and copied into the row.
    expect((await api().getOrderDetail(first.id!)).data!.receiverAddress).toContain('科技园南区')
  })

  it('a bought alliance level shows among the identities and locks its beans', async () => {
    // The amount selects the level: 5000 is the lockAmount of level 3.
    const r = await api().joinAlliance({ amount: 5000, payPassword: PAY })
    expect(r.code).toBe(200)
    const level3 = (await api().getAlliance({ identityLevel: 3 })).data!
    // An identity in force blocks a second one of its level, so renewal is false right after the
    // purchase.
    expect(level3.renewal).toBe(false)
    // A little of the 270 days has already passed; rounding up in remainDays keeps the result at
    // 270, where rounding down would give 269.
    expect(level3.lcIdentityList!.map((i) => [i.identityLevel, i.lockState, i.remainDays])).toEqual([['3', '1', 270]])
    // The member starts with 900 locked beans and the purchase adds to them, which makes 5900.
    // Balances are keyed by the id as text.
    expect(fakeServer.db.balances.get(String(SEED_USER_ID))!.lockHappyBean).toBe(900 + 5000)
  })
})
