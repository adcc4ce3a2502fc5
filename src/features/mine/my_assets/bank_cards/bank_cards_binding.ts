import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { BankCardsController } from './bank_cards_controller'

export class BankCardsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BankCardsController, () => new BankCardsController())
  }
}
