/*
 * Describes HTTP requests for member-facing screens and passes them to the inherited call(), which
 * sends them and resolves to a BaseResult. A request method picks the verb, the path, how its
 * arguments travel (JSON, form, multipart, query or path id) and the parser that types "data". The
 * class declares no fields of its own, so nothing is remembered between calls, and multi-step
 * flows such as changing a phone are ordered by the caller. Small helpers at the end of the module
 * wrap bodies and check ids. Where the server's reply has no shape to rely on, parsers.any leaves
 * "data" as unknown and the caller must narrow it.
 */
import { EndpointClient, pathWithId, type FilePart } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { PwdVerifiedResult, UploadResult } from './common/small_results'
import { MyModel } from '@/models/my_model'
import { HotTags } from '@/models/hot_tags/hot_tags'
import { Category } from '@/models/category/category'
import type { Id } from '@/models/model_kit'
import { TradingAccount } from '@/features/mine/others/bind/model/trading_account'
import { AssetsData } from '@/features/mine/my_assets/my_assets/model/assets_data'
import { AccountActivity } from '@/features/mine/my_assets/account_activity/model/account_activity'
import { BankCardData } from '@/features/mine/my_assets/bank_cards/model/bank_card_data'
import { PaymentQR } from '@/features/mine/my_assets/recharge/model/payment_qr'
import { Voucher } from '@/features/mine/my_assets/voucher/model/voucher'
import { KvqWalletInfoModel } from '@/features/mine/my_assets/op_points/model/kvq_wallet_info_model/kvq_wallet_info_model'
import { OptionStatModel } from '@/features/mine/my_assets/op_points/model/option_stat_model/option_stat_model'
import { ProfitListModel } from '@/features/mine/my_assets/op_points/model/profit_list_model/profit_list_model'
import { StockModel } from '@/features/mine/my_assets/op_points/model/stock_model/stock_model'
import { OrderList } from '@/features/mine/my_orders/model/order_list'
import { OrderDetail } from '@/features/mine/my_orders/model/order_detail'
import { OrderPaymentData } from '@/features/mine/my_orders/model/order_payment_data'
import { AddressData } from '@/features/mine/others/address/model/address_data'
import { CommunityOverview } from '@/features/mine/my_community/model/community_overview'
import { CommunityConsumptionData } from '@/features/mine/my_community/model/community_consumption_data'
import { CommunityOrderRecord } from '@/features/mine/my_community/model/community_order_record'
import { Fan } from '@/features/mine/my_community/model/fan'
import { Alliance } from '@/features/mine/others/alliance/model/alliance'
import { AllianceData } from '@/features/mine/others/alliance/model/alliance_data'

/** The general endpoint client: the member's account, security, wallets, orders, addresses and community. */
export class ApiService extends EndpointClient {
  static create(): ApiService {
    // Each create() returns a new client over the one shared HTTP instance, and reads the base URL
    // at that moment. Interceptors or settings on the shared instance therefore apply to all
    // clients built this way.
    return new ApiService(DioClient.instance.dio, apiBaseUrl())
  }

  // Common calls

  verifyPwd(body: { payPassword: string }): Promise<BaseResult<PwdVerifiedResult>> {
    return this.call({ method: 'POST', path: '/user/checkPayPassword', body: { kind: 'json', value: body }, parser: parsers.model(PwdVerifiedResult) })
  }

