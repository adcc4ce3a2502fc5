/*
 * Hands the container a factory for the security centre's controller instead of a built instance.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { SecurityController } from './security_controller'

export class SecurityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SecurityController, () => new SecurityController())
  }
}
