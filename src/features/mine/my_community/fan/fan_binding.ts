import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { FanController } from './fan_controller'

export class FanBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FanController, () => new FanController())
  }
}
