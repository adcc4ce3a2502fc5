import type { Component } from 'vue'
import { Get } from '@/platform/container'
import { lazyPage, type AppRoute } from '@/platform/navigation'
import { UserController } from '@/controllers/user_controller'
import MainPage from '@/features/main_page/main_page.vue'
import { HomePage, ZeltoPage } from '@/features/main_page/tab_pages'
import { PageFactory, type Binding, type BindingLoader } from './page_factory'
import { materialKey } from './navigator_key'

// Every page but the tab shell loads in its own chunk.
const notYet = lazyPage(() => import('@/common/widget/not_available_view.vue'))
const TestPage = lazyPage(() => import('@/features/test/test_page.vue'))
const CommonWebviewPage = lazyPage(() => import('@/features/webview/common_webview_page.vue'))
const MarketPage = lazyPage(() => import('@/features/market/frame/market_page.vue'))

/**
 * One named route. Screens that are not built yet show the shared "not available" view;
 * `bindingName` and `registers` say which binding each route carries (or will carry) and
 * what it registers, so the screen's own work only fills in `page` and `bindings`.
 */
export interface RouteRow {
  name: string
  pageName: string
  page: Component
  /** The base-page controller the page is bound to. */
  controllerName?: string
  bindingName?: string
  /** The controller the binding registers, where it is not `controllerName`. */
  registers?: string
  /** The route registers its controller with a binding of its own, not a binding class. */
  inlineBinding?: boolean
  requireLogin: boolean
  bindings?: Binding[] | BindingLoader
}

const guard = true

interface RowOptions {
  controller?: string
  binding?: string
  registers?: string
  inlineBinding?: boolean
  guard?: boolean
  bindings?: Binding[] | BindingLoader
}

function row(name: string, pageName: string, page: Component, o: RowOptions = {}): RouteRow {
  return {
    name, pageName, page,
    controllerName: o.controller, bindingName: o.binding, registers: o.registers, inlineBinding: o.inlineBinding,
    requireLogin: o.guard ?? false, bindings: o.bindings,
  }
}

