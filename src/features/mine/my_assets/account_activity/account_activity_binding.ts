import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { AccountActivityController } from './account_activity_controller'

export class AccountActivityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountActivityController, () => new AccountActivityController())
  }
}
