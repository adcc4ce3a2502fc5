import { Get } from '@/platform/container'
import { DioService } from '@/http/dio_service'
import { ApiService } from '@/http/api_service'
import { loadRepositories } from '@/http/mixin/repository_mixin'
import { CommonRepository } from '@/http/repository/common/common_repository'
import { CommonRepositoryImpl } from '@/http/repository/common/common_repository_impl'
import { apiBaseUrl } from '@/http/dio_client'
import { GlobalController } from '@/controllers/global_controller'
import { UserController } from '@/controllers/user_controller'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { NavItemController } from '@/controllers/nav_item_controller'
import { MarketController } from '@/features/market/controller/market_controller'
import { MineController } from '@/features/mine/mine/controller/mine_controller'

/** Registers the global services and controllers at start. */
export class Injection {
  async init(): Promise<void> {
    Get.put(new DioService(apiBaseUrl()), { permanent: true })
    Get.put(ApiService.create(), { permanent: true })
    // The shared calls are needed at once (the profile); the area repositories follow in their chunk.
    Get.create(CommonRepository, () => new CommonRepositoryImpl(Get.find(ApiService)), { permanent: true })
    void loadRepositories()
    Get.put(new GlobalController(), { permanent: true })
    Get.put(new UserController(), { permanent: true }).restoreStoredSignIn()
    Get.put(new GlobalRefreshController(), { permanent: true })
    Get.put(new NavItemController(), { permanent: true })
    Get.lazyPut(MarketController, () => new MarketController(), { fenix: true })
    Get.lazyPut(MineController, () => new MineController(), { fenix: true })
  }
}
