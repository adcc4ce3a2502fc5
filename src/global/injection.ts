import { Get } from '@/platform/container'
import { afterStart } from '@/platform/frame'
import { loadApiService, loadRepositories } from '@/http/mixin/repository_mixin'
import { CommonRepository } from '@/http/repository/common/common_repository'
import { CommonRepositoryImpl } from '@/http/repository/common/common_repository_impl'
import { UserController } from '@/controllers/user_controller'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { NavItemController } from '@/controllers/nav_item_controller'

/** Registers the global services and controllers at start; the tabs' own controllers come with their chunks. */
export class Injection {
  async init(): Promise<void> {
    // The general client and the area repositories come in their own chunk, once start-up's first
    // screen is in or at the first shared call (the profile of a stored sign-in), whichever is first.
    Get.create(CommonRepository, () => new CommonRepositoryImpl(loadApiService), { permanent: true })
    afterStart(() => void loadRepositories().catch(() => undefined))
    // The protocol and help page addresses come with their controller's chunk, after the first screen.
    afterStart(() => void import('@/controllers/global_controller').then((m) => m.globalController()))
    Get.put(new UserController(), { permanent: true }).restoreStoredSignIn()
    Get.put(new GlobalRefreshController(), { permanent: true })
    Get.put(new NavItemController(), { permanent: true })
  }
}
