import type { Component } from 'vue'
import { Get } from '@/platform/container'
import { lazyPage, type AppRoute, type RouteName } from '@/platform/navigation'
import { loadOnce, setFailedPageView } from '@/platform/lazy_page'
import { UserController } from '@/controllers/user_controller'
import MainPage from '@/features/main_page/main_page.vue'
import { HomePage, ZeltoPage } from '@/features/main_page/tab_pages'
import { PageFactory, type Binding, type BindingLoader } from './page_factory'
import { materialKey } from './navigator_key'
import { loadRepositories } from '@/http/mixin/repository_mixin'

// What a page whose code failed to load shows.
const loadFailedPageView = loadOnce(() => import('@/common/widget/failed_page_view.vue'))
setFailedPageView(loadFailedPageView)

/** The pages and bindings of every route but the tab shell: one chunk, fetched on first need. */
export const loadScreens = loadOnce(() => {
  // The failure view comes beside them, so that it is there when the connection is not.
  void loadFailedPageView().catch(() => undefined)
  return import('./screens')
})

async function screenOf(name: RouteName) {
  const screen = (await loadScreens()).screens[name]
  if (!screen) throw new Error(`no screen for "${name}"`)
  return screen
}

/**
 * One named route: its page, whether it is behind the login guard, and the bindings that
 * register its controllers. A new screen adds its page (and bindings) to screens.ts, its row
 * here and its arguments in route_map.ts.
 */
export interface RouteRow {
  name: RouteName
  page: Component
  requireLogin: boolean
  bindings?: Binding[] | BindingLoader
}

const guard = true
const bound = true

interface RowOptions {
  guard?: boolean
  bindings?: Binding[] | BindingLoader
}

function row(name: RouteName, page: Component, o: RowOptions = {}): RouteRow {
  return { name, page, requireLogin: o.guard ?? false, bindings: o.bindings }
}

/** A route whose page (and, when `bound`, bindings) is in screens.ts; each loads in its own chunk. */
function screen(name: RouteName, o: { guard?: boolean; bound?: boolean } = {}): RouteRow {
  // The area repositories come with the first screen that opens, for controllers made by pages.
  const page = lazyPage(async () => (await Promise.all([screenOf(name), loadRepositories()]))[0].page())
  const bindings: BindingLoader | undefined = o.bound ? async () => (await screenOf(name)).bindings!() : undefined
  return row(name, page, { guard: o.guard, bindings })
}

