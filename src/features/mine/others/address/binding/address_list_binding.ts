import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { AddressListController } from '../controller/address_list_controller'

export class AddressListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddressListController, () => new AddressListController())
  }
}
