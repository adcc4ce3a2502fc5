/*
 * Hands the container a factory for TestController, to be called when the controller is needed.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { TestController } from './test_controller'

export class TestBing implements Binding {
  dependencies(): void {
    Get.lazyPut(TestController, () => new TestController())
  }
}
