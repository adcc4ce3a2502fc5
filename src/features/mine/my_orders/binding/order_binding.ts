/*
 * Hands the container a factory for the orders page's controller instead of a finished instance.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { OrderListController } from '../controller/order_list_controller'

export class OrderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OrderListController, () => new OrderListController())
  }
}
