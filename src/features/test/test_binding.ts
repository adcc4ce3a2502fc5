import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { TestController } from './test_controller'

export class TestBing implements Binding {
  dependencies(): void {
    Get.lazyPut(TestController, () => new TestController())
  }
}
