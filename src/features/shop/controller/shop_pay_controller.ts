import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { Nav, type RouteArguments } from '@/platform/navigation'
import { ModelBase } from '@/models/model_kit'
import { ApiShops, type CreateOrderBody, type PaymentInfo } from '@/http/api_shops'
import { ApiMarket } from '@/http/api_market'
import { ProductDetailSkuVoList } from '@/models/shop_detail/product_detail_sku_vo_list'
import { PayConfig } from '@/models/shop_detail/pay_config'
import { AssetConfig } from '@/models/shop_detail/asset_config'
import { CombinationPayRuleVo } from '@/models/shop_detail/combination_pay_rule_vo'
import { UserBalance } from '@/models/user_balance/user_balance'
import { AddressList, type AddressBookEntry } from '@/features/market/models/address_list/address_list'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { Loading } from '@/common/widget/loading'
import { showPaymentDialog } from '@/common/component/show_payment_dialog'
import { AlipayUtils } from '@/utils/alipay_utils'
import { debugPrint } from '@/utils/log_utils'
import { formatAmount, parseDecimal, readNumber, round2, normaliseDeduction } from '../shop_pay_amount'
import type { Component } from 'vue'

/** A payment method row: a wallet ({name, icon, code}) or the Alipay entry ({name, icon}). */
export interface PayMethod {
  name: string
  icon: string
  code?: string
}

export const SHORTAGE = '(余额不足)'
export const NO_PAY_METHOD = '该商品暂无可用的支付方式'
export const NO_ADDRESS = '请选择收货地址'
export const NO_PRICE = '该商品暂无价格，无法下单'

type ShortageField = 'dhqShortage' | 'ldShortage' | 'ljfShortage' | 'gwqShortage' | 'thqShortage'

/** The wallets checkout can measure: label, the balance field and the shortage mark. */
const WALLETS: Record<string, { label: string; balance: keyof UserBalance; mark: ShortageField }> = {
  DHQ: { label: '订货券', balance: 'balance', mark: 'dhqShortage' },
  LD: { label: '露豆', balance: 'happyBean', mark: 'ldShortage' },
  LJF: { label: '露积分', balance: 'greenIntegral', mark: 'ljfShortage' },
  GWQ: { label: '购物券', balance: 'buyVoucher', mark: 'gwqShortage' },
  THQ: { label: '提货券', balance: 'goodsVoucher', mark: 'thqShortage' },
}

/** The wallets offered in the selection mall (asset wallet and combination tabs). */
const MALL_WALLETS = ['DHQ', 'LD', 'LJF']

const alipayEntry = (): PayMethod => ({ name: '支付宝支付', icon: 'assets/images/shop/zfb.png' })

/** The payment-password sheet; tests replace it. */
export type PaymentSheet = (onSuccess: (password: string) => unknown, header?: Component) => void

/**
 * A record handed over as a route argument: the record itself, or its JSON map (the
 * arguments of a reloaded page come back as plain copies).
 */
function asModel<M extends ModelBase>(type: { fromJson(json: unknown): unknown } & (abstract new (...a: never[]) => M), value: unknown): M | null {
  if (value instanceof type) return value
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  try {
    return type.fromJson(value instanceof ModelBase ? value.toJson() : value) as M
  } catch {
    return null
  }
}

function asModels<M extends ModelBase>(type: { fromJson(json: unknown): unknown } & (abstract new (...a: never[]) => M), value: unknown): M[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => asModel(type, v)).filter((m): m is M => m !== null)
}

/** Rule maps may carry "totalRatioLimit" as a numeric text: it is read as the number. */
function withNumericLimits(rules: unknown): unknown {
  if (!Array.isArray(rules)) return rules
  return rules.map((r) => {
    if (r === null || typeof r !== 'object' || r instanceof ModelBase || Array.isArray(r)) return r
    const limit = (r as Record<string, unknown>).totalRatioLimit
    return typeof limit === 'string' ? { ...r, totalRatioLimit: readNumber(limit) } : r
  })
}