/** The 72 named routes, in order. */
export const routeTable: readonly RouteRow[] = [
  row('/main', MainPage),
  screen('/test', { bound }),
  screen('/login'),
  screen('/register'),
  screen('/registerNext'),
  screen('/registerChoosePhoto'),
  row('/home', HomePage),
  row('/zelto', ZeltoPage),
  screen('/market', { guard }),
  screen('/market/search'),
  screen('/shop'),
  screen('/home/category'),
  screen('/home/product'),
  screen('/mine/edit', { guard }),
  screen('/mine/editChoosePhoto', { guard }),
  screen('/shop/detail'),
  screen('/shop/pay', { guard }),
  screen('/shop/return', { guard }),
  screen('/search'),
  screen('/mine/myAssets', { guard, bound }),
  screen('/mine/myAssets/transfer', { guard, bound }),
  screen('/mine/myAssets/cashIn', { guard, bound }),
  screen('/mine/myAssets/accountActivity', { guard, bound }),
  screen('/home/category_shop_page'),
  screen('/mine/myAssets/voucherRecord', { guard, bound }),
  screen('/mine/myAssets/voucherRecordDetail', { guard, bound }),
  screen('/mine/myAssets/exchangeCredits', { guard, bound }),
  screen('/mine/myAssets/rechargeCredits', { guard }),
  screen('/mine/myAssets/rechargeCredits/paymentMethod', { guard, bound }),
  screen('/mine/myAssets/rechargeCredits/paymentMethod/uploadVoucher', { guard }),
  screen('/market/order/orderListDetail', { guard }),
  screen('/market/my/takeGoods'),
  screen('/mine/community', { guard, bound }),
  screen('/mine/community/myFans', { guard, bound }),
  screen('/mine/community/myFans/fan', { guard, bound }),
  screen('/mine/community/myFans/fan/consumptionHistory', { guard, bound }),
  screen('/mine/community/consumptionOverview', { guard, bound }),
  screen('/mine/myOrders', { guard, bound }),
  screen('/mine/myOrders/orderDetail', { guard, bound }),
  screen('/mine/myAssets/bankCards', { guard, bound }),
  screen('/mine/myAssets/addBankCard', { bound }),
  screen('/mine/myAssets/rechargeCredits/paymentMethod/wechatQR'),
  screen('/mine/identification', { guard, bound }),
  screen('/mine/addressList', { guard, bound }),
  screen('/mine/addressList/edit', { guard, bound }),
  screen('/mine/appHelp'),
  screen('/mine/appAbout'),
  screen('/webpage'),
  screen('/mine/bindTradingAccount', { guard, bound }),
  screen('/mine/merchantSettledPre', { guard }),
  screen('/mine/merchantSettledPre/merchantSettled', { guard, bound }),
  screen('/mine/security', { guard, bound }),
  screen('/mine/security/changeLoginPwd', { guard, bound }),
  screen('/mine/security/changePaymentPwd', { guard, bound }),
  screen('/mine/security/changePhoneWays', { guard }),
  screen('/mine/security/changePhoneWays/verifyOldPhone', { guard, bound }),
  screen('/mine/security/changePhoneWays/verifyIdentity', { guard, bound }),
  screen('/mine/security/changePhoneWays/changePhone', { guard, bound }),
  screen('/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed', { guard }),
  screen('/mine/security/cancellateAccount', { guard, bound }),
  screen('/mine/shareProduct', { guard, bound }),
  screen('/mine/shareProduct/shareProductDetail', { guard }),
  screen('/mine/alliance', { guard, bound }),
  screen('/mine/alliance/allianceDetail', { guard, bound }),
  screen('/mine/invitation', { guard }),
  screen('/mine/myAssets/opPoints', { guard, bound }),
  screen('/mine/myAssets/opPoints/account', { guard, bound }),
  screen('/mine/myAssets/opPoints/account/earnings', { guard, bound }),
  screen('/mine/myAssets/opPoints/kestra', { guard, bound }),
  screen('/mine/myAssets/opPoints/dovan', { guard, bound }),
  // The convert page gets a controller of its own: the earnings binding would leave it without one.
  screen('/mine/myAssets/opPoints/convert', { guard, bound }),
  screen('/search/commonShop'),
]

/** Routes only the fake-server build knows: screens that browser tests drive. */
const testOnlyRoutes = (): AppRoute[] => import.meta.env.VITE_FAKE_SERVER === 'true'
  ? [
      { name: '/probe/pageStates', page: lazyPage(() => import('@/common/state/probe/page_state_probe.vue')) },
      { name: '/probe/marketDialogs', page: lazyPage(() => import('@/features/market/widget/probe/market_dialog_probe.vue')) },
    ]
  : []

export class Routes {
  static readonly home = '/'
  static readonly main = '/main'
  static readonly login = '/login'
  static readonly materialKey = materialKey

  private static pages: AppRoute[] | null = null
  private static pagesFor: UserController | null = null

  /** The navigator's view context, or null before the navigator is on screen. */
  static get context(): HTMLElement | null {
    return Routes.materialKey.currentContext
  }

  /**
   * The route table, built on first use after start-up registration (each guard holds the
   * signed-in member's controller); built again only if that controller was replaced.
   */
  static getPages(): AppRoute[] {
    const user = Get.find(UserController)
    if (!Routes.pages || Routes.pagesFor !== user) {
      Routes.pages = routeTable.map((r) => PageFactory.page(r.name, r.page, { bindings: r.bindings, requireLogin: r.requireLogin }))
      Routes.pagesFor = user
    }
    return Routes.pages
  }

  /** What the navigator is installed with: the app's home, the named routes, and the test-only ones. */
  static get table(): AppRoute[] {
    return [{ name: Routes.home, page: MainPage }, ...Routes.getPages(), ...testOnlyRoutes()]
  }
}
