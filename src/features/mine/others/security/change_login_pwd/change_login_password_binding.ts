/*
 * Registers a lazy factory for the login password page's controller, so it is built on first use.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { ChangeLoginPasswordController } from './change_login_password_controller'

export class ChangeLoginPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChangeLoginPasswordController, () => new ChangeLoginPasswordController())
  }
}
