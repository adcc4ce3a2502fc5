/*
 * Hands the container a factory for MerchantSettledController when dependencies() runs; the
 * controller is not constructed here.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { MerchantSettledController } from './controller/merchant_settled_controller'

export class MerchantSettledBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MerchantSettledController, () => new MerchantSettledController())
  }
}