/** The 72 named routes, in order. */
export const routeTable: readonly RouteRow[] = [
  row('/main', 'MainPage', MainPage),
  row('/test', 'TestPage', TestPage, { controller: 'TestController', binding: 'TestBing', bindings: async () => [new (await import('@/features/test/test_binding')).TestBing()] }),
  row('/login', 'LoginPage', lazyPage(() => import('@/features/login/login/view/login_page.vue'))),
  row('/register', 'RegisterPage', lazyPage(() => import('@/features/login/register/view/register_page.vue'))),
  row('/registerNext', 'RegisterNextPage', lazyPage(() => import('@/features/login/register_next/view/register_next_page.vue'))),
  row('/registerChoosePhoto', 'RegisterChoosePhotoPage', lazyPage(() => import('@/features/login/register_next/view/register_choose_photo_page.vue'))),
  row('/home', 'HomePage', HomePage),
  row('/zelto', 'ZeltoPage', ZeltoPage),
  row('/market', 'MarketPage', MarketPage, { guard }),
  row('/market/search', 'MarketSearchPage', lazyPage(() => import('@/features/market/search/market_search_page.vue'))),
  row('/shop', 'ShopPage', lazyPage(() => import('@/features/shop/shop_page.vue'))),
  row('/home/category', 'CategoryPage', lazyPage(() => import('@/features/home/category_page.vue'))),
  row('/home/product', 'ProductPage', lazyPage(() => import('@/features/home/product_page.vue'))),
  row('/mine/edit', 'MineEditPage', lazyPage(() => import('@/features/mine/edit/view/mine_edit_page.vue')), { guard }),
  row('/mine/editChoosePhoto', 'MineEditChoosePhotoPage', lazyPage(() => import('@/features/mine/edit/view/mine_edit_choose_photo_page.vue')), { guard }),
  row('/shop/detail', 'ShopDetailPage', lazyPage(() => import('@/features/shop/shop_detail_page.vue'))),
  row('/shop/pay', 'ShopPayPage', lazyPage(() => import('@/features/shop/shop_pay_page.vue')), { guard }),
  row('/shop/return', 'ShopReturnPage', lazyPage(() => import('@/features/shop/shop_return_page.vue')), { guard }),
  row('/search', 'SearchPage', lazyPage(() => import('@/features/search/search_page.vue'))),
  row('/mine/myAssets', 'MyAssetsPage', lazyPage(() => import('@/features/mine/my_assets/overview/my_assets_page.vue')), { controller: 'MyAssetsController', binding: 'MyAssetsBinding', guard, bindings: async () => [new (await import('@/features/mine/my_assets/overview/my_assets_binding')).MyAssetsBinding()] }),
  row('/mine/myAssets/transfer', 'TransferPage', lazyPage(() => import('@/features/mine/my_assets/transfer/transfer_page.vue')), { controller: 'TransferController', binding: 'TransferBinding', guard, bindings: async () => [new (await import('@/features/mine/my_assets/transfer/transfer_binding')).TransferBinding()] }),
  row('/mine/myAssets/cashIn', 'CashInPage', lazyPage(() => import('@/features/mine/my_assets/cash_in/cash_in_page.vue')), { controller: 'CashInController', binding: 'CashInBinding', guard, bindings: async () => [new (await import('@/features/mine/my_assets/cash_in/cash_in_binding')).CashInBinding()] }),
  row('/mine/myAssets/accountActivity', 'AccountActivityPage', lazyPage(() => import('@/features/mine/my_assets/account_activity/account_activity_page.vue')), { controller: 'AccountActivityController', binding: 'AccountActivityBinding', guard, bindings: async () => [new (await import('@/features/mine/my_assets/account_activity/account_activity_binding')).AccountActivityBinding()] }),
  row('/home/category_shop_page', 'CategoryShopPage', lazyPage(() => import('@/features/home/category_shop_page.vue'))),
  row('/mine/myAssets/voucherRecord', 'VoucherRecordPage', notYet, { controller: 'VoucherListController', binding: 'VoucherListBinding', guard }),
  row('/mine/myAssets/voucherRecordDetail', 'VoucherRecordDetailPage', notYet, { controller: 'VoucherDetailController', binding: 'VoucherDetailBinding', guard }),
  row('/mine/myAssets/exchangeCredits', 'ExchangeCreditsPage', lazyPage(() => import('@/features/mine/my_assets/exchange/exchange_credits_page.vue')), { controller: 'ExchangeCreditsController', binding: 'ExchangeCreditsBinding', guard, bindings: async () => [new (await import('@/features/mine/my_assets/exchange/exchange_credits_binding')).ExchangeCreditsBinding()] }),
  row('/mine/myAssets/rechargeCredits', 'RechargeCreditsPage', notYet, { guard }),
  row('/mine/myAssets/rechargeCredits/paymentMethod', 'PaymentMethodPage', notYet, { controller: 'PaymentMethodController', binding: 'PaymentMethodBinding', guard }),
  row('/mine/myAssets/rechargeCredits/paymentMethod/uploadVoucher', 'UploadVoucherPage', notYet, { guard }),
  row('/market/order/orderListDetail', 'OrderListDetailPage', lazyPage(() => import('@/features/market/order/order_list_detail_page.vue')), { guard }),
  row('/market/my/takeGoods', 'TakeGoodsPage', lazyPage(() => import('@/features/market/take_goods/take_goods_page.vue'))),
  row('/mine/community', 'CommunityPage', lazyPage(() => import('@/features/mine/my_community/community/community_page.vue')), { controller: 'CommunityController', binding: 'CommunityBinding', guard, bindings: async () => [new (await import('@/features/mine/my_community/community/community_binding')).CommunityBinding()] }),
  row('/mine/community/myFans', 'MyFansPage', lazyPage(() => import('@/features/mine/my_community/fans/my_fans_page.vue')), { binding: 'MyFansBinding', registers: 'MyFansController', guard, bindings: async () => [new (await import('@/features/mine/my_community/fans/my_fans_binding')).MyFansBinding()] }),
  row('/mine/community/myFans/fan', 'FanPage', lazyPage(() => import('@/features/mine/my_community/fan/fan_page.vue')), { controller: 'FanController', binding: 'FanBinding', guard, bindings: async () => [new (await import('@/features/mine/my_community/fan/fan_binding')).FanBinding()] }),
  row('/mine/community/myFans/fan/consumptionHistory', 'ConsumptionHistoryPage', lazyPage(() => import('@/features/mine/my_community/history/consumption_history_page.vue')), { controller: 'ConsumptionHistoryController', binding: 'ConsumptionHistoryBinding', guard, bindings: async () => [new (await import('@/features/mine/my_community/history/consumption_history_binding')).ConsumptionHistoryBinding()] }),
  row('/mine/community/consumptionOverview', 'ConsumptionOverviewPage', lazyPage(() => import('@/features/mine/my_community/consumption/consumption_overview_page.vue')), { binding: 'ConsumptionOverviewBinding', registers: 'ConsumptionOverviewController', guard, bindings: async () => [new (await import('@/features/mine/my_community/consumption/consumption_overview_binding')).ConsumptionOverviewBinding()] }),
  row('/mine/myOrders', 'OrderListPage', lazyPage(() => import('@/features/mine/my_orders/view/order_list_page.vue')), { controller: 'OrderListController', binding: 'OrderBinding', guard, bindings: async () => [new (await import('@/features/mine/my_orders/binding/order_binding')).OrderBinding()] }),
  row('/mine/myOrders/orderDetail', 'OrderDetailPage', lazyPage(() => import('@/features/mine/my_orders/view/order_detail_page.vue')), { controller: 'OrderDetailController', binding: 'OrderDetailBinding', guard, bindings: async () => [new (await import('@/features/mine/my_orders/binding/order_detail_binding')).OrderDetailBinding()] }),
  row('/mine/myAssets/bankCards', 'BankCardsPage', lazyPage(() => import('@/features/mine/my_assets/bank_cards/bank_cards_page.vue')), { controller: 'BankCardsController', binding: 'BankCardsBinding', guard, bindings: async () => [new (await import('@/features/mine/my_assets/bank_cards/bank_cards_binding')).BankCardsBinding()] }),
  row('/mine/myAssets/addBankCard', 'AddBankCardPage', lazyPage(() => import('@/features/mine/my_assets/bank_cards/add_bank_card_page.vue')), { controller: 'AddBankCardController', binding: 'AddBankCardBinding', bindings: async () => [new (await import('@/features/mine/my_assets/bank_cards/add_bank_card_binding')).AddBankCardBinding()] }),
  row('/mine/myAssets/rechargeCredits/paymentMethod/wechatQR', 'WeChatQRPage', notYet),
  row('/mine/identification', 'IdentificationPage', lazyPage(() => import('@/features/mine/others/identify/identification_page.vue')), { controller: 'IdentificationController', binding: 'IdentificationBinding', guard, bindings: async () => [new (await import('@/features/mine/others/identify/identification_binding')).IdentificationBinding()] }),
  row('/mine/addressList', 'AddressListPage', lazyPage(() => import('@/features/mine/others/address/view/address_list_page.vue')), { controller: 'AddressListController', binding: 'AddressListBinding', guard, bindings: async () => [new (await import('@/features/mine/others/address/binding/address_list_binding')).AddressListBinding()] }),
  row('/mine/addressList/edit', 'AddressEditPage', lazyPage(() => import('@/features/mine/others/address/view/adress_edit_page.vue')), { controller: 'AddressEditController', binding: 'AddressEditBinding', guard, bindings: async () => [new (await import('@/features/mine/others/address/binding/address_edit_binding')).AddressEditBinding()] }),
  row('/mine/appHelp', 'AppHelpPage', lazyPage(() => import('@/features/mine/others/help/app_help_page.vue'))),
  row('/mine/appAbout', 'AboutUsPage', lazyPage(() => import('@/features/mine/others/about/about_us_page.vue'))),
  row('/webpage', 'CommonWebviewPage', CommonWebviewPage),
  row('/mine/bindTradingAccount', 'BindTradingAccountPage', lazyPage(() => import('@/features/mine/others/bind/bind_trading_account_page.vue')), { controller: 'BindTradingAccountController', binding: 'BindTradingAccountBinding', guard, bindings: async () => [new (await import('@/features/mine/others/bind/bind_trading_account_binding')).BindTradingAccountBinding()] }),
  row('/mine/merchantSettledPre', 'MerchantSettledPrePage', lazyPage(() => import('@/features/mine/others/settle/view/merchant_settled_pre_page.vue')), { guard }),
  row('/mine/merchantSettledPre/merchantSettled', 'MerchantSettledPage', lazyPage(() => import('@/features/mine/others/settle/view/merchant_settled_page.vue')), { controller: 'MerchantSettledController', binding: 'MerchantSettledBinding', guard, bindings: async () => [new (await import('@/features/mine/others/settle/merchant_settled_binding')).MerchantSettledBinding()] }),
  row('/mine/security', 'SecurityPage', lazyPage(() => import('@/features/mine/others/security/security_page.vue')), { controller: 'SecurityController', binding: 'SecurityBinding', guard, bindings: async () => [new (await import('@/features/mine/others/security/security_binding')).SecurityBinding()] }),
  row('/mine/security/changeLoginPwd', 'ChangeLoginPasswordPage', lazyPage(() => import('@/features/mine/others/security/change_login_pwd/change_login_password_page.vue')), { controller: 'ChangeLoginPasswordController', binding: 'ChangeLoginPasswordBinding', guard, bindings: async () => [new (await import('@/features/mine/others/security/change_login_pwd/change_login_password_binding')).ChangeLoginPasswordBinding()] }),
  row('/mine/security/changePaymentPwd', 'ChangePaymentPasswordPage', lazyPage(() => import('@/features/mine/others/security/change_payment_pwd/change_payment_password_page.vue')), { controller: 'ChangePaymentPasswordController', binding: 'ChangePaymentPasswordBinding', guard, bindings: async () => [new (await import('@/features/mine/others/security/change_payment_pwd/change_payment_password_binding')).ChangePaymentPasswordBinding()] }),
  row('/mine/security/changePhoneWays', 'ChangePhoneWaysPage', lazyPage(() => import('@/features/mine/others/security/change_phone/change_phone_ways_page.vue')), { guard }),
  row('/mine/security/changePhoneWays/verifyOldPhone', 'VerifyOldPhonePage', lazyPage(() => import('@/features/mine/others/security/change_phone/verify_old_phone_page.vue')), { controller: 'ChangePhoneController', binding: 'ChangePhoneBinding', guard, bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()] }),
  row('/mine/security/changePhoneWays/verifyIdentity', 'VerifyIdentityPage', lazyPage(() => import('@/features/mine/others/security/change_phone/verify_identity_page.vue')), { controller: 'ChangePhoneController', binding: 'ChangePhoneBinding', guard, bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()] }),
  row('/mine/security/changePhoneWays/changePhone', 'ChangePhonePage', lazyPage(() => import('@/features/mine/others/security/change_phone/change_phone_page.vue')), { controller: 'ChangePhoneController', binding: 'ChangePhoneBinding', guard, bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()] }),
  row('/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed', 'SettledSucceedPage', lazyPage(() => import('@/features/mine/others/settle/view/settled_succeed_page.vue')), { guard }),
  row('/mine/security/cancellateAccount', 'CancellatePage', lazyPage(() => import('@/features/mine/others/security/cancellate/cancellate_page.vue')), { controller: 'CancellateController', binding: 'CancellateBindings', guard, bindings: async () => [new (await import('@/features/mine/others/security/cancellate/cancellate_bindings')).CancellateBindings()] }),
  row('/mine/shareProduct', 'ShareProductPage', lazyPage(() => import('@/features/mine/others/share/view/share_product_page.vue')), { controller: 'ShareProductController', binding: 'ShareBindings', guard, bindings: async () => [new (await import('@/features/mine/others/share/share_bindings')).ShareBindings()] }),
  row('/mine/shareProduct/shareProductDetail', 'ShareProductDetailPage', lazyPage(() => import('@/features/mine/others/share/view/share_product_detail_page.vue')), { guard }),
  row('/mine/alliance', 'AlliancePage', lazyPage(() => import('@/features/mine/others/alliance/view/alliance_page.vue')), { controller: 'AllianceController', binding: 'AllianceBinding', guard, bindings: async () => [new (await import('@/features/mine/others/alliance/controller/alliance_binding')).AllianceBinding()] }),
  row('/mine/alliance/allianceDetail', 'AllianceDetailPage', lazyPage(() => import('@/features/mine/others/alliance/detail/alliance_detail_page.vue')), { controller: 'AllianceDetailController', binding: 'AllianceDetailBinding', guard, bindings: async () => [new (await import('@/features/mine/others/alliance/detail/alliance_detail_binding')).AllianceDetailBinding()] }),
  row('/mine/invitation', 'InvitationPage', lazyPage(() => import('@/features/mine/others/invitation/invitation_page.vue')), { guard }),
  row('/mine/myAssets/opPoints', 'OpPointsPage', notYet, { controller: 'OpPointsController', binding: 'OpPointsBinding', guard }),
  row('/mine/myAssets/opPoints/account', 'OpPointsAccountPage', notYet, { controller: 'OpPointsAccountController', binding: 'OpPointsAccountBinding', guard }),
  row('/mine/myAssets/opPoints/account/earnings', 'OpPointsEarningsPage', notYet, { inlineBinding: true, registers: 'OpPointsEarningsController', guard }),
  row('/mine/myAssets/opPoints/kestra', 'OpPointsKestraPage', notYet, { controller: 'OpPointsKestraController', binding: 'OpPointsKestraBinding', guard }),
  row('/mine/myAssets/opPoints/dovan', 'OpPointsDovanPage', notYet, { controller: 'OpPointsDovanController', binding: 'OpPointsDovanBinding', guard }),
  row('/mine/myAssets/opPoints/convert', 'OpPointsConvertPage', notYet, { controller: 'OpPointsConvertController', binding: 'OpPointsEarningsBinding', registers: 'OpPointsEarningsController', guard }),
  row('/search/commonShop', 'CommonShopPage', lazyPage(() => import('@/features/search/common_shop_page.vue'))),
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
