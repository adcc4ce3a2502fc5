/*
 * Builds the filtered order-list request and passes the other order calls straight to the
 * `ApiService`. Only filters that are set become keys of the body, and the paging fields are there
 * in every case.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { Id } from '@/models/model_kit'
import type { Category } from '@/models/category/category'
import type { OrderList } from '@/features/mine/my_orders/model/order_list'
import type { OrderDetail } from '@/features/mine/my_orders/model/order_detail'
import type { OrderPaymentData } from '@/features/mine/my_orders/model/order_payment_data'
import { AppDict } from '@/global/app_dict'
import { PAGE_SIZE } from '../page_size'
import { OrderRepository } from './order_repository'

/** Order filter's asset-type codes and the wire codes the server filters by. */
export const orderAssetTypes: Readonly<Record<string, string>> = { 1: 'GWQ', 2: 'THQ', 3: 'DHQ', 4: 'LD', 5: 'LJF' }

export class OrderRepositoryImpl extends OrderRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  getOrderList(dateRange: string | null, pageNum: number, _pageSize: number, payType: string | null, state: string): Promise<BaseResult<OrderList>> {
    const body: Parameters<ApiService['getOrderList']>[0] = { pageNum, pageSize: PAGE_SIZE }
    // Null and empty text are both falsy, so an unset filter leaves its key out entirely.
    if (state) body.state = state
    // The server takes a list, though one type is chosen at a time: '4' becomes ['LD']. A code
    // outside the table, such as '7', becomes [''] and is still sent.
    if (payType) body.assetTypes = [AppDict.getDictValue(orderAssetTypes, payType)]
    if (dateRange) {
      // "2024-01-01 00:00:00,2024-12-31 23:59:59" splits into the begin and end texts, which are
      // sent as written, without parsing.
      const [begin, end] = dateRange.split(',')
      body.queryBeginDate = begin
      // A range without a comma has no end: send an empty one rather than leave the key out.
      body.queryEndDate = end ?? ''
    }
    return this.apiService.getOrderList(body)
  }

  getOrderDetail(id: Id): Promise<BaseResult<OrderDetail>> {
    return this.apiService.getOrderDetail(id)
  }

  getOrderPayData(orderNo: string): Promise<BaseResult<OrderPaymentData>> {
    return this.apiService.getOrderPayData(orderNo)
  }

  receipt(orderId: Id): Promise<BaseResult<unknown>> {
    return this.apiService.receipt(orderId)
  }

  cancelOrder(orderId: Id): Promise<BaseResult<unknown>> {
    return this.apiService.cancelOrder(orderId)
  }

  getCate(): Promise<BaseResult<Category[]>> {
    return this.apiService.getCate()
  }
}
