import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { ExchangeCreditsController } from './exchange_credits_controller'

export class ExchangeCreditsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExchangeCreditsController, () => new ExchangeCreditsController())
  }
}
