import type { Component } from 'vue'
import { Get } from '@/platform/container'
import { lazyPage, type AppRoute, type RouteName } from '@/platform/navigation'
import { UserController } from '@/controllers/user_controller'
import MainPage from '@/features/main_page/main_page.vue'
import { HomePage, ZeltoPage } from '@/features/main_page/tab_pages'
import { PageFactory, type Binding, type BindingLoader } from './page_factory'
import { materialKey } from './navigator_key'

// Every page but the tab shell loads in its own chunk.
const TestPage = lazyPage(() => import('@/features/test/test_page.vue'))
const CommonWebviewPage = lazyPage(() => import('@/features/webview/common_webview_page.vue'))
const MarketPage = lazyPage(() => import('@/features/market/frame/market_page.vue'))

/**
 * One named route: its page, whether it is behind the login guard, and the bindings that
 * register its controllers. Screens that are not built yet show the shared "not available"
 * view; building one fills in `page` (and `bindings`) and declares its arguments in route_map.ts.
 */
export interface RouteRow {
  name: RouteName
  page: Component
  requireLogin: boolean
  bindings?: Binding[] | BindingLoader
}

const guard = true

interface RowOptions {
  guard?: boolean
  bindings?: Binding[] | BindingLoader
}

function row(name: RouteName, page: Component, o: RowOptions = {}): RouteRow {
  return { name, page, requireLogin: o.guard ?? false, bindings: o.bindings }
}

