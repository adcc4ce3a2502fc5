/*
 * Checks what the repositories put on the wire, by calling them through the real lookup and
 * reading the requests a fake server recorded. Each test starts from freshly booted services with
 * a signed-in seed member. The small helpers fetch the last request to a path as JSON, form or
 * query. Many tests compare the order of the keys as well as the values, because `toEqual` ignores
 * the order of object keys. Other tests cover the lookup itself and input that must fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN, SEED_USER_ID } from '@mock/store'
import { bootServices, signInAs } from '@/test/app_harness'
import { Get } from '@/platform/container'
import { parseJson } from '@/platform/json'
import { createRepository, type RepositoryType } from '@/http/mixin/repository_mixin'
import { UserController } from '@/controllers/user_controller'
import { OrderRepository } from './order/order_repository'
import { OrderRepositoryImpl } from './order/order_repository_impl'
import { MyAssetsRepository } from './my_assets/my_assets_repository'
import { MyAssetsRepositoryImpl } from './my_assets/my_assets_repository_impl'
import { BankCarsRepository } from './bank_cars/bank_cars_repository'
import { BankCarsRepositoryImpl } from './bank_cars/bank_cars_repository_impl'
import { RechargeRepository } from './recharge/recharge_repository'
import { RechargeRepositoryImpl } from './recharge/recharge_repository_impl'
import { CashInRepository } from './cash_in/cash_in_repository'
import { CashInRepositoryImpl } from './cash_in/cash_in_repository_impl'
import { TransferRepository } from './transfer/transfer_repository'
import { TransferRepositoryImpl } from './transfer/transfer_repository_impl'
import { ExchangeRepository } from './exchange/exchange_repository'
import { ExchangeRepositoryImpl } from './exchange/exchange_repository_impl'
import { VoucherRepository } from './voucher/voucher_repository'
import { VoucherRepositoryImpl } from './voucher/voucher_repository_impl'
import { OtherFuncRepository } from './other_func/other_func_repository'
import { OtherFuncRepositoryImpl } from './other_func/other_func_repository_impl'
import { AddressRepository } from './address/address_repository'
import { AddressRepositoryImpl } from './address/address_repository_impl'
import { OpPointsRepository } from './op_points/op_points_repository'
import { OpPointsRepositoryImpl } from './op_points/op_points_repository_impl'
import { CommunityRepository } from './community/community_repository'
import { CommunityRepositoryImpl } from './community/community_repository_impl'
import { CommonRepository } from './common/common_repository'
import { CommonRepositoryImpl } from './common/common_repository_impl'
import { Injection } from '@/global/injection'

/**
 * Goes through the same lookup as the app, so a repository missing from the registration fails
 * here too.
 */
const repo = <R>(type: RepositoryType<R>) => createRepository(type)

/** The JSON body (large integers kept) and its key order, of the last request to a path. */
function sentJson(path: string): { body: Record<string, unknown>; keys: string[] } {
  // Takes the latest request, so earlier calls to the same path do not matter. Without any request
  // `last` is undefined, and the next line fails the test.
  const [last] = fakeServer.requests(path).slice(-1)
  const body = parseJson(last.bodyText) as Record<string, unknown>
  return { body, keys: Object.keys(body) }
}
/**
 * Form fields come back as a list of pairs, so comparing them checks their order as well.
 */
const sentForm = (path: string) => fakeServer.requests(path).slice(-1)[0].form
const sentQuery = (path: string) => fakeServer.requests(path).slice(-1)[0].query

// Runs before every test, including each row of an `it.each` table, so a changed user id or phone
// is set on services booted for that test.
beforeEach(async () => {
  await bootServices()
  // Comes after the boot, because signing in works on services that have to exist first.
  signInAs(SEED_TOKEN)
})

