import { Get } from '@/platform/container'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OrderRepository } from '@/http/repository/order/order_repository'
import type { Id } from '@/models/model_kit'
import { AlipayUtils } from '@/utils/alipay_utils'
import type { OrderRecord } from '../model/record'
import { OrderListController } from './order_list_controller'

/** The state tabs of the order list, in order; each tab's label is also its controller's tag. */
export const orderTabs: readonly { label: string; state: string }[] = [
  { label: '全部', state: '' },
  { label: '待支付', state: '0' },
  { label: '待发货', state: '1' },
  { label: '已发货', state: '2' },
  { label: '已完成', state: '3' },
  { label: '已取消', state: '4' },
]

/** What the list's footer shows: a page on its way, the end reached, or a failed page to ask for again. */
export interface ListFooterState {
  loading: boolean
  finished: boolean
  error: boolean
}

/**
 * Reloads every tab that has been shown, from page 1 with the skeleton; tabs never shown
 * have no controller and load with the filters in force when they first show.
 */
export function reloadOrderTabs(): void {
  for (const tab of orderTabs) {
    if (!Get.isRegistered(OrderSubListController, tab.label)) continue
    const controller = Get.find(OrderSubListController, tab.label)
    controller.resetPaging()
    void controller.loadPage({ shoLoading: true })
  }
}

/** One state tab of the order list: its pages of orders and the actions on its cards. */
export class OrderSubListController extends BaseController<OrderRepository> {
  pageNum = 1
  readonly pageSize = 10
  orderRecords: OrderRecord[] = []
  footer: ListFooterState = { loading: false, finished: false, error: false }
  /** Bumped by every first-page load and reset: a reply for an older one is dropped. */
  private generation = 0

  constructor(readonly stateKey: string) {
    super(OrderRepository)
  }

  private filters(): { range: string | null; payType: string | null } {
    if (!Get.isRegistered(OrderListController)) return { range: null, payType: null }
    const page = Get.find(OrderListController)
    return { range: page.timeRange, payType: page.payType }
  }

  private fetch(pageNum: number) {
    const { range, payType } = this.filters()
    return this.request(this.api.getOrderList(range, pageNum, this.pageSize, payType, this.stateKey))
  }

  async load(): Promise<void> {
    const generation = ++this.generation
    this.pageNum = 1
    const page = await this.fetch(1)
    if (generation !== this.generation) return
    const records = page?.records
    if (records && records.length > 0) {
      this.orderRecords = records
      this.footer = { loading: false, finished: false, error: false }
      this.showSuccess()
    } else {
      this.showEmpty()
    }
    this.update()
  }

  /** The next page; only an empty page ends the list, a failed one is asked for again on the next pull. */
  async onLoadMore(): Promise<void> {
    const generation = this.generation
    this.footer.loading = true
    this.footer.error = false
    try {
      const page = await this.fetch(this.pageNum + 1)
      if (generation !== this.generation) return
      const records = page?.records
      if (!records || records.length === 0) {
        this.footer.finished = true
      } else {
        this.orderRecords.push(...records)
        this.pageNum++
      }
      this.update()
    } catch {
      if (generation === this.generation) this.footer.error = true
    } finally {
      if (generation === this.generation) this.footer.loading = false
    }
  }

  /** Back to page 1 with the end state cleared; a page still on its way is dropped. */
  resetPaging(): void {
    this.generation++
    this.pageNum = 1
    this.footer = { loading: false, finished: false, error: false }
  }

  cancelOrder(orderId: Id): void {
    ShowDialog.showMsgAlert('真的要取消订单？', {
      onCancel: () => {},
      onConfirm: () => void this.deal(async () => {
        await this.request(this.api.cancelOrder(orderId))
        this.notifyListUpdate()
      }),
    })
  }

  receipt(orderId: Id): void {
    ShowDialog.showMsgAlert('是否确认收货？', {
      onCancel: () => {},
      onConfirm: () => void this.deal(async () => {
        await this.request(this.api.receipt(orderId))
        this.notifyListUpdate()
      }),
    })
  }

  /** Starts Alipay for an unpaid order; the tabs reload once the Alipay app has been started. */
  pay(orderNo: string): Promise<void> {
    return this.deal(async () => {
      const data = await this.request(this.api.getOrderPayData(orderNo))
      await AlipayUtils.pay(data?.thirdPaymentData ?? '')
      this.notifyListUpdate()
    })
  }

  notifyListUpdate(): void {
    reloadOrderTabs()
  }
}
