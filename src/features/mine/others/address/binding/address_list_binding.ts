/*
 * Hands the container a factory; the list controller reads Nav.arguments, which can switch on
 * choose mode, when built.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { AddressListController } from '../controller/address_list_controller'

export class AddressListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddressListController, () => new AddressListController())
  }
}
