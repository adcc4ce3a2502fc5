import { markRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { ApiConfig } from '@/http/api_config'
import { endpointClient } from '@/http/endpoint_client'
import { NavModel } from '@/models/nav_model/nav_model'
import { debugPrint } from '@/utils/log_utils'
import tabIcons from '@/assets/tabbar/tab_icons.svg?no-inline'

// The ten icons are views of one picture (a file of its own, fetched once for the whole bar).
const icon = (name: string) => `${tabIcons}#${name}`

/** The local icons of a tab key. */
export interface NavItem {
  key: string
  icon: string
  activeIcon: string
}

/** Ascending by sort (absent counts as 0); equal sorts keep the server's order. */
export function sortNavItems(items: NavModel[]): NavModel[] {
  return items.map((item, i) => ({ item, i }))
    .sort((a, b) => (a.item.sort ?? 0) - (b.item.sort ?? 0) || a.i - b.i)
    .map((x) => x.item)
}

/** The bottom tabs: the server decides them, the app draws its own icons. */
export class NavItemController extends Controller {
  apiConfig!: ApiConfig
  navItems: NavModel[] = []
  /** Tabs shown before the server has answered: none. */
  readonly defaultNavItems: readonly NavModel[] = []
  readonly localItems: readonly NavItem[] = ['home', 'shop', 'market', 'zelto', 'mine']
    .map((key) => ({ key, icon: icon(`${key}_unselected`), activeIcon: icon(`${key}_selected`) }))

  override onInit(): void {
    super.onInit()
    this.apiConfig = markRaw(endpointClient(ApiConfig))
  }

  initNavItems(): void {
    if (this.navItems.length === 0) this.navItems = [...this.defaultNavItems]
    this.navItems = sortNavItems(this.navItems)
    this.mergeLocalIcons()
  }

  /** Never fails: a failed or empty answer keeps the tabs as they are. */
  async loadNavItemsFromBackend(): Promise<void> {
    try {
      const result = await this.apiConfig.getAppBar()
      debugPrint(`backendData${result.toString()}`)
      const received = result.data
      if (received && received.length > 0) {
        this.navItems = sortNavItems(received)
        this.mergeLocalIcons()
      }
    } catch (e) {
      debugPrint(`获取tabbar失败: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** The server's icon addresses are not used: each tab takes the local icons of its key. */
  private mergeLocalIcons(): void {
    for (let i = 0; i < this.navItems.length; i++) {
      const tab = this.navItems[i]
      const local = this.localItems.find((l) => l.key === tab.key)
      this.navItems[i] = new NavModel({ label: tab.label, key: tab.key, sort: tab.sort, icon: local?.icon, activeIcon: local?.activeIcon })
    }
  }
}
