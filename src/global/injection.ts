import { Get } from '@/platform/container'
import { DioService } from '@/http/dio_service'
import { loadApiService } from '@/http/mixin/repository_mixin'
import { CommonRepository } from '@/http/repository/common/common_repository'
import { CommonRepositoryImpl } from '@/http/repository/common/common_repository_impl'
import { apiBaseUrl } from '@/http/dio_client'
import { GlobalController } from '@/controllers/global_controller'
import { UserController } from '@/controllers/user_controller'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { NavItemController } from '@/controllers/nav_item_controller'

/** Registers the global services and controllers at start; the tabs' own controllers come with their chunks. */
export class Injection {
  async init(): Promise<void> {
    Get.put(new DioService(apiBaseUrl()), { permanent: true })
    // The general client and the area repositories come in their own chunk, asked for now; the
    // shared calls (the profile) are registered at once and wait for that client.
    const apiService = loadApiService()
    // A chunk that failed to load is the failure of each shared call that waits for it.
    apiService.catch(() => undefined)
    Get.create(CommonRepository, () => new CommonRepositoryImpl(apiService), { permanent: true })
    Get.put(new GlobalController(), { permanent: true })
    Get.put(new UserController(), { permanent: true }).restoreStoredSignIn()
    Get.put(new GlobalRefreshController(), { permanent: true })
    Get.put(new NavItemController(), { permanent: true })
  }
}
