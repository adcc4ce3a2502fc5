import { h } from 'vue'
import { BaseController, type DealOutcome } from '@/common/controller/base_controller'
import { ErrorHandler } from '@/common/exception/error_handler'
import { LoginRefreshMixin } from '@/common/mixin/login_refresh_mixin'
import { ShowDialog } from '@/common/widget/show_dialog'
import { passwordConfirmation, showPaymentDialog, type PaymentSheet } from '@/common/component/show_payment_dialog'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { OpPointsRepository } from '@/http/repository/op_points/op_points_repository'
import { LosslessNumber } from 'lossless-json'
import { decimalText } from '@/utils/number_text'
import type { KvqWalletInfoModel } from '../model/kvq_wallet_info_model/kvq_wallet_info_model'
import type { OptionStatModel } from '../model/option_stat_model/option_stat_model'
import type { OptionRecord } from '../model/profit_list_model/record'
import PaymentSummaryView from '../../common/payment_summary_view.vue'
import { decimalOf, decimalValueText, quantityOf } from './option_figures'

export type Direction = 'BUY' | 'SELL'

export const LOAD_FAILED = '加载数据失败，请重试'

/** The price a member typed, or the reason it cannot be sent. */
export function priceOf(text: string): { price: number } | { refused: string } {
  const t = text.trim()
  if (t === '') return { refused: '请输入金额' }
  const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN
  if (!Number.isFinite(n)) return { refused: '请输入金额' }
  if (n === 0) return { refused: '金额不能为0' }
  // A price below zero would be an order no one can fill.
  if (n < 0) return { refused: '金额必须大于0' }
  return { price: n }
}

/** A price as a JSON number that always carries its decimal point (12 goes out as 12.0). */
function wirePrice(price: number): LosslessNumber {
  return new LosslessNumber(decimalText(price))
}

/**
 * The 凯斯券 account: holdings and earnings, the member's orders page by page, and new
 * buy or sell orders confirmed with the payment password.
 */
export class OpPointsKestraController extends LoginRefreshMixin(BaseController<OpPointsRepository>) {
  fastInputList: number[] = []
  referencePrice = 0
  optionStat: OptionStatModel | null = null
  walletInfo: KvqWalletInfoModel | null = null
  /** The member's orders; only an empty page ends them. */
  readonly trades: ListPaging<OptionRecord, PageNumBody>

  constructor() {
    super(OpPointsRepository)
    this.trades = new ListPaging<OptionRecord, PageNumBody>({
      fetch: (body) => this.tradePage(body),
      pageKeys: ['pageNum', 'pageSize'],
      end: 'emptyPage',
    })
  }

  get tradingList(): OptionRecord[] {
    return this.trades.records
  }

  private async tradePage(body: PageNumBody) {
    const page = await this.requestData(this.api.postTradingList(body))
    // A first page without its list is a broken reply; a later one just ends the list.
    if (body.pageNum === 1 && (page.records === null || page.records === undefined)) throw new TypeError("type 'Null' is not a subtype of type 'List<dynamic>'")
    return { records: page.records ?? [] }
  }

  async load(): Promise<void> {
    try {
      // Holdings, wallet and tiles are asked for together; the orders only where there are tiles.
      const [stat, wallet, fast] = await Promise.all([
        this.requestData(this.api.postOptionStat({ companyId: 0 })),
        this.requestData(this.api.postKvqWalletInfo({ companyId: 0 })),
        this.requestData(this.api.postFastInputList({ companyId: 0 })),
      ])
      this.optionStat = stat
      this.walletInfo = wallet
      if (fast.length === 0) {
        this.showEmpty()
        return
      }
      this.fastInputList = fast
      await this.trades.reload()
      if (this.trades.phase === 'failed') throw new Error(this.trades.error ?? LOAD_FAILED)
      this.showSuccess()
    } catch (e) {
      console.debug(`加载凯斯券数据失败: ${e instanceof Error ? e.message : String(e)}`)
      this.showError(LOAD_FAILED)
    }
  }

  onLoadMore(): void {
    void this.trades.loadMore()
  }

  refreshPage(): void {
    void this.loadPage({ shoLoading: true })
  }

  onLoginSuccessRefresh(): void {
    this.refreshPage()
  }

  async getReferencePrice(direction: Direction): Promise<void> {
    const stat = await this.requestData(this.api.postReferencePrice({ companyId: 0, direction }))
    this.referencePrice = decimalOf(stat.referencePrice)
  }

  /** The quantity of a tile: -1 is "all", the current holdings. */
  computeChosenAmount(index: number): number {
    if (index === -1) return quantityOf(this.optionStat?.availableBalance)
    return index >= 0 && index < this.fastInputList.length ? this.fastInputList[index] : 0
  }

  /** Asks for the suggested price, then opens the sheet; a failed ask is told and opens nothing. */
  async openTrade(direction: Direction, open: () => void): Promise<void> {
    try {
      await this.getReferencePrice(direction)
      open()
    } catch (e) {
      this.showToast(ErrorHandler.handle(e))
    }
  }

  /** The checks of the sheet's confirm; the reason shown, or null when the order may go on. */
  refusal(priceText: string, quantity: number): string | null {
    const price = priceOf(priceText)
    if ('refused' in price) return price.refused
    if (quantity <= 0) return '数量必须大于0'
    return null
  }

  /** The payment-password sheet; tests hand in their own. */
  openPaymentSheet: PaymentSheet = showPaymentDialog

  /**
   * Hands the order to the payment-password sheet; it is sent once the sheet has accepted
   * the password and closed, once per sheet. The password itself goes nowhere. Resolves
   * 'failed' when the order was refused or could not be sent.
   */
  confirmSell(price: string, quantity: number, isBuy: boolean): Promise<DealOutcome> {
    const summary = {
      heading: isBuy ? '您正在买入凯斯券' : '您正在卖出凯斯券',
      subheading: `凯斯券余${decimalValueText(this.optionStat?.availableBalance)}`,
      start: '使用凯斯券',
      end: `${isBuy ? '将买入' : '将卖出'}${quantity}`,
    }
    const priced = priceOf(price)
    if ('refused' in priced) return Promise.resolve('skipped')
    return this.dealAfter(passwordConfirmation(() => h(PaymentSummaryView, summary), this.openPaymentSheet), async () => {
      await this.request(this.api.postPlaceOrder({ companyId: 0, direction: isBuy ? 'BUY' : 'SELL', price: wirePrice(priced.price), quantity }))
      this.refreshPage()
      ShowDialog.showMsgAlert('提交成功')
    })
  }
}
