import { Get } from '@/platform/container'
import type { Binding } from '@/routers/page_factory'
import { CommunityController } from './community_controller'

export class CommunityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CommunityController, () => new CommunityController())
  }
}
