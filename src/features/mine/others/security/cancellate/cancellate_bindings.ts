import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { CancellateController } from './cancellate_controller'

export class CancellateBindings implements Binding {
  dependencies(): void {
    Get.lazyPut(CancellateController, () => new CancellateController())
  }
}
