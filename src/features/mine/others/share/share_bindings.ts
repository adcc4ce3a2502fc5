import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { ShareProductController } from './controller/share_product_controller'

export class ShareBindings implements Binding {
  dependencies(): void {
    Get.lazyPut(ShareProductController, () => new ShareProductController())
  }
}
