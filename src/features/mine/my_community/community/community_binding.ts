/*
 * Gives the container a factory for the community page's controller, which needs no route
 * arguments.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { CommunityController } from './community_controller'

export class CommunityBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CommunityController, () => new CommunityController())
  }
}
