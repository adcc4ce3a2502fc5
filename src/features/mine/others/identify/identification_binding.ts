import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { IdentificationController } from './identification_controller'

export class IdentificationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IdentificationController, () => new IdentificationController())
  }
}
