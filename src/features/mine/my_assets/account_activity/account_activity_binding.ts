/*
 * Hands the container a factory for the ledger's controller, whose default argument comes from the
 * current route when the factory runs.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { AccountActivityController } from './account_activity_controller'

export class AccountActivityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountActivityController, () => new AccountActivityController())
  }
}