/** The checkout: product, quantity, address, postage, balances, payment tabs and the order. */
export class ShopPayController extends Controller {
  apiShops!: ApiShops
  apiMarket!: ApiMarket
  /** The order remark as typed. */
  remark = ''
  /** The wallet deduction of a combination payment, as the field shows it. */
  walletText = ''
  count = 1
  selectedTabIndex = 0
  readonly thirdPayMethods: PayMethod[] = [alipayEntry()]
  readonly otherPayMethods: PayMethod[] = [alipayEntry()]
  selectedPayMethodIndex = 0
  selectedOtherPayMethodIndex = 0
  /** count × unit price, two decimals; postage not included. */
  totalPrice = 0
  isZelto = false
  isMS = false
  isMP = false
  /** The combination rules hold a cash rule, so the deduction is computed and read-only. */
  isDeductionFixed = false
  sku: ProductDetailSkuVoList | null = null
  /** The unit price; null for a SKU the server gave no price. */
  selectPrice: number | null = 0
  optionOrder = false
  payConfigs: PayConfig[] = []
  assetConfigs: AssetConfig[] = []
  combinationPayRuleVos: CombinationPayRuleVo[] = []
  userBalance: UserBalance | null = null
  dhqShortage = ''
  ldShortage = ''
  ljfShortage = ''
  gwqShortage = ''
  thqShortage = ''
  selectedAddress: AddressList | null = null
  expressFee = 0
  /** An order request is on its way: the pay buttons take no taps. */
  ordering = false
  /** The balances have arrived: until then no pay button takes taps. */
  balancesKnown = false
  /** Why the balances did not load, shown with a retry; null while none failed. */
  balanceError: string | null = null

  private readonly args: RouteArguments | undefined
  private readonly openSheet: PaymentSheet
  private postageSeq = 0

  constructor(args?: RouteArguments, options: { paymentSheet?: PaymentSheet } = {}) {
    super()
    this.args = args
    this.openSheet = options.paymentSheet ?? showPaymentDialog
  }

  override onInit(): void {
    super.onInit()
    this.initApi()
    this.checkPath()
    void this.getUserBalance()
    void this.getAddressList()
    const count = this.args?.count
    if (typeof count === 'number' && Number.isInteger(count) && count >= 1) {
      this.count = count
      this.totalPrice = this.computeTotal()
    }
    // A combination tab that opens first applies its cash rule at once, as a tapped one does.
    this.updateWalletControllerForCM()
  }

  initApi(): void {
    this.apiShops = raw(ApiShops.create())
    this.apiMarket = raw(ApiMarket.create())
  }

  checkPath(): void {
    const a = this.args
    if (!a) return
    if ('payConfigs' in a) this.payConfigs = asModels(PayConfig, a.payConfigs)
    if ('assetConfigs' in a) this.assetConfigs = asModels(AssetConfig, a.assetConfigs)
    if ('combinationPayRuleVos' in a) this.combinationPayRuleVos = asModels(CombinationPayRuleVo, withNumericLimits(a.combinationPayRuleVos))
    if ('skuList' in a) this.sku = asModel(ProductDetailSkuVoList, a.skuList)
    if ('selectPrice' in a) this.selectPrice = typeof a.selectPrice === 'number' && Number.isFinite(a.selectPrice) ? a.selectPrice : null
    if (typeof a.optionOrder === 'boolean') this.optionOrder = a.optionOrder
    const path = typeof a.path === 'string' ? a.path : ''
    this.isZelto = path.includes('zelto')
    this.isMS = path.includes('MS')
    this.isMP = path.includes('MP')
  }

  private computeTotal(): number {
    return round2(this.count * (this.selectPrice ?? 0))
  }

  // ---- derived values ----

