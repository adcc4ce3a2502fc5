import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { SecurityController } from './security_controller'

export class SecurityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SecurityController, () => new SecurityController())
  }
}
