import { Nav } from '@/platform/navigation'
import { BaseController, type DealOutcome } from '@/common/controller/base_controller'
import { msgConfirmation } from '@/common/widget/confirmations'
import { OrderRepository } from '@/http/repository/order/order_repository'
import type { Id } from '@/models/model_kit'
import { AlipayUtils } from '@/utils/alipay_utils'
import { StringUtil } from '@/utils/string_util'
import type { OrderDetail } from '../model/order_detail'
import { reloadOrderTabs } from './order_sub_list_controller'

/** The detail route's argument is the order id itself; anything else is no order. */
function orderIdOf(argument: unknown): Id | null {
  if (typeof argument === 'bigint') return argument
  if (typeof argument === 'number' && Number.isInteger(argument)) return argument
  return null
}

/** One order: its goods, amounts, delivery and the actions its state allows. */
export class OrderDetailController extends BaseController<OrderRepository> {
  order: OrderDetail | null = null
  private onPaid: (() => void) | null = null
  /** The route's argument, taken when the page opened. */
  private readonly argument: unknown

  constructor(argument: unknown = Nav.arguments) {
    super(OrderRepository)
    this.argument = argument
  }

  override onInit(): void {
    super.onInit()
    // A completed payment shows here at once; the list's own listener reloads its tabs.
    this.onPaid = () => {
      if (this.order?.state === '0') this.order.state = '1'
    }
    AlipayUtils.initAlipayListener(this.onPaid)
  }

  async load(): Promise<void> {
    const id = orderIdOf(this.argument)
    if (id === null) {
      this.showError('订单不存在')
      return
    }
    this.order = await this.request(this.api.getOrderDetail(id))
    if (!this.order) {
      this.showError('订单不存在')
      return
    }
    this.showSuccess()
  }

  receipt(orderId: Id): Promise<DealOutcome> {
    return this.dealAfter(msgConfirmation('是否确认收货？'), async () => {
      await this.request(this.api.receipt(orderId))
      if (this.order) this.order.state = '3'
      this.notifyListUpdate()
    })
  }

  cancelOrder(): Promise<DealOutcome> {
    return this.dealAfter(msgConfirmation('确定取消订单吗？'), async () => {
      await this.request(this.api.cancelOrder(this.order?.id ?? -1))
      if (this.order) this.order.state = '4'
      this.notifyListUpdate()
    })
  }

  /** Starts Alipay; the result comes back through the payment listener. */
  pay(): Promise<DealOutcome> {
    return this.deal(async () => {
      const data = await this.request(this.api.getOrderPayData(this.order?.orderNo ?? ''))
      await AlipayUtils.pay(data?.thirdPaymentData ?? '')
    })
  }

  /** Copies a number; an empty one is not copied, so nothing claims success. */
  async copy(text: string | null | undefined): Promise<void> {
    if (!text) return
    if (await StringUtil.copyToClipboard(text)) this.showToast('复制成功')
  }

  notifyListUpdate(): void {
    reloadOrderTabs()
  }

  override onClose(): void {
    super.onClose()
    if (this.onPaid) AlipayUtils.dispose(this.onPaid)
    this.onPaid = null
  }
}
