/*
 * Hands the container a factory, so the form's controller reads Nav.arguments when built, not when
 * registered.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { AddressEditController } from '../controller/address_edit_controller'

export class AddressEditBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddressEditController, () => new AddressEditController())
  }
}
