import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { Nav, fieldOf } from '@/platform/navigation'
import { LoginRefreshMixin } from '@/common/mixin/login_refresh_mixin'
import type { MarketTabList } from '../controller/market_controller'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { TextEditingController } from '@/features/login/common/text_editing_controller'
import { ApiMarket, type MyGoodsQuery } from '@/http/api_market'
import { ApiConfig } from '@/http/api_config'
import { endpointClient } from '@/http/endpoint_client'
import { debugPrint } from '@/utils/log_utils'
import type { MarketRecord } from '../models/my_goods_list/record'
import type { AllOrder } from '../models/all_order/all_order'
import type { GetMyGoodsDetail } from '../models/get_my_goods_detail/get_my_goods_detail'
import { AddressList, type AddressBookEntry } from '../models/address_list/address_list'
import { AFTER_SHEET_MS, pause } from '../market_write'
import { SendGuard, type SendTurn } from '@/common/controller/send_guard'
import {
  ALL_STATES, allResaleBody, conversionBody, heldFilters, readGreenIntegralPrice, refundOf, singleResaleBody,
  type DialogBody, type HeldAction,
} from './held_goods_texts'

/** The dialogs the cloud shop opens; tests stand in for them. */
export interface HeldGoodsDialogs {
  /** The market's confirm dialog; `onConfirm` runs after it closed, with the pressed button; `onClosed` on any other way out. */
  confirm(title: string, body: DialogBody, onConfirm: (context: HTMLElement) => void, onClosed: () => void): void
  /** The transfer agreement; `onAgree` runs after it closed; `onClosed` when it left the screen, agreed to or not. */
  transferAgreement(onAgree: () => void, onClosed: () => void): void
  /** The payment-password sheet under a header line; `onClosed` when it left the screen, then `onPassword` when the server had accepted the digits. */
  passwordSheet(header: string, onPassword: (password: string) => unknown, onClosed: () => void): void
}

const TAKE_OUT_ROUTE = '/market/my/takeGoods'

export const NO_TAKE_OUT_ADDRESS = '请选择提货地址'
export const NO_TAKE_OUT_GOODS = '未获取到提货商品，无法提货'

/** An id fit for a request: an integer, or its digits. */
export function heldIdText(id: unknown): string | null {
  if (typeof id === 'bigint') return id.toString()
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id)
  if (typeof id === 'string' && /^\d+$/.test(id)) return id
  return null
}

/**
 * The member's cloud shop of held goods: the filtered, searched list, the resale previews
 * and actions, and the take-out page's item, address and order.
 */
export class MarketMyController extends LoginRefreshMixin(Controller) implements MarketTabList {
  apiMarket!: ApiMarket
  apiConfig!: ApiConfig
  readonly pageSize = 10
  filterTitles: string[] = []
  filterIndex = 0
  searchController = new TextEditingController()
  states = ALL_STATES
  greenIntegralPrice = 1.0
  singleOrderData: AllOrder | null = null
  refundWalletName = ''
  refundAmount = 0.0
  allOrderData: AllOrder | null = null
  /**
   * Money moves one action at a time: from the tap (and its preview) through the dialogs to
   * the reply, a second tap does nothing; while a request is out the buttons show it.
   */
  readonly sends = new SendGuard()

  goodsDetail: GetMyGoodsDetail | null = null
  selectedAddress: AddressList | null = null
  remarkController = new TextEditingController()
  /** The detail of the item the take-out page was opened for has arrived. */
  detailArrived = false
  /** Why the item on the take-out page could not be read; the page offers a retry. */
  detailError: string | null = null
  private detailId: string | null = null
  private detailSeq = 0

  readonly paging: ListPaging<MarketRecord, PageNumBody>
  /** The current list was asked for by the market frame's refresh, whose first page sends no "queryKey". */
  private keyless = false
  private readonly dialogs: HeldGoodsDialogs

  constructor(dialogs: HeldGoodsDialogs) {
    super()
    this.dialogs = raw(dialogs)
    this.paging = new ListPaging<MarketRecord, PageNumBody>({
      pageKeys: ['pageNum', 'pageSize'],
      pageSize: this.pageSize,
      end: 'total',
      fetch: async (body, page) => {
        const query: MyGoodsQuery = { ...body, states: this.states }
        if (!(page === 1 && this.keyless)) query.queryKey = this.searchController.text
        const reply = await this.apiMarket.getMyGoods(query)
        // The list takes the data whatever the code; an error reply without data is an empty page.
        return { records: reply.data?.records ?? [], total: reply.data?.total ?? 0 }
      },
    })
  }

  get goodsList(): MarketRecord[] {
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
    this.filterTitles = heldFilters.map((x) => x.title)
    this.apiMarket = raw(endpointClient(ApiMarket))
    this.apiConfig = raw(endpointClient(ApiConfig))
    void this.getConfig()
    void this.refresh()
  }

