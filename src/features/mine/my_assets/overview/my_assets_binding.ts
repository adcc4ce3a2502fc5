/*
 * Gives the container a factory for the assets overview's controller, to be built on first lookup.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { MyAssetsController } from './my_assets_controller'

export class MyAssetsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyAssetsController, () => new MyAssetsController())
  }
}
