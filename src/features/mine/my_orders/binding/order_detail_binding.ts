import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { OrderDetailController } from '../controller/order_detail_controller'

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OrderDetailController, () => new OrderDetailController())
  }
}