  onLoginSuccessRefresh(): void {
    debugPrint('云店登录成功刷新')
    void this.refresh()
  }

  override onClose(): void {
    this.searchController.clear()
    this.remarkController.clear()
    this.paging.clear()
    super.onClose()
  }

  // ---- the list ----

  /** Back to the unfiltered first page with an empty search. */
  refresh(): Promise<void> {
    this.filterIndex = 0
    this.states = ALL_STATES
    this.searchController.clear()
    return this.reload()
  }

  /** The market frame's tap on this tab: the search is cleared, the filter stays. */
  refreshTab(): void {
    this.searchController.clear()
    void this.reload({ keyless: true })
  }

  search(): Promise<void> {
    return this.reload()
  }

  selectFilter(index: number): Promise<void> {
    const filter = heldFilters[index]
    if (!filter) return Promise.resolve()
    this.filterIndex = index
    this.states = filter.states
    return this.reload()
  }

  loadMore(): Promise<void> {
    return this.paging.loadMore()
  }

  private async reload({ keyless = false } = {}): Promise<void> {
    this.keyless = keyless
    await this.paging.reload()
    if (this.paging.phase === 'failed') ShowToast.showBottomToast(this.paging.error ?? '')
  }

  /** The price of one integral point; 1.0 whenever it cannot be read. */
  async getConfig(): Promise<void> {
    try {
      const reply = await this.apiConfig.selectConfig()
      this.greenIntegralPrice = reply.code === 200 ? readGreenIntegralPrice(reply.data) : 1.0
      debugPrint(`积分价格: ${this.greenIntegralPrice}`)
    } catch {
      this.greenIntegralPrice = 1.0
    }
  }

  // ---- previews ----

  /** Asks for the resale preview of one item; the one held before is cleared first. */
  async singleOrder(id: string): Promise<boolean> {
    this.singleOrderData = null
    this.refundWalletName = ''
    this.refundAmount = 0.0
    try {
      const reply = await this.apiMarket.singleOrder(id)
      if (reply.code !== 200 || reply.data === null) {
        debugPrint(`流转预览失败: ${reply.msg ?? reply.code}`)
        return false
      }
      this.singleOrderData = reply.data
      const refund = refundOf(reply.data)
      this.refundWalletName = refund.name
      this.refundAmount = refund.amount
      return true
    } catch (e) {
      ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
      return false
    }
  }

  async allOrder(): Promise<boolean> {
    this.allOrderData = null
    try {
      const reply = await this.apiMarket.allOrder()
      if (reply.code !== 200 || reply.data === null) {
        debugPrint(`一键流转预览失败: ${reply.msg ?? reply.code}`)
        return false
      }
      this.allOrderData = reply.data
      return true
    } catch (e) {
      ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
      return false
    }
  }

  // ---- item actions ----

  tapAction(record: MarketRecord, action: HeldAction): void {
    const id = heldIdText(record.id)
    debugPrint(`云店操作: ${action} ${id ?? ''}`)
    if (id === null) return
    switch (action) {
      case '提货':
        void Nav.toNamed(TAKE_OUT_ROUTE, { arguments: { id: record.id } })
        return
      case '转豆分':
        void this.sends.after(
          (go, closed) => this.dialogs.confirm('转豆分', conversionBody(record.goodsName, record.price, this.greenIntegralPrice), () => go(true), closed),
          (t) => this.takeUserGoodsToIntegral(t, id),
        )
        return
      case '流转':
        void this.resell(record, id)
        return
    }
  }

  /** The dialog's "确认" of a market write. */
  private confirmed(turn: SendTurn, title: string, body: DialogBody): Promise<true | null> {
    return turn.ask((go, closed) => this.dialogs.confirm(title, body, () => go(true), closed))
  }

  /** "流转": the dialog shows the preview of this very item, once it has arrived (under a short overlay). */
  private resell(record: MarketRecord, id: string): Promise<void> {
    return this.sends.turn(async (t) => {
      if (!(await t.send(() => this.singleOrder(id)))) return
      if (await this.confirmed(t, '流转', singleResaleBody(record.goodsName, this.singleOrderData, this.refundWalletName, this.refundAmount))) await this.sell(t, '流转中...', '流转成功', () => this.apiMarket.sellGoods({ id }))
    })
  }

  /** "一键流转": the preview of every in-stock item, then the agreement the first time. */
  oneClickResale(): Promise<void> {
    return this.sends.turn(async (t) => {
      if (!(await t.send(() => this.allOrder()))) return
      const preview = this.allOrderData!
      if (!(await this.confirmed(t, '一键流转', allResaleBody(preview)))) return
      // The sale is sent only once the consent has been recorded.
      if (preview.authTransfer === 0) {
        if (!(await t.ask((go, closed) => this.dialogs.transferAgreement(() => go(true), closed)))) return
        if (!(await this.authTransfer(t))) return
      }
      await this.sell(t, '一健流转中...', '一健流转成功', () => this.apiMarket.sellAllGoods({}))
    })
  }

