/*
 * Tests the route table, the login guard and the page factory against the real container and
 * navigator, with services booted afresh before each test. The table tests compare names, guards
 * and screens with the lists below; the guard tests push addresses and read the resulting stack;
 * the factory tests mount the navigator and watch a binding's registration come and go with its
 * route. Navigation is asynchronous, so a test lets it settle before it reads the stack or the
 * container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { Get } from '@/platform/container'
import { Controller } from '@/platform/controller'
import { Nav, type AppRoute } from '@/platform/navigation'
import NavigatorView from '@/platform/navigator_view.vue'
import { UserController } from '@/controllers/user_controller'
import { bootServices, signInAs } from '@/test/app_harness'
import { SEED_TOKEN } from '@mock/store'
import { Routes, routeTable } from './routes'
import { PageFactory, type Binding, type BindingLoader } from './page_factory'
import { GlobalMiddleware, LoginMiddleware } from './router_middleware'

/**
 * Compared position by position, so a new route goes in at its place in the table. The list also
 * yields the guarded names: 72 here less the 22 in `openRoutes` leaves 50.
 */
const expectedNames = [
  '/main',
  '/test',
  '/login',
  '/register',
  '/registerNext',
  '/registerChoosePhoto',
  '/home',
  '/zelto',
  '/market',
  '/market/search',
  '/shop',
  '/home/category',
  '/home/product',
  '/mine/edit',
  '/mine/editChoosePhoto',
  '/shop/detail',
  '/shop/pay',
  '/shop/return',
  '/search',
  '/mine/myAssets',
  '/mine/myAssets/transfer',
  '/mine/myAssets/cashIn',
  '/mine/myAssets/accountActivity',
  '/home/category_shop_page',
  '/mine/myAssets/voucherRecord',
  '/mine/myAssets/voucherRecordDetail',
  '/mine/myAssets/exchangeCredits',
  '/mine/myAssets/rechargeCredits',
  '/mine/myAssets/rechargeCredits/paymentMethod',
  '/mine/myAssets/rechargeCredits/paymentMethod/uploadVoucher',
  '/market/order/orderListDetail',
  '/market/my/takeGoods',
  '/mine/community',
  '/mine/community/myFans',
  '/mine/community/myFans/fan',
  '/mine/community/myFans/fan/consumptionHistory',
  '/mine/community/consumptionOverview',
  '/mine/myOrders',
  '/mine/myOrders/orderDetail',
  '/mine/myAssets/bankCards',
  '/mine/myAssets/addBankCard',
  '/mine/myAssets/rechargeCredits/paymentMethod/wechatQR',
  '/mine/identification',
  '/mine/addressList',
  '/mine/addressList/edit',
  '/mine/appHelp',
  '/mine/appAbout',
  '/webpage',
  '/mine/bindTradingAccount',
  '/mine/merchantSettledPre',
  '/mine/merchantSettledPre/merchantSettled',
  '/mine/security',
  '/mine/security/changeLoginPwd',
  '/mine/security/changePaymentPwd',
  '/mine/security/changePhoneWays',
  '/mine/security/changePhoneWays/verifyOldPhone',
  '/mine/security/changePhoneWays/verifyIdentity',
  '/mine/security/changePhoneWays/changePhone',
  '/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed',
  '/mine/security/cancellateAccount',
  '/mine/shareProduct',
  '/mine/shareProduct/shareProductDetail',
  '/mine/alliance',
  '/mine/alliance/allianceDetail',
  '/mine/invitation',
  '/mine/myAssets/opPoints',
  '/mine/myAssets/opPoints/account',
  '/mine/myAssets/opPoints/account/earnings',
  '/mine/myAssets/opPoints/kestra',
  '/mine/myAssets/opPoints/dovan',
  '/mine/myAssets/opPoints/convert',
  '/search/commonShop',
]

