import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { ApiShops, type CreateOrderBody } from '@/http/api_shops'
import { ApiMarket } from '@/http/api_market'
import { endpointClient } from '@/http/endpoint_client'
import { ProductDetailSkuVoList } from '@/models/shop_detail/product_detail_sku_vo_list'
import { PayConfig } from '@/models/shop_detail/pay_config'
import { AssetConfig } from '@/models/shop_detail/asset_config'
import { CombinationPayRuleVo } from '@/models/shop_detail/combination_pay_rule_vo'
import { UserBalance } from '@/models/user_balance/user_balance'
import { AddressList, type AddressBookEntry } from '@/features/market/models/address_list/address_list'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { SendGuard, type SendTurn } from '@/common/controller/send_guard'
import { passwordConfirmation, showPaymentDialog, type PaymentSheet } from '@/common/component/show_payment_dialog'
import { AlipayUtils } from '@/utils/alipay_utils'
import { debugPrint } from '@/utils/log_utils'
import { parseDecimal, readNumber, round2, normaliseDeduction } from '../shop_pay_amount'
import {
  MALL_WALLETS, alipayMethod, assetName, isMallWallet, isShort, isWalletCode, offeredPayCodes, payTabName, shortageMark, tabAssets, walletMethod, zoneWallet,
  type PayMethod, type Shortages, type WalletCode,
} from '../shop_pay_wallets'
import { buildOrderBody, type OrderInput, type PaymentMode } from '../shop_pay_order'
import type { CheckoutArguments } from '../route_arguments'
import type { Component } from 'vue'

