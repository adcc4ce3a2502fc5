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
import { AFTER_SHEET_MS, OneAtATime, pause, sendUnderOverlay } from '../market_write'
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

/** The dialogs the reservation tab opens; tests stand in for them. */
export interface ReservationDialogs {
  reservation(props: ReservationDialogProps): void
  /** The payment-password sheet with the reservation's summary as its header. */
  passwordSheet(choice: ReservationChoice, onPassword: (password: string) => unknown): void
  success(onView: () => void): void
  balanceTooLow(onBuy: () => void, onExchange: () => void): void
  /** "提示" / "你确定要执行此操作吗？"; `onConfirm` after it closed. */
  confirmDelete(onConfirm: () => void): void
  /** The smart-ordering agreement: with `onAgree` it can be agreed to, without it it is only read. */
  smartAgreement(onAgree: (() => void) | null): void
  smartSettings(props: SmartOrderDialogProps): void
}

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
  /** Sessions are being asked for before a dialog opens: the buttons take no second tap. */
  openingDialog = false
  /** Money and switches move one request at a time. */
  readonly action = new OneAtATime()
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

  deleteOrder(id: string): Promise<void> {
    return this.action.run(async () => {
      const reply = await sendUnderOverlay('删除中...', () => this.apiMarket.deleteGoodsCart({ id }))
      if (reply?.code !== 200) return
      void this.refreshOrderList()
      ShowToast.showGlobalCenterToast('删除成功')
    }).then(() => undefined)
  }

  askDelete(id: string): void {
    this.dialogs.confirmDelete(() => void this.deleteOrder(id))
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

  /** Asks for what a dialog shows before opening it; a second tap meanwhile is ignored. */
  private async beforeDialog(work: () => Promise<void>): Promise<void> {
    if (this.openingDialog) return
    this.openingDialog = true
    try {
      await work()
    } finally {
      this.openingDialog = false
    }
  }

  openOrderModal(): Promise<void> {
    return this.beforeDialog(async () => {
      void this.getUserBalance()
      const sessions = await this.loadSessions()
      if (sessions === null) return
      this.dialogs.reservation({
        sessions,
        countdownSeconds: getCountdownSeconds(sessions),
        walletOptions: () => this.walletOptions,
        onConfirm: (choice) => void pause(AFTER_SHEET_MS).then(() => this.openPayModal(choice)),
      })
    })
  }

  /** The password sheet, then the reservation with the amount exactly as typed. */
  openPayModal(choice: ReservationChoice): void {
    if (this.action.running) return
    this.dialogs.passwordSheet(choice, (password) => this.action.run(async () => {
      await pause(AFTER_SHEET_MS)
      const reply = await sendUnderOverlay('订货中...', () => this.apiMarket.appointment(choice.sessionId, choice.amount, password, choice.walletType))
      // Any other code's message has been shown by the HTTP layer; it is not shown twice.
      if (reply?.code === 200) {
        this.openPaySuccessModal()
        void this.refreshOrderList()
      } else if (reply?.code === BALANCE_TOO_LOW) {
        this.openPayFailModal()
      }
    }))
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

  /** The smart-ordering button: the settings when the mode is on, the agreement first when it is off. */
  openSmartOrdering(): Promise<void> {
    return this.beforeDialog(async () => {
      await this.smartOrderConfig()
      if (this.smartOrderOn) {
        debugPrint('智能订货已启用，打开AI订单模态框')
        await this.showSettings()
      } else {
        debugPrint('智能订货未启用，打开AI模态框')
        this.openAIModal()
      }
    })
  }

  openAIModal(): void {
    this.dialogs.smartAgreement(() => void pause(AFTER_SHEET_MS).then(() => this.openAIOrderModal()))
  }

  openAIAgreementModal(): void {
    this.dialogs.smartAgreement(null)
  }

  openAIOrderModal(): Promise<void> {
    return this.beforeDialog(() => this.showSettings())
  }

  private async showSettings(): Promise<void> {
    const sessions = await this.loadSessions()
    if (sessions === null) return
    this.dialogs.smartSettings({
      sessions,
      config: this.orderConfig,
      onSave: (choice) => {
        void this.openSmartOrder(choice)
        debugPrint(`智能订货参数:${JSON.stringify(choice)}`)
      },
      onCloseService: () => void this.closeSmartOrder(),
      onReadAgreement: () => this.openAIAgreementModal(),
    })
  }

  openSmartOrder(choice: SmartOrderChoice): Promise<void> {
    return this.action.run(async () => {
      const reply = await sendUnderOverlay('开启中...', () => this.apiMarket.openSmartOrder(choice))
      if (reply?.code !== 200) return
      ShowToast.showGlobalCenterToast('开启成功')
      void this.refreshOrderList()
    }).then(() => undefined)
  }

  /** No overlay: the settings dialog has closed already. */
  closeSmartOrder(): Promise<void> {
    return this.action.run(async () => {
      try {
        const reply = await this.apiMarket.closeSmartOrder()
        if (reply.code !== 200) return
        ShowToast.showGlobalCenterToast('关闭成功')
        void this.refreshOrderList()
      } catch (e) {
        ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
      }
    }).then(() => undefined)
  }
}
