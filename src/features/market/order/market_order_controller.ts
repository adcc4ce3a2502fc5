import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { LoginRefreshMixin } from '@/common/mixin/login_refresh_mixin'
import type { MarketTabList } from '../controller/market_controller'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { ApiMarket, type SmartOrderChoice } from '@/http/api_market'
import { ApiShops } from '@/http/api_shops'
import { endpointClient } from '@/http/endpoint_client'
import { type GlobalController, globalController } from '@/controllers/global_controller'
import { debugPrint } from '@/utils/log_utils'
import type { MarketRecord } from '../models/my_goods_list/record'
import type { OrderCofig } from '../models/order_cofig/order_cofig'
import { AFTER_SHEET_MS, pause } from '../market_write'
import { SendGuard, type SendTurn } from '@/common/controller/send_guard'
import { getCountdownSeconds, type Session } from './reservation_rules'
import { isSmartOrderOn } from '../smart/smart_order_choice'

/** A wallet the reservation dialog offers: its type (once balances came), label and balance as sent. */
export interface WalletOption {
  walletType?: string
  label: string
  value: unknown
}

/** What the reservation dialog hands back. */
export interface ReservationChoice {
  sessionId: string
  sessionName: string
  walletType: string
  amount: string
}

export interface ReservationDialogProps {
  sessions: Session[]
  /** What the member chose before, when the dialog opens again after a failed reservation. */
  initial?: ReservationChoice
  countdownSeconds: number
  /** Read at every draw: the balances may arrive after the dialog opened. */
  walletOptions: () => WalletOption[]
  onConfirm: (choice: ReservationChoice) => void
}

export interface SmartOrderDialogProps {
  sessions: Session[]
  /** The configuration read on the tap: the saved choice and whether the mode is on. */
  config: OrderCofig | null
  onSave: (choice: SmartOrderChoice) => void
  onCloseService: () => void
  onReadAgreement: () => void
}

/**
 * The dialogs the reservation tab opens; tests stand in for them. Those in front of a send
 * tell `onClosed` when they left the screen; a choice, when there was one, comes just before
 * it (the dialogs) or just after it (the password sheet and the agreement).
 */
export interface ReservationDialogs {
  reservation(props: ReservationDialogProps, onClosed: () => void): void
  /** The payment-password sheet with the reservation's summary as its header. */
  passwordSheet(choice: ReservationChoice, onPassword: (password: string) => unknown, onClosed: () => void): void
  success(onView: () => void): void
  balanceTooLow(onBuy: () => void, onExchange: () => void): void
  /** "提示" / "你确定要执行此操作吗？"; `onConfirm` after it closed. */
  confirmDelete(onConfirm: () => void, onClosed: () => void): void
  /** The smart-ordering agreement: with `onAgree` it can be agreed to, without it it is only read. */
  smartAgreement(onAgree: (() => void) | null, onClosed?: () => void): void
  smartSettings(props: SmartOrderDialogProps, onClosed: () => void): void
}

/** What the smart-ordering settings were closed with. */
type SmartDecision = { save: SmartOrderChoice } | 'closeService'

/** The code the server answers a reservation with when the chosen wallet cannot pay it. */
export const BALANCE_TOO_LOW = 300010

const startOptions = (): WalletOption[] => [
  { label: '订货券', value: 0 },
  { label: '露豆', value: 0 },
  { label: '联创露豆', value: 0 },
]

/** The reservation tab: the member's reservations, a new reservation, and smart ordering. */
export class MarketOrderController extends LoginRefreshMixin(Controller) implements MarketTabList {
  apiMarket!: ApiMarket
  apiShops!: ApiShops
  readonly globalController: GlobalController
  sessionList: Session[] = []
  walletOptions: WalletOption[] = startOptions()
  readonly pageSize = 10
  orderConfig: OrderCofig | null = null
  /**
   * Money and switches move one at a time: from the tap that asks for a dialog's sessions,
   * through its dialogs, to the request's reply, a second tap does nothing.
   */
  readonly sends = new SendGuard()
  readonly paging: ListPaging<MarketRecord, PageNumBody>
  private readonly dialogs: ReservationDialogs