describe('repository lookup', () => {
  // The third column is typed as a constructor with any parameters, since it serves only for the
  // `instanceof` check. A new area repository needs a row here to be covered.
  it.each<[string, RepositoryType<unknown>, abstract new (...a: never[]) => unknown]>([
    ['OrderRepository', OrderRepository, OrderRepositoryImpl],
    ['MyAssetsRepository', MyAssetsRepository, MyAssetsRepositoryImpl],
    ['BankCarsRepository', BankCarsRepository, BankCarsRepositoryImpl],
    ['RechargeRepository', RechargeRepository, RechargeRepositoryImpl],
    ['CashInRepository', CashInRepository, CashInRepositoryImpl],
    ['TransferRepository', TransferRepository, TransferRepositoryImpl],
    ['ExchangeRepository', ExchangeRepository, ExchangeRepositoryImpl],
    ['VoucherRepository', VoucherRepository, VoucherRepositoryImpl],
    ['OtherFuncRepository', OtherFuncRepository, OtherFuncRepositoryImpl],
    ['AddressRepository', AddressRepository, AddressRepositoryImpl],
    ['OpPointsRepository', OpPointsRepository, OpPointsRepositoryImpl],
    ['CommunityRepository', CommunityRepository, CommunityRepositoryImpl],
  ])('%s is served by its implementation, a new one each time', (_name, type, impl) => {
    const a = repo(type)
    expect(a).toBeInstanceOf(impl)
    // Compares identity: the second lookup must give another object, as the container holds a
    // factory and not one shared instance.
    expect(repo(type)).not.toBe(a)
  })

  it('serves the shared calls as soon as start-up registered the services, before the area repositories arrive', async () => {
    // Clears the services that `beforeEach` booted; otherwise the lookup below could find an older
    // registration.
    Get.reset()
    // Deliberately not awaited yet. The lookup on the next line runs before the promise settles,
    // so it passes only if `init` registers the shared repository in its synchronous part.
    const started = new Injection().init()
    expect(Get.find(CommonRepository)).toBeInstanceOf(CommonRepositoryImpl)
    // Lets the start-up finish inside this test, so that its remaining work does not run into the
    // next one.
    await started
  })

  it('the shared repository is not an area repository', () => {
    // The shared repository is registered in the container, yet this lookup refuses it. The
    // message is matched as written, hint included, so a change of wording has to be made in both
    // places.
    expect(() => repo(CommonRepository)).toThrow('Unsupported repository type: CommonRepository（tip:是否忘记了将新的Repository添加进RepositoryMixin？）')
  })
})

describe('order list request', () => {
  const PATH = '/voucherMall/pageVoucherOrders'

  // Each row gives the range, asset type and state, then the full body expected. Null and '' must
  // give the same body, whereas an unknown asset type '7' still sends its key, with an empty text
  // in the list.
  it.each<[string, [string | null, string | null, string], Record<string, unknown>]>([
    ['no filter', [null, null, ''], { pageNum: 2, pageSize: 10 }],
    ['empty filters', ['', '', ''], { pageNum: 2, pageSize: 10 }],
    ['a state', [null, null, '1'], { pageNum: 2, pageSize: 10, state: '1' }],
    ['asset type 4 (bean points)', [null, '4', ''], { pageNum: 2, pageSize: 10, assetTypes: ['LD'] }],
    ['asset type 1 (shopping coupons)', [null, '1', ''], { pageNum: 2, pageSize: 10, assetTypes: ['GWQ'] }],
    ['an unknown asset type', [null, '7', ''], { pageNum: 2, pageSize: 10, assetTypes: [''] }],
    ['a date range', ['2024-01-01 00:00:00,2024-12-31 23:59:59', null, ''],
      { pageNum: 2, pageSize: 10, queryBeginDate: '2024-01-01 00:00:00', queryEndDate: '2024-12-31 23:59:59' }],
    ['everything, in key order', ['2024-01-01 00:00:00,2024-01-31 23:59:59', '3', '2'],
      { pageNum: 2, pageSize: 10, state: '2', assetTypes: ['DHQ'], queryBeginDate: '2024-01-01 00:00:00', queryEndDate: '2024-01-31 23:59:59' }],
    ['a range without a comma', ['2024-01-01 00:00:00', null, ''], { pageNum: 2, pageSize: 10, queryBeginDate: '2024-01-01 00:00:00', queryEndDate: '' }],
  ])('%s', async (_name, [range, payType, state], expected) => {
    // A caller's page size of 20 still goes out as 10.
    await repo(OrderRepository).getOrderList(range, 2, 20, payType, state)
    const { body, keys } = sentJson(PATH)
    // Compares the whole body, so a key that should have been left out fails the test too.
    expect(body).toEqual(expected)
    // The expected object doubles as the expected key order, so the order in which a row lists its
    // keys matters.
    expect(keys).toEqual(Object.keys(expected))
  })

  it('order ids go into the path, query and form as exact integers', async () => {
    const orders = repo(OrderRepository)
    // Taken from the seed data, so the detail, receipt and cancel calls refer to an order the fake
    // server knows.
    const id = fakeServer.db.general.orders[2].id
    await orders.getOrderDetail(id)
    await orders.receipt(id)
    await orders.cancelOrder(id)
    // The id is part of the path, so finding one request under this exact path proves that no
    // digit was lost.
    expect(fakeServer.requests(`/voucherMall/detail/${id}`)).toHaveLength(1)
    expect(sentQuery('/order/confirmReceive')).toEqual({ orderId: String(id) })
    expect(sentForm('/order/cancelOrder')).toEqual([['orderId', String(id)]])
    // The `async` wrapper turns an error thrown directly into a rejection, so the check holds
    // whether the call throws or returns a failing promise.
    await expect(async () => orders.getOrderDetail(2.5)).rejects.toThrow(TypeError)
  })
})

