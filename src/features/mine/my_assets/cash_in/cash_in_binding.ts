/*
 * Hands the container a factory for the cash-in controller, which reads its balance from the
 * current route.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { CashInController } from './cash_in_controller'

export class CashInBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CashInController, () => new CashInController())
  }
}
