import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { ChangePaymentPasswordController } from './change_payment_password_controller'

export class ChangePaymentPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChangePaymentPasswordController, () => new ChangePaymentPasswordController())
  }
}
