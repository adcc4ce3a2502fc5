/*
 * Hands the container a factory for the level detail's controller, passing it no explicit
 * arguments.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { AllianceDetailController } from './alliance_detail_controller'

export class AllianceDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AllianceDetailController, () => new AllianceDetailController())
  }
}