// Every other route is behind the login guard.
const openRoutes = ['/main', '/test', '/login', '/register', '/registerNext', '/registerChoosePhoto', '/home', '/zelto', '/market/search', '/shop', '/home/category', '/home/product', '/shop/detail', '/search', '/home/category_shop_page', '/market/my/takeGoods', '/mine/myAssets/addBankCard', '/mine/myAssets/rechargeCredits/paymentMethod/wechatQR', '/mine/appHelp', '/mine/appAbout', '/webpage', '/search/commonShop']

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a pending navigation
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('route table', () => {
  beforeEach(() => bootServices())

  it('names the 72 routes in order, 50 of them guarded', () => {
    expect(routeTable.map((r) => r.name)).toEqual(expectedNames)
    const guarded = routeTable.filter((r) => r.requireLogin).map((r) => r.name)
    expect(guarded).toHaveLength(50)
    // Comparing names as well as the count catches a guard moved from one route to another, which
    // would still total 50.
    expect(guarded).toEqual(expectedNames.filter((n) => !openRoutes.includes(n)))
  })

  it('gives every route the global middleware first and the login guard only where required', () => {
    const pages = Routes.getPages()
    expect(pages).toHaveLength(72)
    for (const [i, page] of pages.entries()) {
      expect(page.middlewares![0]).toBeInstanceOf(GlobalMiddleware)
      expect(page.middlewares!.length).toBe(routeTable[i].requireLogin ? 2 : 1)
      // Identity matters: the guard must read the sign-in state from the very controller the
      // container hands out.
      if (routeTable[i].requireLogin) expect((page.middlewares![1] as LoginMiddleware).userController).toBe(Get.find(UserController))
    }
    // A second call must return the same array, not build the pages and their middlewares again.
    expect(Routes.getPages()).toBe(pages)
  })

  it('finds the screen of every route outside the tab shell, with bindings exactly where the row waits for them', async () => {
    const { screens } = await import('./screens')
    // These three belong to the tab shell and have no entry in `screens`.
    const outside = routeTable.filter((r) => !['/main', '/home', '/zelto'].includes(r.name))
    expect(Object.keys(screens).sort()).toEqual(outside.map((r) => r.name).sort())
    // The name is part of the compared pair so that a failure says which route disagrees.
    for (const r of outside) expect([r.name, typeof r.bindings === 'function']).toEqual([r.name, screens[r.name]!.bindings !== undefined])
  })

  it('loads every page but the tab shell in its own chunk', () => {
    // Vue marks a component made by defineAsyncComponent with `__asyncLoader`; a page without the
    // mark is loaded with the app.
    const eager = Routes.table.filter((r) => !(r.page as { __asyncLoader?: unknown }).__asyncLoader).map((r) => r.name)
    expect(eager).toEqual(['/', '/main'])
  })
})

describe('login guard', () => {
  beforeEach(() => bootServices())
  const top = () => Nav.currentRoute

  // The bank card and QR rows show that a guard belongs to the single route and is not inherited
  // from the path: both open signed out, although `/mine/myAssets` above them leads to the login
  // page.
  it.each([
    ['/mine/myAssets', '/login'],
    ['/market', '/login'],
    ['/shop/pay', '/login'],
    ['/mine/myAssets/addBankCard', '/mine/myAssets/addBankCard'],
    ['/mine/myAssets/rechargeCredits/paymentMethod/wechatQR', '/mine/myAssets/rechargeCredits/paymentMethod/wechatQR'],
    ['/home', '/home'],
    ['/zelto', '/zelto'],
    ['/shop', '/shop'],
    ['/webpage', '/webpage'],
  ])('signed out, %s opens %s', async (route, opened) => {
    // As a typed address opens it: without arguments.
    void Nav.router.push(route)
    await settle()
    expect(top()).toBe(opened)
    // The login page takes the place of the guarded one, so going back from it leads to the root
    // and not to the guarded page.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', opened])
  })

  it('lets a signed-in member through, the token alone counting', async () => {
    signInAs(SEED_TOKEN)
    // The returned promise is left alone; the test waits for the navigation by settling instead.
    void Nav.toNamed('/mine/myAssets')
    await settle()
    expect(top()).toBe('/mine/myAssets')
  })
})

describe('PageFactory', () => {
  const Page = defineComponent({ render: () => null })
  class BoundController extends Controller {}
  const binding = { dependencies: () => Get.lazyPut(BoundController, () => new BoundController()) }

  beforeEach(() => bootServices())
  afterEach(() => Get.reset())

  async function openWith(route: AppRoute) {
    // The test route is added to the full table, and memory history keeps its navigation out of
    // the page's address.
    Nav.install([...Routes.table, route], { history: createMemoryHistory() })
    // Opening the root first leaves an entry beneath the tested route, which `Nav.back` needs to
    // return to.
    await Nav.router.push('/')
    const view = mount(NavigatorView, { attachTo: document.body })
    void Nav.router.push(route.name)
    await flushPromises()
    await settle()
    return view
  }

  // The two rows take different paths through the factory: an array becomes the route's `binding`,
  // while a function wraps the page in a lazy one that runs the bindings in its setup. Both must
  // have the same lifetime.
  it.each([
    ['given with the route', [binding]],
    ['loaded with the page', async () => [binding]],
  ] as const)('runs bindings %s when the route opens and removes what they registered when it closes', async (_how, bindings) => {
    const route = PageFactory.page('/bound', Page, { bindings: bindings as Binding[] | BindingLoader })
    const view = await openWith(route)
    // The lazy row also waits for the repositories to load, which may take longer than the
    // settling in `openWith`, so this polls.
    await vi.waitFor(() => expect(Get.isRegistered(BoundController)).toBe(true))
    expect(Get.find(BoundController)).toBeInstanceOf(BoundController)
    Nav.back()
    await settle()
    // Closing the route must clear the registration by itself; the reset after each test comes too
    // late to hide a leftover.
    expect(Get.isRegistered(BoundController)).toBe(false)
    view.unmount()
  })

  it('leaves the middleware list at the global one without requireLogin', () => {
    const route = PageFactory.page('/plain', Page)
    expect(route.middlewares!.map((m) => m.constructor)).toEqual([GlobalMiddleware])
    // An empty list gives no binding at all, rather than a function that does nothing.
    expect(route.binding).toBeUndefined()
    expect(new LoginMiddleware(Get.find(UserController)).redirect('/x')).toBe('/login')
  })
})
