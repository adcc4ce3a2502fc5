import { markRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { ApiConfig } from '@/http/api_config'
import type { NavModel } from '@/models/nav_model/nav_model'
import { LogUtils } from '@/utils/log_utils'

/** The bottom tabs, as the server lists them. */
export class NavItemController extends Controller {
  navItems: NavModel[] = []
  private apiConfig = markRaw(ApiConfig.create())

  async loadNavItemsFromBackend(): Promise<void> {
    try {
      const result = await this.apiConfig.getAppBar()
      if (result.code === 200 && result.data) this.navItems = result.data
    } catch (e) {
      LogUtils.log(`底部导航加载失败：${e instanceof Error ? e.message : String(e)}`)
    }
  }
}
