/*
 * Registers a factory for FanController, whose constructor reads the current route's fan
 * arguments.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { FanController } from './fan_controller'

export class FanBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FanController, () => new FanController())
  }
}