  /** Codes of the offered payment methods, without repeats, in first-seen order. */
  get payMethodCodesDynamic(): string[] {
    const codes: string[] = []
    for (const c of this.payConfigs) {
      if (c.supportPayment === 1 && c.payMethodCode !== null && !codes.includes(c.payMethodCode)) codes.push(c.payMethodCode)
    }
    return codes
  }

  get payTabsDynamic(): string[] {
    return this.payMethodCodesDynamic.map((c) => this.getPayTabName(c))
  }

  /** The code of the selected tab, or null when the index is outside the tabs. */
  get selectedTabCode(): string | null {
    return this.payMethodCodesDynamic[this.selectedTabIndex] ?? null
  }

  /** The product offers no payment method at all: nothing can be ordered. */
  get hasNoPayMethod(): boolean {
    return this.payMethodCodesDynamic.length === 0
  }

  get isCombinationTab(): boolean {
    return this.selectedTabCode === 'CM'
  }

  get payMethodsDynamic(): PayMethod[] {
    const code = this.selectedTabCode
    const wallet = (assetTypeCode: string): PayMethod => ({
      name: this.getAssetName(assetTypeCode),
      icon: `assets/images/shop/${assetTypeCode.toLowerCase()}.png`,
      code: assetTypeCode,
    })
    if (code === 'ZL') {
      return this.assetConfigs.filter((a) => a.supportPayment === 1 && a.assetTypeCode !== null).map((a) => wallet(a.assetTypeCode!))
    }
    if (code === 'CM') {
      return this.combinationPayRuleVos
        .filter((r) => r.supportPayment === 1 && r.assetTypeCode !== null && MALL_WALLETS.includes(r.assetTypeCode))
        .map((r) => wallet(r.assetTypeCode!))
    }
    return this.thirdPayMethods
  }

  get selectedPayMethod(): PayMethod | null {
    return this.payMethodsDynamic[this.selectedPayMethodIndex] ?? null
  }

  /** The deduction as a number; 0 when the field holds no number. */
  get deduction(): number {
    return parseDecimal(this.walletText) ?? 0
  }

  /** What is left for the third party payer. */
  get actualPayAmount(): number {
    return this.isCombinationTab ? round2(this.totalPrice - this.deduction) : this.totalPrice
  }

  getPayTabName(code: string): string {
    switch (code) {
      case 'ZL': return '资产钱包付款'
      case 'THIRD': return '第三方付款'
      case 'CM': return '组合支付'
      default: return code
    }
  }

  /** A wallet's name; the selection-mall wallets carry their balance and shortage mark. */
  getAssetName(code: string): string {
    const balanceText = (field: keyof UserBalance) => {
      const v = this.userBalance?.[field]
      return v === null || v === undefined ? '' : String(v)
    }
    switch (code) {
      case 'DHQ': return `订货券${balanceText('balance')}${this.dhqShortage}`
      case 'LD': return `露豆${balanceText('happyBean')}${this.ldShortage}`
      case 'LJF': return `露积分${balanceText('greenIntegral')}${this.ljfShortage}`
      case 'GWQ': return '购物券'
      case 'THQ': return '提货券'
      case 'QQ': return '期权'
      case 'XJ': return '现金'
      default: return code
    }
  }

  /** The mark of the zone's coupon: shopping coupons in the shopping zone, else pick-up coupons. */
  get zoneShortage(): string {
    return this.isMS ? this.gwqShortage : this.thqShortage
  }

  /** Whether the zone's "确认兑换" takes taps. */
  get zoneButtonEnabled(): boolean {
    return this.balancesKnown && !this.ordering && !this.hasNoPayMethod && this.zoneShortage !== SHORTAGE
  }

