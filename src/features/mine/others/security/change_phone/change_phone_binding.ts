import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { ChangePhoneController } from './change_phone_controller'

/** Each phone-change route has its own; a controller already registered stays and is shared. */
export class ChangePhoneBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChangePhoneController, () => new ChangePhoneController())
  }
}
