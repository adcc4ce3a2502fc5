import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { ChangeLoginPasswordController } from './change_login_password_controller'

export class ChangeLoginPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChangeLoginPasswordController, () => new ChangeLoginPasswordController())
  }
}