describe('ledger request', () => {
  const PATH = '/wallet/getBillPage'
  // Read while the suite is being set up, before `beforeAll` overwrites it, so that the original
  // zone can be put back.
  const tz = process.env.TZ
  // A zone east of UTC, so that a day taken in UTC instead of local time would show.
  beforeAll(() => { process.env.TZ = 'Asia/Shanghai' })
  // The variable belongs to the whole process, so it must be restored for the tests that follow.
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (tz === undefined) delete process.env.TZ
    else process.env.TZ = tz
  })

  // Each row lists only the keys the filter adds to the paging fields. An empty list adds nothing,
  // but a label outside the tables adds its key with an empty text: '其他' gives `changeType: ''`.
  it.each<[string, Parameters<MyAssetsRepository['getAccountActivities']>[3], Record<string, unknown>]>([
    ['no filter', undefined, {}],
    ['empty lists', { changeType: [], optionType: [], creditType: [] }, {}],
    ['a credit before a debit: only the first label counts', { changeType: ['入账', '出账'] }, { changeType: '1' }],
    ['a debit', { changeType: ['出账'] }, { changeType: '0' }],
    ['an unknown direction', { changeType: ['其他'] }, { changeType: '' }],
    ['operations joined in their order', { optionType: ['兑现', '充值', '互转'] }, { recordType: '兑现,充值,互转' }],
    ['bean points', { creditType: ['露豆', '订货券'] }, { type: 'LD' }],
    ['an asset outside the map', { creditType: ['兑现券'] }, { type: '' }],
    ['all three, in key order', { creditType: ['露积分'], optionType: ['购物'], changeType: ['出账'] }, { changeType: '0', recordType: '购物', type: 'LJF' }],
  ])('%s', async (_name, filter, expected) => {
    // Passes a null day, so no date keys may appear, and a page size of 50, which has to go out as
    // 10.
    await repo(MyAssetsRepository).getAccountActivities(null, 3, 50, filter)
    const { body, keys } = sentJson(PATH)
    expect(body).toEqual({ pageNum: 3, pageSize: 10, ...expected })
    // The last row gives its filters in the reverse order, so this shows that the key order comes
    // from the repository and not from the caller.
    expect(keys).toEqual(['pageNum', 'pageSize', ...Object.keys(expected)])
  })

  // Built inside the test, once the zone is set.
  it.each<[string, [number, number, number, number, number, number?, number?], string]>([
    ['in the afternoon', [2024, 2, 5, 15, 20], '2024-03-05'],
    ['just after local midnight (still the day before in UTC)', [2024, 2, 5, 0, 10], '2024-03-05'],
    ['in the last second of the day', [2024, 2, 5, 23, 59, 59, 999], '2024-03-05'],
    ['on the last day of a leap February', [2024, 1, 29, 12, 0], '2024-02-29'],
  ])('a day given %s asks for its first and last second in local time', async (_name, parts, date) => {
    // Months count from 0, so [2024, 2, 5] is 5 March. At ten past midnight in this zone it is
    // still 16:10 on 4 March in UTC, which is where a UTC-based day would give the wrong date.
    const day = new Date(...parts)
    await repo(MyAssetsRepository).getAccountActivities(day, 1, 10, { changeType: ['入账'] })
    const { body, keys } = sentJson(PATH)
    expect(body).toMatchObject({ queryStart: `${date} 00:00:00`, queryEnd: `${date} 23:59:59` })
    // The two date keys come last, after the filter keys.
    expect(keys).toEqual(['pageNum', 'pageSize', 'changeType', 'queryStart', 'queryEnd'])
  })
})