  /** Whether the selection mall's "去支付" takes taps. */
  get zeltoButtonEnabled(): boolean {
    if (!this.balancesKnown || this.ordering || this.hasNoPayMethod) return false
    const methods = this.payMethodsDynamic
    const method = methods[this.selectedPayMethodIndex]
    if (!method) return false
    if (method.code && MALL_WALLETS.includes(method.code) && this[WALLETS[method.code].mark] === SHORTAGE) return false
    return true
  }

  // ---- loads ----

  /** Loads the balances; a failure is told at the bottom and kept for the retry line. */
  async getUserBalance(): Promise<void> {
    this.balanceError = null
    try {
      const reply = await this.apiShops.getUserBalance()
      this.userBalance = reply.data
      this.checkAllBalances()
      // A refusal's message was shown by the reply check; its balances are still unknown.
      this.balancesKnown = reply.code === 200 && reply.data !== null
      if (!this.balancesKnown) this.balanceError = reply.msg || '余额加载失败'
    } catch (e) {
      this.balanceError = this.loadFailed('获取余额失败', e)
    }
  }

  /** A load that failed on its way: logged, and the member told why in a bottom toast. */
  private loadFailed(what: string, e: unknown): string {
    const text = ErrorHandler.handle(e)
    debugPrint(`${what}: ${text}`)
    ShowToast.showBottomToast(text)
    return text
  }

  async getAddressList(): Promise<void> {
    try {
      const reply = await this.apiMarket.getAddressList()
      const list = reply.data ?? []
      if (list.length === 0) return
      this.selectedAddress = list.find((a) => a.isDefault === '1') ?? list[0]
      await this.queryExpressFee(this.sku?.spuId ?? null, this.selectedAddress.provinceText)
    } catch (e) {
      this.loadFailed('获取收货地址失败', e)
    }
  }

  /** Asks the postage for an address; a reply for an address no longer chosen is dropped. */
  async queryExpressFee(spuId: string | null, province: string | null): Promise<void> {
    if (!spuId || !province) return
    const seq = ++this.postageSeq
    try {
      const reply = await this.apiShops.queryExpressFee(spuId, province)
      if (seq !== this.postageSeq) return
      const fee = reply.data
      if (typeof fee === 'number' && Number.isFinite(fee)) this.expressFee = fee
      else if (typeof fee === 'bigint') this.expressFee = Number(fee)
    } catch (e) {
      if (seq === this.postageSeq) this.loadFailed('获取邮费失败', e)
    }
  }

  // ---- balance marks ----

  checkAllBalances(): void {
    if (!this.isZelto) {
      this.checkBalance(this.isMS ? 'GWQ' : 'THQ')
      return
    }
    const code = this.selectedTabCode
    if (code === 'CM' || code === 'ZL') for (const c of MALL_WALLETS) this.checkBalance(c)
  }

  checkBalance(code: string): void {
    const wallet = WALLETS[code]
    if (!wallet) return
    const amount = this.isCombinationTab ? this.deduction : this.totalPrice
    const balance = readNumber(this.userBalance?.[wallet.balance])
    this[wallet.mark] = balance !== null && amount > balance ? SHORTAGE : ''
  }

  // ---- choices ----

  /** The combination split: with a cash rule the deduction is the total less the cash share. */
  updateWalletControllerForCM(): void {
    if (!this.isCombinationTab) return
    const cash = this.combinationPayRuleVos.find((r) => r.assetTypeCode === 'XJ')
    if (!cash) {
      this.isDeductionFixed = false
    } else {
      this.isDeductionFixed = true
      const ratio = (readNumber(cash.totalRatioLimit) ?? 0) / 100
      this.walletText = (this.totalPrice - this.totalPrice * ratio).toFixed(2)
    }
    this.checkAllBalances()
  }

  selectTab(index: number): void {
    this.selectedTabIndex = index
    this.updateWalletControllerForCM()
    this.selectedPayMethodIndex = 0
    this.onPayMethodOrTabChanged()
  }

  selectPayMethod(index: number): void {
    this.selectedPayMethodIndex = index
    this.onPayMethodOrTabChanged()
  }