export const NO_PAY_METHOD = '该商品暂无可用的支付方式'
export const NO_ADDRESS = '请选择收货地址'
export const NO_PRICE = '该商品暂无价格，无法下单'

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
  readonly thirdPayMethods: PayMethod[] = [alipayMethod()]
  readonly otherPayMethods: PayMethod[] = [alipayMethod()]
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
  /** The wallets found short the last time each was measured. */
  shortages: Shortages = {}
  selectedAddress: AddressList | null = null
  expressFee = 0
  /** One order at a time, the payment-password sheet in front of a wallet order. */
  readonly sends = new SendGuard()
  /** The balances have arrived: until then no pay button takes taps. */
  balancesKnown = false
  /** Why the balances did not load, shown with a retry; null while none failed. */
  balanceError: string | null = null

  private readonly args: CheckoutArguments | undefined
  private readonly openSheet: PaymentSheet
  private postageSeq = 0

  constructor(args?: CheckoutArguments, options: { paymentSheet?: PaymentSheet } = {}) {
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
    if (count !== undefined && Number.isInteger(count) && count >= 1) {
      this.count = count
      this.totalPrice = this.computeTotal()
    }
    // A combination tab that opens first applies its cash rule at once, as a tapped one does.
    this.updateWalletControllerForCM()
  }

  initApi(): void {
    this.apiShops = raw(endpointClient(ApiShops))
    this.apiMarket = raw(endpointClient(ApiMarket))
  }

  checkPath(): void {
    const a = this.args
    if (!a) return
    this.payConfigs = a.payConfigs
    this.assetConfigs = a.assetConfigs
    this.combinationPayRuleVos = a.combinationPayRuleVos ?? []
    this.sku = a.skuList
    this.selectPrice = a.selectPrice
    this.optionOrder = a.optionOrder
    const path = a.path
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
    return offeredPayCodes(this.payConfigs)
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

  /** The selected tab's wallets, or the Alipay entry on a tab without wallets. */
  get payMethodsDynamic(): PayMethod[] {
    const code = this.selectedTabCode
    if (code !== 'ZL' && code !== 'CM') return this.thirdPayMethods
    return tabAssets(code, this.assetConfigs, this.combinationPayRuleVos).map((a) => walletMethod(a, this.getAssetName(a)))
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
    return payTabName(code)
  }

  /** A wallet's name; the selection-mall wallets carry their balance and shortage mark. */
  getAssetName(code: string): string {
    return assetName(code, this.userBalance, this.shortages)
  }

  /** A wallet's mark: "(余额不足)" when it was found short. */
  shortageMark(code: WalletCode): string {
    return shortageMark(this.shortages[code])
  }

  /** The mark of the zone's coupon: shopping coupons in the shopping zone, else pick-up coupons. */
  get zoneShortage(): string {
    return this.shortageMark(zoneWallet(this.isMS))
  }

  /** An order request is on its way: the pay buttons take no taps. */
  get ordering(): boolean {
    return this.sends.sending
  }

  /** Whether the zone's "确认兑换" takes taps. */
  get zoneButtonEnabled(): boolean {
    return this.balancesKnown && !this.ordering && !this.hasNoPayMethod && !this.shortages[zoneWallet(this.isMS)]
  }

  /** Whether the selection mall's "去支付" takes taps. */
  get zeltoButtonEnabled(): boolean {
    if (!this.balancesKnown || this.ordering || this.hasNoPayMethod) return false
    const methods = this.payMethodsDynamic
    const method = methods[this.selectedPayMethodIndex]
    if (!method) return false
    return !(isMallWallet(method.code) && this.shortages[method.code])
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
      if (!this.balancesKnown) this.balanceError = (reply.code !== 200 && reply.msg) || '余额加载失败'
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
      this.checkBalance(zoneWallet(this.isMS))
      return
    }
    const code = this.selectedTabCode
    if (code === 'CM' || code === 'ZL') for (const c of MALL_WALLETS) this.checkBalance(c)
  }

  checkBalance(code: string): void {
    if (!isWalletCode(code)) return
    const amount = this.isCombinationTab ? this.deduction : this.totalPrice
    this.shortages[code] = isShort(code, amount, this.userBalance)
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
    if (isMallWallet(code)) this.checkBalance(code)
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

  /** The address book's answer; closed without one, it keeps the address. */
  updateSelectedAddress(result: AddressBookEntry | undefined): void {
    this.selectedAddress = AddressList.fromChosen(result) ?? this.selectedAddress
    void this.queryExpressFee(this.sku?.spuId ?? null, this.selectedAddress?.provinceText ?? null)
  }

  // ---- order bodies ----

  /** What the order is made of as checkout shows it now. */
  orderInput(): OrderInput {
    return {
      skuId: this.sku?.skuId ?? null,
      spuId: this.sku?.spuId ?? null,
      price: this.selectPrice,
      count: this.count,
      remark: this.remark,
      expressFee: this.expressFee,
      addressId: this.selectedAddress?.id ?? null,
      totalPrice: this.totalPrice,
      optionOrder: this.optionOrder,
      isMS: this.isMS,
      balances: this.userBalance,
      // A zone has no tabs: its order goes under its first payment code.
      payMethodCode: (this.isZelto ? this.selectedTabCode : this.payMethodCodesDynamic[0]) ?? '',
      asset: this.selectedPayMethod?.code ?? '',
      deduction: this.deduction,
      rest: this.actualPayAmount,
    }
  }

  /** How the selection mall's "去支付" pays, by the selected tab. */
  get zeltoPaymentMode(): PaymentMode {
    const code = this.selectedTabCode
    return code === 'ZL' ? 'wallet' : code === 'CM' ? 'combination' : 'thirdParty'
  }

  buildOrderBody(mode: PaymentMode): CreateOrderBody {
    return buildOrderBody(mode, this.orderInput())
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
    const body = this.buildOrderBody('zone')
    void this.openShopPayModal(body, header(body))
  }

  /** The selection mall's "去支付", by the selected tab. */
  payZelto(header: (body: CreateOrderBody) => Component): void {
    if (!this.zeltoButtonEnabled || this.refuseIfBlocked()) return
    const mode = this.zeltoPaymentMode
    const body = this.buildOrderBody(mode)
    if (mode === 'wallet') void this.openZeltoPayModal(body, header(body))
    else void this.createOrder(body)
  }

  private refuseIfBlocked(): boolean {
    const blocker = this.orderBlocker()
    if (blocker) ShowToast.showGlobalCenterToast(blocker)
    return blocker !== null
  }

  openShopPayModal(body: CreateOrderBody, header?: Component): Promise<void> {
    return this.openWalletSheet(body, header)
  }

  openZeltoPayModal(body: CreateOrderBody, header?: Component): Promise<void> {
    return this.openWalletSheet(body, header)
  }

  /** Wallet and zone orders rely on the sheet's check: the body carries no password. */
  private async openWalletSheet(body: CreateOrderBody, header?: Component): Promise<void> {
    await this.sends.after(passwordConfirmation(header, this.openSheet), (t) => this.sendWalletOrder(t, body))
  }

  private async sendWalletOrder(turn: SendTurn, body: CreateOrderBody): Promise<void> {
    const reply = await this.sendOrder(turn, body)
    if (!reply) return
    if (reply.code === 200) {
      void Nav.toNamed('/shop/return')
    } else {
      void this.getUserBalance()
    }
  }

  /** Combination and third party orders: the server's order string goes to Alipay. */
  async createOrder(body: CreateOrderBody): Promise<void> {
    await this.sends.turn(async (t) => {
      const reply = await this.sendOrder(t, body)
      if (!reply || reply.code !== 200) return
      const data = reply.data?.thirdPaymentData
      const orderInfo = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data)
      try {
        await AlipayUtils.pay(orderInfo)
      } catch {
        // The bridge has shown why the payment could not start.
      }
    })
  }

  /**
   * Sends the order under the blocking overlay. A transport failure is shown and leaves the
   * checkout as it was; null then.
   */
  private sendOrder(turn: SendTurn, body: CreateOrderBody) {
    return turn.trySend(() => this.apiShops.createOrder(body), { status: '加载中...' })
  }
}
