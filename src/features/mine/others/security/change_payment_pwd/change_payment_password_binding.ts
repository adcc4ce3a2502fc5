/*
 * Registers a lazy factory for the payment password page's controller, which is built once it is
 * asked for.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { ChangePaymentPasswordController } from './change_payment_password_controller'

export class ChangePaymentPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChangePaymentPasswordController, () => new ChangePaymentPasswordController())
  }
}