describe('community requests', () => {
  // Covers the choice between phone and user id: a phone wins, an empty one falls back to the id,
  // and with neither no selecting key is sent. The 19-digit id is beyond what a plain number holds
  // exactly, so it shows that the digits survive.
  it.each<[string, [string | null, { userId?: bigint | number | null }], Record<string, unknown>]>([
    ['an empty phone and a user id', ['', { userId: 7 }], { userId: 7 }],
    ['a phone and a user id', ['13900139000', { userId: 7 }], { phone: '13900139000' }],
    ['no phone and no user id', [null, {}], {}],
    ['a 19-digit user id', [null, { userId: SEED_USER_ID }], { userId: SEED_USER_ID }],
  ])('consumption history with %s', async (_name, [phone, options], expected) => {
    await repo(CommunityRepository).getCommunityOrderRecord(4, 30, phone, options)
    // Neither the page size of 30 nor the user id that lost to a phone may turn up, since the
    // whole body is compared.
    expect(sentJson('/community/getCommunityOrderRecord').body).toEqual({ pageNum: 4, pageSize: 10, ...expected })
  })

  it.each([
    [true, { pageNum: 1, pageSize: 10, userId: SEED_USER_ID, toDayActive: 1 }],
    [false, { pageNum: 1, pageSize: 10, userId: SEED_USER_ID }],
  ])('fans with the today-only flag %s', async (flag, expected) => {
    // The repository takes no user id for this call, so it is set on the controller and has to
    // arrive through the session.
    Get.find(UserController).userId = SEED_USER_ID
    await repo(CommunityRepository).getFanList(flag, 1, 99)
    const { body, keys } = sentJson('/community/getUserCommunityFansData')
    expect(body).toEqual(expected)
    // With the flag off the expected object has no `toDayActive`, so the key must be absent and
    // not merely false.
    expect(keys).toEqual(Object.keys(expected))
  })

  // Signing out does not block the call: the session then gives -1, and that value is sent like
  // any other id.
  it('fans asked for after sign-out carry the user id -1', async () => {
    await Get.find(UserController).signOut()
    await repo(CommunityRepository).getFanList(false, 1, 10)
    expect(sentJson('/community/getUserCommunityFansData').body.userId).toBe(-1)
  })

  // The third row mixes valid codes with the unknown 3003, and only that field becomes empty. The
  // last row passes codes shifted by one switch, and none of them may match in a neighbouring
  // table.
  it.each([
    [[1001, 2001, 3001], { communityType: 'ALL', communityFan: 'DIRECT', consumerGroupType: 'TOTAL' }],
    [[1002, 2002, 3002], { communityType: 'SMALL', communityFan: 'PERSON', consumerGroupType: 'DAILY' }],
    [[1002, 2001, 3003], { communityType: 'SMALL', communityFan: 'DIRECT', consumerGroupType: '' }],
    [[0, 1001, 2001], { communityType: '', communityFan: '', consumerGroupType: '' }],
  ])('consumption overview codes %j', async ([a, b, c], expected) => {
    await repo(CommunityRepository).getConsumptionData(a, b, c)
    const { body, keys } = sentJson('/community/getCommunityOverViewData')
    expect(body).toEqual(expected)
    // All three keys are present in every row, even when a code is unknown and its value is empty.
    expect(keys).toEqual(['communityType', 'communityFan', 'consumerGroupType'])
  })
})

