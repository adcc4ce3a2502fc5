/*
 * Registers a factory for the history controller, which settles on a phone or id from the route
 * when built.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { ConsumptionHistoryController } from './consumption_history_controller'

export class ConsumptionHistoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ConsumptionHistoryController, () => new ConsumptionHistoryController())
  }
}
