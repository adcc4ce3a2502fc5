/*
 * Registers a lazy factory for the account cancellation page's controller, built when first
 * needed.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { CancellateController } from './cancellate_controller'

export class CancellateBindings implements Binding {
  dependencies(): void {
    Get.lazyPut(CancellateController, () => new CancellateController())
  }
}