  constructor(dialogs: ReservationDialogs) {
    super()
    this.dialogs = raw(dialogs)
    this.globalController = globalController()
    this.paging = new ListPaging<MarketRecord, PageNumBody>({
      pageKeys: ['pageNum', 'pageSize'],
      pageSize: this.pageSize,
      end: 'total',
      fetch: async (body) => {
        const reply = await this.apiMarket.getShoppingCart(body)
        return { records: reply.data?.records ?? [], total: reply.data?.total ?? 0 }
      },
    })
  }

  get orderList(): MarketRecord[] {
    return this.paging.records
  }

  get isLoading(): boolean {
    return this.paging.loading
  }

  get hasMore(): boolean {
    return !this.paging.finished
  }

  override onInit(): void {
    super.onInit()
    this.apiMarket = raw(endpointClient(ApiMarket))
    this.apiShops = raw(endpointClient(ApiShops))
    void this.refreshOrderList()
  }

  onLoginSuccessRefresh(): void {
    debugPrint('预约订货登录成功刷新')
    void this.refreshOrderList()
  }

  override onClose(): void {
    this.paging.clear()
    super.onClose()
  }

  // ---- the list ----

  /** Page 1 again; a failure stops the spinner and says why at the bottom. */
  async refreshOrderList(): Promise<void> {
    await this.paging.reload()
    if (this.paging.phase === 'failed') ShowToast.showBottomToast(this.paging.error ?? '')
  }

  /** The market frame's tap on this tab. */
  refreshTab(): void {
    void this.refreshOrderList()
  }

  loadMore(): Promise<void> {
    return this.paging.loadMore()
  }

  /** "删除": the alert, then the deletion, once. */
  askDelete(id: string): Promise<void> {
    return this.sends.after((go, closed) => this.dialogs.confirmDelete(() => go(true), closed), (t) => this.deleteOrder(t, id))
  }

  private async deleteOrder(turn: SendTurn, id: string): Promise<void> {
    const reply = await turn.trySend(() => this.apiMarket.deleteGoodsCart({ id }), { status: '删除中...' })
    if (reply?.code !== 200) return
    void this.refreshOrderList()
    ShowToast.showGlobalCenterToast('删除成功')
  }

  // ---- a new reservation ----

  /** The three wallets with the balances of the reply; a failed request keeps them as they were. */
  async getUserBalance(): Promise<void> {
    try {
      const reply = await this.apiShops.getUserBalance()
      const b = reply.data
      this.walletOptions = [
        { walletType: '1', label: '订货券', value: b?.balance ?? 0 },
        { walletType: '2', label: '露豆', value: b?.happyBean ?? 0 },
        { walletType: '3', label: '联创露豆', value: b?.lockHappyBean ?? 0 },
      ]
    } catch (e) {
      debugPrint(`获取余额失败: ${ErrorHandler.handle(e)}`)
    }
  }

  /** Today's sessions, or null when they could not be had (the failure has been shown). */
  private async loadSessions(): Promise<Session[] | null> {
    try {
      const reply = await this.apiMarket.getNearestTime()
      const list = (reply.data?.list ?? []).filter((s): s is Session => s !== null && typeof s === 'object' && !Array.isArray(s))
      this.sessionList = list
      return list
    } catch (e) {
      ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
      return null
    }
  }

  /**
   * "预约订货": today's sessions, the dialog, the password sheet, then the reservation with the
   * amount exactly as typed. A reservation that fails with any reply but "余额不足" opens the
   * dialog again with what the member chose, ready to retry.
   */
  openOrderModal(): Promise<void> {
    return this.sends.turn(async (t) => {
      void this.getUserBalance()
      const sessions = await this.loadSessions()
      if (sessions === null) return
      let initial: ReservationChoice | undefined
      for (;;) {
        const choice = await t.ask<ReservationChoice>((go, closed) => this.dialogs.reservation({
          sessions,
          initial,
          countdownSeconds: getCountdownSeconds(sessions),
          walletOptions: () => this.walletOptions,
          onConfirm: go,
        }, closed))
        if (choice === null) return
        await pause(AFTER_SHEET_MS)
        if (await this.reserve(t, choice)) return
        initial = choice
      }
    })
  }