  private async takeUserGoodsToIntegral(turn: SendTurn, id: string): Promise<void> {
    const password = await turn.ask<string>((go, closed) => this.dialogs.passwordSheet('转豆分', go, closed))
    if (password === null) return
    await pause(AFTER_SHEET_MS)
    const reply = await turn.trySend(() => this.apiMarket.takeUserGoodsToIntegral(id, password), { status: '转豆分中...' })
    if (reply?.code !== 200) return
    void this.refresh()
    ShowToast.showGlobalCenterToast('转豆分成功')
  }

  sellGoods(id: string): Promise<void> {
    return this.sends.turn((t) => this.sell(t, '流转中...', '流转成功', () => this.apiMarket.sellGoods({ id }))).then(() => undefined)
  }

  private async sell(turn: SendTurn, status: string, done: string, send: () => ReturnType<ApiMarket['sellGoods']>): Promise<void> {
    const reply = await turn.trySend(send, { status })
    if (reply?.code !== 200) return
    void this.refresh()
    ShowToast.showGlobalCenterToast(done)
  }

  /** Records the member's consent to the transfer terms; true when the server took it. */
  private async authTransfer(turn: SendTurn): Promise<boolean> {
    const reply = await turn.trySend(() => this.apiMarket.authTransfer())
    return reply?.code === 200
  }

  // ---- take-out ----

  /** The take-out page opened: its item and the default address. False when no usable id came. */
  openTakeOut(args: unknown): boolean {
    const id = heldIdText(fieldOf(args, 'id'))
    if (id === null) return false
    void this.getMyGoodsDetail(id)
    return true
  }

  /** The item and the address book side by side; a reply for an item no longer on screen is dropped. */
  getMyGoodsDetail(id: string): Promise<void> {
    const seq = ++this.detailSeq
    this.detailId = id
    this.detailArrived = false
    this.detailError = null
    const detail = this.apiMarket.getMyGoodsDetail(id).then((reply) => {
      if (seq !== this.detailSeq) return
      this.goodsDetail = reply.data
      this.detailArrived = true
    }, (e: unknown) => {
      if (seq === this.detailSeq) this.detailError = ErrorHandler.handle(e)
    })
    const addresses = this.apiMarket.getAddressList().then((reply) => {
      const address = AddressList.pickDefault(reply.data)
      if (address && seq === this.detailSeq) this.selectedAddress = address
    }, (e: unknown) => debugPrint(`获取收货地址失败: ${ErrorHandler.handle(e)}`))
    return Promise.all([detail, addresses]).then(() => undefined)
  }

  /** The take-out page's retry after its item could not be read. */
  async retryTakeOutDetail(): Promise<void> {
    if (this.detailId !== null) await this.getMyGoodsDetail(this.detailId)
  }

  /** The address book's answer; closed without one, it keeps the address. */
  updateSelectedAddress(value: AddressBookEntry | undefined): void {
    this.selectedAddress = AddressList.fromChosen(value) ?? this.selectedAddress
    void this.refresh()
  }

  /** "确认" waits for the detail of the item on screen and for no take-out in flight. */
  get canTakeOut(): boolean {
    return this.detailArrived && !this.sends.sending
  }

  confirmTakeOut(): void {
    if (!this.detailArrived || this.sends.busy) return
    const addressId = heldIdText(this.selectedAddress?.id ?? null)
    if (addressId === null) {
      ShowToast.showGlobalCenterToast(NO_TAKE_OUT_ADDRESS)
      return
    }
    const goodsId = heldIdText(this.goodsDetail?.id ?? null)
    if (goodsId === null) {
      ShowToast.showGlobalCenterToast(NO_TAKE_OUT_GOODS)
      return
    }
    void this.takeUserGoodsToOrder(goodsId, addressId, this.remarkController.text)
  }

  /** The password sheet checks the member; the order itself carries no password. */
  takeUserGoodsToOrder(userGoodId: string, addressId: string, remark: string): Promise<void> {
    return this.sends.turn(async (t) => {
      if ((await t.ask((go, closed) => this.dialogs.passwordSheet('您正在我的云店进行提货服务', () => go(true), closed))) === null) return
      await pause(AFTER_SHEET_MS)
      const reply = await t.trySend(() => this.apiMarket.takeUserGoodsToOrder({ addressId, remark, userGoodId }), { status: '提货中...' })
      debugPrint(`提货结果: ${reply?.code ?? '失败'}`)
      if (reply?.code !== 200) return
      void this.refresh()
      // The take-out page may have been left by the back key while the order was out.
      if (Nav.currentRoute === TAKE_OUT_ROUTE) Nav.back()
    }).then(() => undefined)
  }
}