  selectOtherPayMethod(index: number): void {
    this.selectedOtherPayMethodIndex = index
  }

  onPayMethodOrTabChanged(): void {
    const code = this.selectedPayMethod?.code
    if (code && MALL_WALLETS.includes(code)) this.checkBalance(code)
  }

  onChangeCount(count: number): void {
    this.count = Math.max(1, Math.trunc(count))
    this.totalPrice = this.computeTotal()
    this.updateWalletControllerForCM()
    this.checkAllBalances()
  }

  /** The member typed in the deduction field; returns what the field shows now. */
  onDeductionTyped(text: string): string {
    if (this.isDeductionFixed) return this.walletText
    this.walletText = normaliseDeduction(text, this.totalPrice)
    this.checkAllBalances()
    return this.walletText
  }

  /** The address book's answer: an address-book record or its map; anything else keeps the address. */
  updateSelectedAddress(result: unknown): void {
    if (result instanceof AddressList) {
      this.selectedAddress = result
    } else if (result instanceof ModelBase) {
      this.selectedAddress = AddressList.fromAddressBook(result as unknown as AddressBookEntry)
    } else if (result !== null && typeof result === 'object' && !Array.isArray(result)) {
      try {
        this.selectedAddress = AddressList.fromJson(result)
      } catch (e) {
        debugPrint(`地址解析失败: ${ErrorHandler.handle(e)}`)
      }
    }
    void this.queryExpressFee(this.sku?.spuId ?? null, this.selectedAddress?.provinceText ?? null)
  }

  // ---- order bodies ----

  private commonFields(): Pick<CreateOrderBody, 'price' | 'quantity' | 'remark' | 'shippingFee' | 'skuId' | 'spuId'> {
    return {
      price: this.selectPrice,
      quantity: this.count,
      remark: this.remark,
      shippingFee: this.expressFee,
      skuId: this.sku?.skuId ?? null,
      spuId: this.sku?.spuId ?? null,
    }
  }

  private get addressId(): CreateOrderBody['addressId'] {
    return this.selectedAddress?.id ?? null
  }

  /** The shopping- or pick-up-zone order, paid with the zone's coupon. */
  buildZoneBody(): CreateOrderBody {
    const ms = this.isMS
    return {
      optionOrder: false,
      type: ms ? '购物券' : '提货券',
      money: (ms ? this.userBalance?.buyVoucher : this.userBalance?.goodsVoucher) ?? null,
      payAmount: this.totalPrice,
      addressId: this.addressId,
      channel: ms ? 'MS' : 'MP',
      paymentInfos: [{ payAmount: this.totalPrice, payAsset: ms ? 'GWQ' : 'THQ', payMethodCode: this.payMethodCodesDynamic[0] ?? '' }],
      ...this.commonFields(),
      totalPrice: this.totalPrice,
    }
  }

  /** The selection-mall order paid from one asset wallet. */
  buildWalletBody(): CreateOrderBody {
    const asset = this.selectedPayMethod?.code ?? ''
    return {
      optionOrder: this.optionOrder,
      addressId: this.addressId,
      channel: 'ZL',
      paymentInfos: [{ payAmount: this.totalPrice, payAsset: asset, payMethodCode: this.selectedTabCode ?? '' }],
      ...this.commonFields(),
      totalPrice: this.totalPrice,
      text: asset === 'DHQ' ? '订货券' : asset === 'LD' ? '露豆' : '露积分',
      payAmount: this.totalPrice,
    }
  }

  /** The selection-mall order split between a wallet and Alipay; its amounts are texts. */
  buildCombinationBody(): CreateOrderBody {
    const infos: PaymentInfo[] = [
      { payAmount: formatAmount(this.deduction), payAsset: this.selectedPayMethod?.code ?? '', payMethodCode: 'CM' },
      { thirdPayChannel: 'alipay', payAmount: formatAmount(this.actualPayAmount), payAsset: 'XJ', payMethodCode: 'CM' },
    ]
    return this.thirdPartyShape(infos)
  }

