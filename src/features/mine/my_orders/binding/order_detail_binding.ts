/*
 * Hands the container a factory; with no argument passed, the controller reads its order id from
 * Nav.arguments.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { OrderDetailController } from '../controller/order_detail_controller'

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OrderDetailController, () => new OrderDetailController())
  }
}
