/*
 * Hands the container a factory for the card form's controller, which takes no argument from the
 * route.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { AddBankCardController } from './add_bank_card_controller'

export class AddBankCardBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddBankCardController, () => new AddBankCardController())
  }
}
