/*
 * Registers a lazy factory for the verification page's controller, which is built on first
 * request.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { IdentificationController } from './identification_controller'

export class IdentificationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IdentificationController, () => new IdentificationController())
  }
}
