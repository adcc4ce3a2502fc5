/*
 * Hands the container a factory for the controller that loads the bound card and opens the form to
 * replace it.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { BankCardsController } from './bank_cards_controller'

export class BankCardsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BankCardsController, () => new BankCardsController())
  }
}
