/*
 * Declares what can be done with the member's orders: list, open, pay, confirm receipt, cancel,
 * and read the categories. Most calls name an order by its `Id`, but the payment data is looked up
 * by order number.
 */
import type { BaseResult } from '@/http/common/base_result'
import type { Id } from '@/models/model_kit'
import type { Category } from '@/models/category/category'
import type { OrderList } from '@/features/mine/my_orders/model/order_list'
import type { OrderDetail } from '@/features/mine/my_orders/model/order_detail'
import type { OrderPaymentData } from '@/features/mine/my_orders/model/order_payment_data'

/** The member's voucher-mall orders. */
export abstract class OrderRepository {
  /** `dateRange` is "begin,end", both "yyyy-MM-dd HH:mm:ss"; `payType` is an asset-type code "1" to "5". */
  abstract getOrderList(dateRange: string | null, pageNum: number, pageSize: number, payType: string | null, state: string): Promise<BaseResult<OrderList>>
  abstract getOrderDetail(id: Id): Promise<BaseResult<OrderDetail>>
  /**
   * Takes the order number as text, not the `Id` that the neighbouring methods use.
   */
  abstract getOrderPayData(orderNo: string): Promise<BaseResult<OrderPaymentData>>
  abstract receipt(orderId: Id): Promise<BaseResult<unknown>>
  abstract cancelOrder(orderId: Id): Promise<BaseResult<unknown>>
  abstract getCate(): Promise<BaseResult<Category[]>>
}
