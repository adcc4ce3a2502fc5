/*
 * Gives the container a factory for the payment-method controller, which takes its amount from
 * `Nav.arguments` when constructed.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { PaymentMethodController } from '../controller/payment_method_controller'

export class PaymentMethodBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PaymentMethodController, () => new PaymentMethodController())
  }
}
