/*
 * Hands the container a factory for ShareProductController when dependencies() runs, without
 * constructing the controller itself.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { ShareProductController } from './controller/share_product_controller'

export class ShareBindings implements Binding {
  dependencies(): void {
    Get.lazyPut(ShareProductController, () => new ShareProductController())
  }
}
