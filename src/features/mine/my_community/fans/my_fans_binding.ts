/*
 * Gives the container a factory for the fans list, whose filter starts at 全部.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { MyFansController } from './my_fans_controller'

export class MyFansBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyFansController, () => new MyFansController())
  }
}