  /**
   * All four arguments are strings, the timestamp included, so swapping two of them still
   * compiles. The caller computes authKey; nothing is derived or checked here.
   */
  sendSMS(phone: string, type: string, timestamp: string, authKey: string): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/common/sendMsg', body: { kind: 'form', fields: { phone, type, timestamp, authKey } }, parser: parsers.any })
  }

  getUserInfo(): Promise<BaseResult<MyModel>> {
    // A POST without a body: the request names no member, so the server has to know who is asking
    // from something other than these arguments.
    return this.call({ method: 'POST', path: '/user/getPersonalData', parser: parsers.model(MyModel) })
  }

  uploadFile(files: FilePart[]): Promise<BaseResult<UploadResult[]>> {
    // The files go out together as one multipart request, and "data" comes back as a list of
    // UploadResult, not a single one.
    return this.call({ method: 'POST', path: '/common/uploadBatch', body: { kind: 'multipart', files }, parser: parsers.list(UploadResult) })
  }

  signOut(): Promise<BaseResult<unknown>> {
    // Only tells the server. This method clears no local session state, so a caller that keeps any
    // must drop it itself.
    return this.call({ method: 'POST', path: '/user/logout', parser: parsers.any })
  }

  getProtocolUrls(configKey: string): Promise<BaseResult<string>> {
    // The key is given as query even though this is a POST, and the text parser makes "data" a
    // plain string. Other clients reach the same path with a form, so the key's placement belongs
    // to each call and should not be copied between them.
    return this.call({ method: 'POST', path: '/common/selectConfig', query: { configKey }, parser: parsers.text })
  }

  // Account and security

  updateLoginPwd(body: { phone: string; password: string; msgCode: string }): Promise<BaseResult<unknown>> {
    // Proof of ownership is the message code sent to the phone; the old password is not part of
    // the body. updatePaymentPwd works the same way, with payPassword as the new value.
    return this.call({ method: 'POST', path: '/user/forgetPassword', body: json(body), parser: parsers.any })
  }

  updatePaymentPwd(body: { phone: string; payPassword: string; msgCode: string }): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/user/updatePayPassword', body: json(body), parser: parsers.any })
  }

  verifyOldPhone(body: { oldPhone: string; oldPhoneByMsgCode: string }): Promise<BaseResult<unknown>> {
    // Checks the old number by message code. verifyIdentity posts to a different path and needs no
    // code.
    return this.call({ method: 'POST', path: '/user/updatePhoneFirst', body: json(body), parser: parsers.any })
  }

  /**
   * Carries no message code: the real name, id number and both passwords take its place, so this
   * form suits a member who cannot receive messages on the old phone.
   */
  verifyIdentity(body: { realName: string; idNumber: string; password: string; tradePassword: string }): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/user/updatePhoneFirstByInfo', body: json(body), parser: parsers.any })
  }

  updatePhone(body: { newPhone: string; newPhoneByMsgCode: string }): Promise<BaseResult<unknown>> {
    // Sends only the new number and its code. Nothing from verifyOldPhone or verifyIdentity is
    // passed along, so this client cannot tell whether either was called first.
    return this.call({ method: 'POST', path: '/user/updatePhone', body: json(body), parser: parsers.any })
  }

  /** A GET with form fields: the fields travel in the query until the server offers a POST. */
  auth(realName: string, idNumber: string, msgCode: string): Promise<BaseResult<unknown>> {
    return this.call({ method: 'GET', path: '/personalCenter/realNameAuth', body: form({ realName, idNumber, msgCode }), parser: parsers.any })
  }

  bindTradingAccount(account: string): Promise<BaseResult<unknown>> {
    // Sent as a form field, not JSON; getTradingAccount reads the account back through its own
    // model.
    return this.call({ method: 'POST', path: '/personalCenter/bindExchangeAccount', body: form({ account }), parser: parsers.any })
  }

  getTradingAccount(): Promise<BaseResult<TradingAccount>> {
    return this.call({ method: 'GET', path: '/personalCenter/getExchangeAccount', parser: parsers.model(TradingAccount) })
  }

  /**
   * The type admits only an empty object, and the default means a call without arguments still
   * sends a JSON body, {}. signOut, by contrast, sends no body at all.
   */
  accountCancellate(body: Record<string, never> = {}): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/user/accountCancellation', body: json(body), parser: parsers.any })
  }

  merchantSettled(body: {
    merchantName: string
    businessLicense: string
    contactPerson: string
    contactPhone: string
    mainProducts: string
    /**
     * A real array, which JSON carries as it is; the other fields are single strings.
     */
    productImages: string[]
  }): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/merchant/add', body: json(body), parser: parsers.any })
  }

  /**
   * Paging keys here are "page" and "size", while the wallet, order and community lists use
   * "pageNum" and "pageSize". The two styles are not interchangeable, as the keys go out as named.
   */
  getHotProducts(body: { tagIds: string[]; page: number; size: number }): Promise<BaseResult<HotTags[]>> {
    return this.call({ method: 'POST', path: '/index/hot/tags', body: json(body), parser: parsers.list(HotTags) })
  }

  // Partner alliance

  joinAlliance(body: { amount: number; payPassword: string }): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/lcIdentity/buyLcIdentity', body: json(body), parser: parsers.any })
  }

  renewalAlliance(id: Id): Promise<BaseResult<unknown>> {
    // The id completes the path, so the prefix must keep its trailing slash: id 12 gives
    // /lcIdentity/renewLcIdentity/12. Going through pathWithId also applies the whole-number check
    // that plain concatenation would skip.
    return this.call({ method: 'GET', path: pathWithId('/lcIdentity/renewLcIdentity/', id), parser: parsers.any })
  }

  releaseLD(id: Id): Promise<BaseResult<unknown>> {
    return this.call({ method: 'GET', path: pathWithId('/lcIdentity/releaseLock/', id), parser: parsers.any })
  }

  getAllianceData(): Promise<BaseResult<AllianceData[]>> {
    // Read as a list of AllianceData, whereas getAllianceList, despite its name, reads one
    // Alliance object.
    return this.call({ method: 'GET', path: '/wallet/getLockMechanism', parser: parsers.list(AllianceData) })
  }

  /** "data" may be null: the member holds no identity yet. */
  getAllianceList(): Promise<BaseResult<Alliance>> {
    return this.call({ method: 'GET', path: '/lcIdentity/getLcIdentity', parser: parsers.model(Alliance) })
  }

  /** A GET with a JSON body: its fields travel in the query. */
  getAlliance(body: { identityLevel: number }): Promise<BaseResult<Alliance>> {
    return this.call({ method: 'GET', path: '/lcIdentity/getUserLcIdentity', body: json(body), parser: parsers.model(Alliance) })
  }

  // Wallets

  getAssetsData(): Promise<BaseResult<AssetsData>> {
    // ApiShops.getUserBalance calls this same path but parses it into UserBalance. A change in the
    // server's reply touches both models.
    return this.call({ method: 'GET', path: '/user/getUserBalance', parser: parsers.model(AssetsData) })
  }

  /**
   * Only the page number and size are required; the type, record and date filters are optional and
   * can be left out to widen the result.
   */
  getAccountActivities(body: {
    pageNum: number
    pageSize: number
    changeType?: string
    recordType?: string
    type?: string
    queryStart?: string
    queryEnd?: string
  }): Promise<BaseResult<AccountActivity>> {
    return this.call({ method: 'POST', path: '/wallet/getBillPage', body: json(body), parser: parsers.model(AccountActivity) })
  }

  /**
   * The amount is a string, so digits reach the server as written: "0.10" stays "0.10", while the
   * number 0.10 would become 0.1 in JSON. cashIn and exchange take strings too, but joinAlliance
   * takes a number.
   */
  transfer(body: { toUserPhone: string; payPassword: string; amount: string; type: string }): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/wallet/transfer', body: json(body), parser: parsers.any })
  }

  cashIn(body: { paymentId: string; amount: string; payPassword: string }): Promise<BaseResult<unknown>> {
    // Files a withdrawal application: paymentId names the payment term to pay out to, and the
    // payment password travels in the same body.
    return this.call({ method: 'POST', path: '/wallet/withdrawApply', body: json(body), parser: parsers.any })
  }

  /**
   * Three string arguments in a row, so the compiler will not notice a swapped amount and type.
   * Unlike transfer, this goes out as a form.
   */
  exchange(amount: string, type: string, payPassword: string): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/wallet/transferToBalance', body: form({ amount, type, payPassword }), parser: parsers.any })
  }

  addBankCard(body: { paymentTermType: string; realName: string; bankCardNumber: string; openingBank: string }): Promise<BaseResult<unknown>> {
    // The path covers both adding and updating, but the body type has no id, so a caller can only
    // supply the card's own details.
    return this.call({ method: 'POST', path: '/user/addOrUpdatePaymentTerm', body: json(body), parser: parsers.any })
  }

  getBankCardList(): Promise<BaseResult<BankCardData>> {
    return this.call({ method: 'GET', path: '/user/listPaymentTerm', parser: parsers.model(BankCardData) })
  }

  submitVoucher(body: { realName: string; rechargeMoney: number; rechargeAccount: string; proofPicture: string }): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/user/addProof', body: json(body), parser: parsers.any })
  }

  getPaymentQRUrl(query: Record<string, string>): Promise<BaseResult<PaymentQR>> {
    // The caller supplies the whole query, and its values must already be strings. "data" is
    // parsed into a PaymentQR model, not returned as a bare URL.
    return this.call({ method: 'GET', path: '/pay/thirdMethodPay', query, parser: parsers.model(PaymentQR) })
  }

  getVoucherList(body: { pageNum: number; pageSize: number }): Promise<BaseResult<Voucher>> {
    // "data" is read as one Voucher object rather than an array, so the entries of the page have
    // to be reached through that model.
    return this.call({ method: 'POST', path: '/proof/queryPage', body: json(body), parser: parsers.model(Voucher) })
  }

  // Option points: the screens build the maps

  postProfitList(body: Record<string, unknown>): Promise<BaseResult<ProfitListModel>> {
    // The map goes out with whatever keys the caller gave it; the compiler checks neither their
    // names nor their presence. postTradingList shares ProfitListModel, so editing that model
    // affects both replies.
    return this.call({ method: 'POST', path: '/user/option/profitList', body: json(body), parser: parsers.model(ProfitListModel) })
  }

  postPlaceOrder(body: Record<string, unknown>): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/user/option/placeOrder', body: json(body), parser: parsers.any })
  }

  postReferencePrice(body: Record<string, unknown>): Promise<BaseResult<OptionStatModel>> {
    // Parsed with the same OptionStatModel as postOptionStat, although the paths differ; a field
    // made required for one reply is then required for the other.
    return this.call({ method: 'POST', path: '/user/option/referencePrice', body: json(body), parser: parsers.model(OptionStatModel) })
  }

  postTradingList(body: Record<string, unknown>): Promise<BaseResult<ProfitListModel>> {
    return this.call({ method: 'POST', path: '/user/option/tradingList', body: json(body), parser: parsers.model(ProfitListModel) })
  }

  postKvqWalletInfo(body: Record<string, unknown>): Promise<BaseResult<KvqWalletInfoModel>> {
    return this.call({ method: 'POST', path: '/user/option/kvqWalletInfo', body: json(body), parser: parsers.model(KvqWalletInfoModel) })
  }

  postStock(): Promise<BaseResult<StockModel>> {
    // Takes no arguments and sends no body, unlike the option calls around it.
    return this.call({ method: 'POST', path: '/user/stock/price', parser: parsers.model(StockModel) })
  }

  postFastInputList(body: Record<string, unknown>): Promise<BaseResult<number[]>> {
    // The reply is an array of plain whole numbers, hence intList in place of a list of models.
    return this.call({ method: 'POST', path: '/user/option/fastInputList', body: json(body), parser: parsers.intList })
  }

  postOptionStat(body: Record<string, unknown>): Promise<BaseResult<OptionStatModel>> {
    return this.call({ method: 'POST', path: '/user/option/optionStat', body: json(body), parser: parsers.model(OptionStatModel) })
  }

  // Orders

  getOrderList(body: {
    pageNum: number
    pageSize: number
    state?: string
    assetTypes?: string[]
    queryBeginDate?: string
    queryEndDate?: string
  }): Promise<BaseResult<OrderList>> {
    return this.call({ method: 'POST', path: '/voucherMall/pageVoucherOrders', body: json(body), parser: parsers.model(OrderList) })
  }

  getOrderDetail(id: Id): Promise<BaseResult<OrderDetail>> {
    return this.call({ method: 'GET', path: pathWithId('/voucherMall/detail/', id), parser: parsers.model(OrderDetail) })
  }

  /** A GET with a form field: it travels in the query. */
  getOrderPayData(orderNo: string): Promise<BaseResult<OrderPaymentData>> {
    return this.call({ method: 'GET', path: '/order/payOrder', body: form({ orderNo }), parser: parsers.model(OrderPaymentData) })
  }

  receipt(orderId: Id): Promise<BaseResult<unknown>> {
    // The order id is passed as query here but as a form field in cancelOrder, though both are
    // PUTs. idText runs first, so the id gets the same whole-number check as ids placed in a path.
    return this.call({ method: 'PUT', path: '/order/confirmReceive', query: { orderId: idText(orderId) }, parser: parsers.any })
  }

  cancelOrder(orderId: Id): Promise<BaseResult<unknown>> {
    return this.call({ method: 'PUT', path: '/order/cancelOrder', body: form({ orderId: idText(orderId) }), parser: parsers.any })
  }

  getCate(): Promise<BaseResult<Category[]>> {
    return this.call({ method: 'GET', path: '/index/category/firstLevel', parser: parsers.list(Category) })
  }

  // Delivery addresses

  addAddress(fullName: string, provinceText: string, cityText: string, areaText: string, mobile: string, address: string, isDefault: string): Promise<BaseResult<unknown>> {
    // Shares its path with updateAddress; the missing id is what tells the server this is a new
    // address. All seven fields are required strings, so dropNulls is not needed.
    return this.call({
      method: 'POST', path: '/mall/updateAddress',
      body: form({ fullName, provinceText, cityText, areaText, mobile, address, isDefault }),
      parser: parsers.any,
    })
  }

  /** Fields left null are not sent, so the server keeps their stored values. */
  updateAddress(
    id: string,
    fullName: string | null,
    provinceText: string | null,
    cityText: string | null,
    areaText: string | null,
    mobile: string | null,
    address: string | null,
    isDefault: string | null,
  ): Promise<BaseResult<unknown>> {
    // With id "7", a new mobile and null elsewhere, only id and mobile are sent. Without dropNulls
    // the null fields would be part of the request too, and the stored values could not be counted
    // on to survive. Pass null, not an empty string, for a field to leave alone.
    return this.call({
      method: 'POST', path: '/mall/updateAddress',
      body: form({ id, fullName, provinceText, cityText, areaText, mobile, address, isDefault }),
      dropNulls: true,
      parser: parsers.any,
    })
  }

  deleteAddress(id: string): Promise<BaseResult<unknown>> {
    // The id is already a string and goes out as given, without the check idText makes.
    return this.call({ method: 'POST', path: '/mall/deleteAddress', body: form({ id }), parser: parsers.any })
  }

  addressList(): Promise<BaseResult<AddressData[]>> {
    return this.call({ method: 'GET', path: '/mall/getAddressList', parser: parsers.list(AddressData) })
  }

  // Community

  getCommunityOrderRecord(body: { pageNum: number; pageSize: number; phone?: string; userId?: Id }): Promise<BaseResult<CommunityOrderRecord>> {
    return this.call({ method: 'POST', path: '/community/getCommunityOrderRecord', body: json(body), parser: parsers.model(CommunityOrderRecord) })
  }

  /** "data" may be null. */
  getFanList(body: { pageNum: number; pageSize: number; userId: Id; toDayActive?: number }): Promise<BaseResult<Fan[]>> {
    return this.call({ method: 'POST', path: '/community/getUserCommunityFansData', body: json(body), parser: parsers.list(Fan) })
  }

  getCommunityOverview(userId: Id): Promise<BaseResult<CommunityOverview>> {
    // The member's id sits in the path here, while getFanList and getCommunityOrderRecord carry it
    // in the JSON body.
    return this.call({ method: 'GET', path: pathWithId('/community/getUserCommunityData/', userId), parser: parsers.model(CommunityOverview) })
  }

  getConsumptionData(body: { communityType: string; communityFan: string; consumerGroupType: string }): Promise<BaseResult<CommunityConsumptionData>> {
    return this.call({ method: 'POST', path: '/community/getCommunityOverViewData', body: json(body), parser: parsers.model(CommunityConsumptionData) })
  }
}

/**
 * "as const" keeps kind as the literal 'json' instead of string, which lets the compiler tell the
 * body variants apart. Being a const below the class, it is ready only once the module has loaded;
 * methods use it at call time, so that holds.
 */
const json = (value: object) => ({ kind: 'json' as const, value })
/**
 * Values are unknown so that updateAddress can pass nulls through to dropNulls.
 */
const form = (fields: Record<string, unknown>) => ({ kind: 'form' as const, fields })

/** An id sent as a field, checked to be a whole number as path ids are. */
export function idText(id: Id): string {
  // With an empty prefix the result is just the checked id as text: 42 gives "42".
  return pathWithId('', id)
}
