/*
 * Gives the container a factory; the controller picks its initial community option from the
 * route's arguments when built.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { ConsumptionOverviewController } from './consumption_overview_controller'

export class ConsumptionOverviewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ConsumptionOverviewController, () => new ConsumptionOverviewController())
  }
}
