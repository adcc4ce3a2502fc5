import { Get } from '@/platform/container'
import { BaseController, type DealOutcome } from '@/common/controller/base_controller'
import { msgConfirmation } from '@/common/widget/confirmations'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { OrderRepository } from '@/http/repository/order/order_repository'
import type { Id } from '@/models/model_kit'
import { AlipayUtils } from '@/utils/alipay_utils'
import type { OrderRecord } from '../model/record'

/** The state tabs of the order list, in order; each tab's label is also its controller's tag. */
export const orderTabs: readonly { label: string; state: string }[] = [
  { label: '全部', state: '' },
  { label: '待支付', state: '0' },
  { label: '待发货', state: '1' },
  { label: '已发货', state: '2' },
  { label: '已完成', state: '3' },
  { label: '已取消', state: '4' },
]

/** The filters the orders page has in force, read by each tab as it asks for a page. */
export interface OrderFilters {
  readonly timeRange: string | null
  readonly payType: string | null
}

const noFilters: OrderFilters = { timeRange: null, payType: null }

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
  /** Only an empty page ends the list; a failed page is asked for again on the next pull. */
  readonly paging = new ListPaging<OrderRecord, PageNumBody>({
    pageKeys: ['pageNum', 'pageSize'],
    end: 'emptyPage',
    fetch: ({ pageNum, pageSize }) => {
      const { timeRange, payType } = this.filters
      return this.request(this.api.getOrderList(timeRange, pageNum, pageSize, payType, this.stateKey))
    },
  })

  constructor(readonly stateKey: string, private readonly filters: OrderFilters = noFilters) {
    super(OrderRepository)
  }

  get orderRecords(): OrderRecord[] {
    return this.paging.records
  }

  async load(): Promise<void> {
    await this.loadFirstPage(this.paging)
  }

  async onLoadMore(): Promise<void> {
    await this.paging.loadMore()
  }

  /** Back to page 1 with the end state cleared; a page still on its way is dropped. */
  resetPaging(): void {
    this.paging.clear()
  }

  cancelOrder(orderId: Id): Promise<DealOutcome> {
    return this.dealAfter(msgConfirmation('真的要取消订单？'), async () => {
      await this.request(this.api.cancelOrder(orderId))
      this.notifyListUpdate()
    })
  }

  receipt(orderId: Id): Promise<DealOutcome> {
    return this.dealAfter(msgConfirmation('是否确认收货？'), async () => {
      await this.request(this.api.receipt(orderId))
      this.notifyListUpdate()
    })
  }

  /** Starts Alipay for an unpaid order; the tabs reload once the Alipay app has been started. */
  pay(orderNo: string): Promise<DealOutcome> {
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
