import { markRaw } from 'vue'
import { BaseController } from '@/common/controller/base_controller'
import { ApiConfig } from '@/http/api_config'
import { endpointClient } from '@/http/endpoint_client'
import type { NavModel } from '@/models/nav_model/nav_model'

/** Drives a base page through its states from the tab list of the server (browser tests only). */
export class PageStateProbeController extends BaseController {
  tabs: NavModel[] = []
  private apiConfig = markRaw(endpointClient(ApiConfig))

  async load(): Promise<void> {
    this.tabs = (await this.request(this.apiConfig.getAppBar())) ?? []
    if (this.tabs.length === 0) this.showEmpty()
    else this.showSuccess()
  }

  /** A user action that fails, shown in the error alert. */
  failingAction(): Promise<unknown> {
    return this.deal(async () => {
      await new Promise((r) => setTimeout(r, 200))
      throw new Error('这是一个错误')
    })
  }
}
