/*
 * Hands the container a factory for the alliance controller, whose constructor takes no arguments.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { AllianceController } from './alliance_controller'

export class AllianceBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AllianceController, () => new AllianceController())
  }
}