  /** The selection-mall order paid wholly through Alipay. */
  buildThirdPartyBody(): CreateOrderBody {
    const infos: PaymentInfo[] = [
      { thirdPayChannel: 'alipay', payAmount: formatAmount(this.totalPrice), payAsset: 'XJ', payMethodCode: this.selectedTabCode ?? '' },
    ]
    return this.thirdPartyShape(infos)
  }

  private thirdPartyShape(paymentInfos: PaymentInfo[]): CreateOrderBody {
    return {
      optionOrder: this.optionOrder,
      addressId: this.addressId,
      channel: 'ZL',
      paymentInfos,
      ...this.commonFields(),
      totalPrice: formatAmount(this.totalPrice),
    }
  }

  // ---- submission ----

  /** Why an order cannot be sent now, or null. */
  orderBlocker(): string | null {
    if (this.hasNoPayMethod) return NO_PAY_METHOD
    if (this.selectPrice === null) return NO_PRICE
    if (!this.selectedAddress) return NO_ADDRESS
    return null
  }

  /** The zone's "确认兑换": the sheet with the zone body, then the order. */
  payZone(header: (body: CreateOrderBody) => Component): void {
    if (!this.zoneButtonEnabled || this.refuseIfBlocked()) return
    const body = this.buildZoneBody()
    this.openShopPayModal(body, header(body))
  }

  /** The selection mall's "去支付", by the selected tab. */
  payZelto(header: (body: CreateOrderBody) => Component): void {
    if (!this.zeltoButtonEnabled || this.refuseIfBlocked()) return
    const code = this.selectedTabCode
    if (code === 'ZL') {
      const body = this.buildWalletBody()
      this.openZeltoPayModal(body, header(body))
    } else {
      void this.createOrder(code === 'CM' ? this.buildCombinationBody() : this.buildThirdPartyBody())
    }
  }

  private refuseIfBlocked(): boolean {
    const blocker = this.orderBlocker()
    if (blocker) ShowToast.showGlobalCenterToast(blocker)
    return blocker !== null
  }

  openShopPayModal(body: CreateOrderBody, header?: Component): void {
    this.openWalletSheet(body, header)
  }

  openZeltoPayModal(body: CreateOrderBody, header?: Component): void {
    this.openWalletSheet(body, header)
  }

  /** Wallet and zone orders rely on the sheet's check: the body carries no password. */
  private openWalletSheet(body: CreateOrderBody, header?: Component): void {
    this.openSheet(() => this.sendWalletOrder(body), header)
  }

  private async sendWalletOrder(body: CreateOrderBody): Promise<void> {
    const reply = await this.sendOrder(body)
    if (!reply) return
    if (reply.code === 200) {
      void Nav.toNamed('/shop/return')
    } else {
      void this.getUserBalance()
    }
  }

  /** Combination and third party orders: the server's order string goes to Alipay. */
  async createOrder(body: CreateOrderBody): Promise<void> {
    const reply = await this.sendOrder(body)
    if (!reply || reply.code !== 200) return
    const data = reply.data?.thirdPaymentData
    const orderInfo = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data)
    try {
      await AlipayUtils.pay(orderInfo)
    } catch {
      // The bridge has shown why the payment could not start.
    }
  }

  /**
   * Sends one order at a time under the blocking overlay. A transport failure is shown and
   * leaves the checkout as it was; null then.
   */
  private async sendOrder(body: CreateOrderBody) {
    if (this.ordering) return null
    this.ordering = true
    Loading.show('加载中...')
    try {
      return await this.apiShops.createOrder(body)
    } catch (e) {
      ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
      return null
    } finally {
      Loading.dismiss()
      this.ordering = false
    }
  }
}
