/*
 * Gives the container a factory for the exchange controller, whose constructor by default reads
 * the current route's arguments.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { ExchangeCreditsController } from './exchange_credits_controller'

export class ExchangeCreditsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExchangeCreditsController, () => new ExchangeCreditsController())
  }
}