/** The 72 named routes, in order. */
export const routeTable: readonly RouteRow[] = [
  row('/main', MainPage),
  row('/test', TestPage, { bindings: async () => [new (await import('@/features/test/test_binding')).TestBing()] }),
  row('/login', lazyPage(() => import('@/features/login/login/view/login_page.vue'))),
  row('/register', lazyPage(() => import('@/features/login/register/view/register_page.vue'))),
  row('/registerNext', lazyPage(() => import('@/features/login/register_next/view/register_next_page.vue'))),
  row('/registerChoosePhoto', lazyPage(() => import('@/features/login/register_next/view/register_choose_photo_page.vue'))),
  row('/home', HomePage),
  row('/zelto', ZeltoPage),
  row('/market', MarketPage, { guard }),
  row('/market/search', lazyPage(() => import('@/features/market/search/market_search_page.vue'))),
  row('/shop', lazyPage(() => import('@/features/shop/shop_page.vue'))),
  row('/home/category', lazyPage(() => import('@/features/home/category_page.vue'))),
  row('/home/product', lazyPage(() => import('@/features/home/product_page.vue'))),
  row('/mine/edit', lazyPage(() => import('@/features/mine/edit/view/mine_edit_page.vue')), { guard }),
  row('/mine/editChoosePhoto', lazyPage(() => import('@/features/mine/edit/view/mine_edit_choose_photo_page.vue')), { guard }),
  row('/shop/detail', lazyPage(() => import('@/features/shop/shop_detail_page.vue'))),
  row('/shop/pay', lazyPage(() => import('@/features/shop/shop_pay_page.vue')), { guard }),
  row('/shop/return', lazyPage(() => import('@/features/shop/shop_return_page.vue')), { guard }),
  row('/search', lazyPage(() => import('@/features/search/search_page.vue'))),
  row('/mine/myAssets', lazyPage(() => import('@/features/mine/my_assets/overview/my_assets_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/overview/my_assets_binding')).MyAssetsBinding()] }),
  row('/mine/myAssets/transfer', lazyPage(() => import('@/features/mine/my_assets/transfer/transfer_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/transfer/transfer_binding')).TransferBinding()] }),
  row('/mine/myAssets/cashIn', lazyPage(() => import('@/features/mine/my_assets/cash_in/cash_in_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/cash_in/cash_in_binding')).CashInBinding()] }),
  row('/mine/myAssets/accountActivity', lazyPage(() => import('@/features/mine/my_assets/account_activity/account_activity_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/account_activity/account_activity_binding')).AccountActivityBinding()] }),
  row('/home/category_shop_page', lazyPage(() => import('@/features/home/category_shop_page.vue'))),
  row('/mine/myAssets/voucherRecord', lazyPage(() => import('@/features/mine/my_assets/voucher/view/voucher_record_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/voucher/binding/voucher_bindings')).VoucherListBinding()] }),
  row('/mine/myAssets/voucherRecordDetail', lazyPage(() => import('@/features/mine/my_assets/voucher/view/voucher_record_detail_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/voucher/binding/voucher_bindings')).VoucherDetailBinding()] }),
  row('/mine/myAssets/exchangeCredits', lazyPage(() => import('@/features/mine/my_assets/exchange/exchange_credits_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/exchange/exchange_credits_binding')).ExchangeCreditsBinding()] }),
  row('/mine/myAssets/rechargeCredits', lazyPage(() => import('@/features/mine/my_assets/recharge/view/recharge_credits_page.vue')), { guard }),
  row('/mine/myAssets/rechargeCredits/paymentMethod', lazyPage(() => import('@/features/mine/my_assets/recharge/view/payment_method_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/recharge/binding/payment_method_binding')).PaymentMethodBinding()] }),
  row('/mine/myAssets/rechargeCredits/paymentMethod/uploadVoucher', lazyPage(() => import('@/features/mine/my_assets/recharge/view/upload_voucher_page.vue')), { guard }),
  row('/market/order/orderListDetail', lazyPage(() => import('@/features/market/order/order_list_detail_page.vue')), { guard }),
  row('/market/my/takeGoods', lazyPage(() => import('@/features/market/take_goods/take_goods_page.vue'))),
  row('/mine/community', lazyPage(() => import('@/features/mine/my_community/community/community_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_community/community/community_binding')).CommunityBinding()] }),
  row('/mine/community/myFans', lazyPage(() => import('@/features/mine/my_community/fans/my_fans_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_community/fans/my_fans_binding')).MyFansBinding()] }),
  row('/mine/community/myFans/fan', lazyPage(() => import('@/features/mine/my_community/fan/fan_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_community/fan/fan_binding')).FanBinding()] }),
  row('/mine/community/myFans/fan/consumptionHistory', lazyPage(() => import('@/features/mine/my_community/history/consumption_history_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_community/history/consumption_history_binding')).ConsumptionHistoryBinding()] }),
  row('/mine/community/consumptionOverview', lazyPage(() => import('@/features/mine/my_community/consumption/consumption_overview_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_community/consumption/consumption_overview_binding')).ConsumptionOverviewBinding()] }),
  row('/mine/myOrders', lazyPage(() => import('@/features/mine/my_orders/view/order_list_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_orders/binding/order_binding')).OrderBinding()] }),
  row('/mine/myOrders/orderDetail', lazyPage(() => import('@/features/mine/my_orders/view/order_detail_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_orders/binding/order_detail_binding')).OrderDetailBinding()] }),
  row('/mine/myAssets/bankCards', lazyPage(() => import('@/features/mine/my_assets/bank_cards/bank_cards_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/bank_cards/bank_cards_binding')).BankCardsBinding()] }),
  row('/mine/myAssets/addBankCard', lazyPage(() => import('@/features/mine/my_assets/bank_cards/add_bank_card_page.vue')), { bindings: async () => [new (await import('@/features/mine/my_assets/bank_cards/add_bank_card_binding')).AddBankCardBinding()] }),
  row('/mine/myAssets/rechargeCredits/paymentMethod/wechatQR', lazyPage(() => import('@/features/mine/my_assets/recharge/view/wechat_qr_page.vue'))),
  row('/mine/identification', lazyPage(() => import('@/features/mine/others/identify/identification_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/identify/identification_binding')).IdentificationBinding()] }),
  row('/mine/addressList', lazyPage(() => import('@/features/mine/others/address/view/address_list_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/address/binding/address_list_binding')).AddressListBinding()] }),
  row('/mine/addressList/edit', lazyPage(() => import('@/features/mine/others/address/view/adress_edit_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/address/binding/address_edit_binding')).AddressEditBinding()] }),
  row('/mine/appHelp', lazyPage(() => import('@/features/mine/others/help/app_help_page.vue'))),
  row('/mine/appAbout', lazyPage(() => import('@/features/mine/others/about/about_us_page.vue'))),
  row('/webpage', CommonWebviewPage),
  row('/mine/bindTradingAccount', lazyPage(() => import('@/features/mine/others/bind/bind_trading_account_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/bind/bind_trading_account_binding')).BindTradingAccountBinding()] }),
  row('/mine/merchantSettledPre', lazyPage(() => import('@/features/mine/others/settle/view/merchant_settled_pre_page.vue')), { guard }),
  row('/mine/merchantSettledPre/merchantSettled', lazyPage(() => import('@/features/mine/others/settle/view/merchant_settled_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/settle/merchant_settled_binding')).MerchantSettledBinding()] }),
  row('/mine/security', lazyPage(() => import('@/features/mine/others/security/security_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/security/security_binding')).SecurityBinding()] }),
  row('/mine/security/changeLoginPwd', lazyPage(() => import('@/features/mine/others/security/change_login_pwd/change_login_password_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/security/change_login_pwd/change_login_password_binding')).ChangeLoginPasswordBinding()] }),
  row('/mine/security/changePaymentPwd', lazyPage(() => import('@/features/mine/others/security/change_payment_pwd/change_payment_password_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/security/change_payment_pwd/change_payment_password_binding')).ChangePaymentPasswordBinding()] }),
  row('/mine/security/changePhoneWays', lazyPage(() => import('@/features/mine/others/security/change_phone/change_phone_ways_page.vue')), { guard }),
  row('/mine/security/changePhoneWays/verifyOldPhone', lazyPage(() => import('@/features/mine/others/security/change_phone/verify_old_phone_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()] }),
  row('/mine/security/changePhoneWays/verifyIdentity', lazyPage(() => import('@/features/mine/others/security/change_phone/verify_identity_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()] }),
  row('/mine/security/changePhoneWays/changePhone', lazyPage(() => import('@/features/mine/others/security/change_phone/change_phone_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()] }),
  row('/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed', lazyPage(() => import('@/features/mine/others/settle/view/settled_succeed_page.vue')), { guard }),
  row('/mine/security/cancellateAccount', lazyPage(() => import('@/features/mine/others/security/cancellate/cancellate_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/security/cancellate/cancellate_bindings')).CancellateBindings()] }),
  row('/mine/shareProduct', lazyPage(() => import('@/features/mine/others/share/view/share_product_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/share/share_bindings')).ShareBindings()] }),
  row('/mine/shareProduct/shareProductDetail', lazyPage(() => import('@/features/mine/others/share/view/share_product_detail_page.vue')), { guard }),
  row('/mine/alliance', lazyPage(() => import('@/features/mine/others/alliance/view/alliance_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/alliance/controller/alliance_binding')).AllianceBinding()] }),
  row('/mine/alliance/allianceDetail', lazyPage(() => import('@/features/mine/others/alliance/detail/alliance_detail_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/others/alliance/detail/alliance_detail_binding')).AllianceDetailBinding()] }),
  row('/mine/invitation', lazyPage(() => import('@/features/mine/others/invitation/invitation_page.vue')), { guard }),
  row('/mine/myAssets/opPoints', lazyPage(() => import('@/features/mine/my_assets/op_points/view/op_points_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsBinding()] }),
  row('/mine/myAssets/opPoints/account', lazyPage(() => import('@/features/mine/my_assets/op_points/view/op_points_account_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsAccountBinding()] }),
  row('/mine/myAssets/opPoints/account/earnings', lazyPage(() => import('@/features/mine/my_assets/op_points/view/op_points_earnings_page.vue')), { guard, bindings: async () => {
    // The route registers its controller itself, without a binding class.
    const { OpPointsEarningsController } = await import('@/features/mine/my_assets/op_points/controller/op_points_earnings_controller')
    return [{ dependencies: () => Get.lazyPut(OpPointsEarningsController, () => new OpPointsEarningsController()) }]
  } }),
  row('/mine/myAssets/opPoints/kestra', lazyPage(() => import('@/features/mine/my_assets/op_points/view/op_points_kestra_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsKestraBinding()] }),
  row('/mine/myAssets/opPoints/dovan', lazyPage(() => import('@/features/mine/my_assets/op_points/view/op_points_dovan_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsDovanBinding()] }),
  // The convert page gets a controller of its own: the earnings binding would leave it without one.
  row('/mine/myAssets/opPoints/convert', lazyPage(() => import('@/features/mine/my_assets/op_points/view/op_points_convert_page.vue')), { guard, bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsConvertBinding()] }),
  row('/search/commonShop', lazyPage(() => import('@/features/search/common_shop_page.vue'))),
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