describe('wallet and account requests', () => {
  it('proofs and shareable goods always ask for ten', async () => {
    // The sizes 25 and 4 lie on both sides of ten, so neither a larger nor a smaller request gets
    // through.
    await repo(VoucherRepository).getVoucherList(2, 25)
    await repo(OtherFuncRepository).getHotProducts(3, 4)
    expect(sentJson('/proof/queryPage').body).toEqual({ pageNum: 2, pageSize: 10 })
    const hot = sentJson('/index/hot/tags')
    // The tag is added by the repository; the test passes only a page and a size.
    expect(hot.body).toEqual({ tagIds: ['9'], page: 3, size: 10 })
    expect(hot.keys).toEqual(['tagIds', 'page', 'size'])
  })

  // The amount enters as text and must leave as a number, '500' as 500. The pictures leave as one
  // comma-separated text, which is empty when there are none.
  it.each([
    ['a whole amount', '500', ['a.png', 'b.png'], { realName: '青禾会员', rechargeMoney: 500, rechargeAccount: '622', proofPicture: 'a.png,b.png' }],
    ['no pictures', '80', [], { realName: '青禾会员', rechargeMoney: 80, rechargeAccount: '622', proofPicture: '' }],
  ])('a proof with %s', async (_name, money, pictures, expected) => {
    await repo(RechargeRepository).submitVoucher('青禾会员', money, '622', pictures)
    const { body, keys } = sentJson('/user/addProof')
    expect(body).toEqual(expected)
    expect(keys).toEqual(Object.keys(expected))
  })

  // Each text breaks the format in its own way: a fraction, no digits, an exponent, a space
  // inside. Plain `Number` would accept the first three, so these rows guard the stricter check.
  it.each(['12.5', '', '5e2', '1 000'])('a proof with the money text "%s" fails with a format error and sends nothing', async (money) => {
    await expect(repo(RechargeRepository).submitVoucher('青禾会员', money, '622', ['a.png'])).rejects.toThrow(SyntaxError)
    // An empty record shows that the amount is checked before the service is called, not after a
    // failed request.
    expect(fakeServer.requests('/user/addProof')).toHaveLength(0)
  })

  // One repository object is used throughout while the phone changes between calls. A phone stored
  // when the object was built would make the later checks fail.
  it('the calls that name the member read the phone at the moment of the call', async () => {
    const user = Get.find(UserController)
    const other = repo(OtherFuncRepository)
    user.phone = '13800138000'
    await other.updateLoginPwd('n3wpass', '111111')
    user.phone = '13811112222'
    await other.updatePaymentPwd('654321', '111111')
    // Made without another change of phone, so it must carry the same number as the payment
    // password call before it.
    await other.verifyOldPhone('222222')
    expect(sentJson('/user/forgetPassword').body).toEqual({ phone: '13800138000', password: 'n3wpass', msgCode: '111111' })
    expect(sentJson('/user/updatePayPassword').body).toEqual({ phone: '13811112222', payPassword: '654321', msgCode: '111111' })
    expect(sentJson('/user/updatePhoneFirst').body).toEqual({ oldPhone: '13811112222', oldPhoneByMsgCode: '222222' })
  })

  // These methods take their arguments in another order than the request lists its keys. For
  // `transfer` the type comes first and the phone third, but the body starts with the phone and
  // ends with the type, so each value is distinct enough to show a swap.
  it('positional arguments land under their keys, in the server\'s key order', async () => {
    await repo(TransferRepository).transfer('2', '15', '13900139000', '123456')
    await repo(BankCarsRepository).addBankCard('工商银行', '6222020200112233445', '张三')
    await repo(CashInRepository).cashIn('31', '200', '123456')
    await repo(ExchangeRepository).exchange('50', '123456')
    await repo(RechargeRepository).getPaymentQRUrl(300, 2)
    expect(sentJson('/wallet/transfer').keys).toEqual(['toUserPhone', 'payPassword', 'amount', 'type'])
    expect(sentJson('/wallet/transfer').body).toEqual({ toUserPhone: '13900139000', payPassword: '123456', amount: '15', type: '2' })
    // The caller gives bank, card number and holder; `paymentTermType` is added below the call.
    expect(sentJson('/user/addOrUpdatePaymentTerm').body).toEqual({ paymentTermType: '1', realName: '张三', bankCardNumber: '6222020200112233445', openingBank: '工商银行' })
    expect(sentJson('/wallet/withdrawApply').body).toEqual({ paymentId: '31', amount: '200', payPassword: '123456' })
    // The '3' in the middle comes from the repository, and the list of pairs fixes its place
    // between amount and password.
    expect(sentForm('/wallet/transferToBalance')).toEqual([['amount', '50'], ['type', '3'], ['payPassword', '123456']])
    // The numbers 300 and 2 were passed, and a query carries them as text.
    expect(sentQuery('/pay/thirdMethodPay')).toEqual({ amount: '300', payType: '2' })
  })

  // An id is written out digit by digit, since a rounded one could name another address. A
  // fraction cannot be an id, so it must fail rather than be cut to a whole number.
  it('an address is deleted by its exact id as decimal text; a fractional id is refused', async () => {
    const id = fakeServer.db.general.addresses[1].id
    await repo(AddressRepository).deleteAddress(id)
    expect(sentForm('/mall/deleteAddress')).toEqual([['id', String(id)]])
    // Wrapped in an `async` function for the same reason as the fractional order id: a direct
    // throw also counts as a rejection.
    await expect(async () => repo(AddressRepository).deleteAddress(1.5)).rejects.toThrow(TypeError)
  })

  // The keys must arrive in the order in which the map was written, which shows that the
  // repository does not rebuild it.
  it('the option-point maps pass unchanged; the quote has no body', async () => {
    const points = repo(OpPointsRepository)
    await points.postPlaceOrder({ companyId: 0, direction: 'SELL', price: 8.25, quantity: 100 })
    await points.postStock()
    expect(sentJson('/user/option/placeOrder').keys).toEqual(['companyId', 'direction', 'price', 'quantity'])
    // The raw text is compared because a body of `{}` would also be wrong here; the request must
    // carry no text at all.
    expect(fakeServer.requests('/user/stock/price')[0].bodyText).toBe('')
  })
})