  /** The password sheet and the reservation; false when it failed and may be tried again. */
  private async reserve(turn: SendTurn, choice: ReservationChoice): Promise<boolean> {
    const password = await turn.ask<string>((go, closed) => this.dialogs.passwordSheet(choice, go, closed))
    if (password === null) return true
    await pause(AFTER_SHEET_MS)
    const reply = await turn.trySend(() => this.apiMarket.appointment(choice.sessionId, choice.amount, password, choice.walletType), { status: '订货中...' })
    // Any other code's message has been shown by the HTTP layer; it is not shown twice.
    if (reply?.code === 200) {
      this.openPaySuccessModal()
      void this.refreshOrderList()
      return true
    }
    if (reply?.code === BALANCE_TOO_LOW) {
      this.openPayFailModal()
      return true
    }
    return false
  }

  openPaySuccessModal(): void {
    this.dialogs.success(() => void this.getUserBalance())
  }

  openPayFailModal(): void {
    const toAssets = () => void Nav.toNamed('/mine/myAssets')
    this.dialogs.balanceTooLow(toAssets, toAssets)
  }

  // ---- smart ordering ----

  /** Never fails: whatever goes wrong leaves no configuration, and the mode counts as off. */
  async smartOrderConfig(): Promise<void> {
    try {
      const reply = await this.apiMarket.smartOrderConfig()
      if (reply.code === 200) {
        this.orderConfig = reply.data
        debugPrint(`智能订货配置获取成功: ${String(reply.data)}`)
      } else {
        debugPrint(`智能订货配置获取失败: ${reply.msg ?? ''}`)
        this.orderConfig = null
      }
    } catch (e) {
      debugPrint(`智能订货配置获取异常: ${ErrorHandler.handle(e)}`)
      this.orderConfig = null
    }
  }

  get smartOrderOn(): boolean {
    return isSmartOrderOn(this.orderConfig)
  }

  /**
   * The smart-ordering button: the settings when the mode is on, the agreement first when it
   * is off; then the one request the settings were closed with.
   */
  openSmartOrdering(): Promise<void> {
    return this.sends.turn(async (t) => {
      await this.smartOrderConfig()
      if (this.smartOrderOn) {
        debugPrint('智能订货已启用，打开AI订单模态框')
      } else {
        debugPrint('智能订货未启用，打开AI模态框')
        if ((await t.ask((go, closed) => this.dialogs.smartAgreement(() => go(true), closed))) === null) return
        await pause(AFTER_SHEET_MS)
      }
      const sessions = await this.loadSessions()
      if (sessions === null) return
      const decision = await t.ask<SmartDecision>((go, closed) => this.dialogs.smartSettings({
        sessions,
        config: this.orderConfig,
        onSave: (choice) => {
          go({ save: choice })
          debugPrint(`智能订货参数:${JSON.stringify(choice)}`)
        },
        onCloseService: () => go('closeService'),
        onReadAgreement: () => this.openAIAgreementModal(),
      }, closed))
      if (decision === 'closeService') await this.closeSmartOrderIn(t)
      else if (decision !== null) await this.openSmartOrderIn(t, decision.save)
    })
  }

  openAIAgreementModal(): void {
    this.dialogs.smartAgreement(null)
  }

  openSmartOrder(choice: SmartOrderChoice): Promise<void> {
    return this.sends.turn((t) => this.openSmartOrderIn(t, choice))
  }

  private async openSmartOrderIn(turn: SendTurn, choice: SmartOrderChoice): Promise<void> {
    const reply = await turn.trySend(() => this.apiMarket.openSmartOrder(choice), { status: '开启中...' })
    if (reply?.code !== 200) return
    ShowToast.showGlobalCenterToast('开启成功')
    void this.refreshOrderList()
  }

  /** No overlay: the settings dialog has closed already. */
  private async closeSmartOrderIn(turn: SendTurn): Promise<void> {
    const reply = await turn.trySend(() => this.apiMarket.closeSmartOrder(), false)
    if (reply?.code !== 200) return
    ShowToast.showGlobalCenterToast('关闭成功')
    void this.refreshOrderList()
  }
}
