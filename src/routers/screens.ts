/*
 * Maps route names to loaders for the page and, where there is one, for the bindings of that
 * route. The route table in routes.ts looks a name up here when the route is first needed, then
 * calls `page()` and, for rows marked `bound`, `bindings()`. Every feature module is reached
 * through an `import()` inside a function, so loading this map fetches none of them. The map is
 * `Partial`, so the compiler accepts a missing name; `screenOf` then throws when that route loads.
 * Login guards are not known here: they are set on the rows of the route table.
 */
import type { Component } from 'vue'
import { Get } from '@/platform/container'
import type { RouteName } from '@/platform/navigation'
import { globalController } from '@/controllers/global_controller'
import type { BindingLoader } from './page_factory'

/** For pages that read the protocol and help addresses once, when they open: those come first. */
async function withAddresses(page: Promise<{ default: Component }>): Promise<{ default: Component }> {
  // The page's import is already under way when it arrives as an argument, so the two waits
  // overlap and the slower one sets the delay. The page module is held back until `ready()` has
  // settled, which lets the page read the addresses synchronously as it opens. If either promise
  // rejects, the whole page load rejects. The destructuring takes the first result, so the page
  // must stay first in the array.
  const [module] = await Promise.all([page, globalController().ready()])
  // What `ready()` resolves to is dropped and the module goes on unchanged, so a wrapped import
  // has the same shape as a plain one and can stand in any `page` entry.
  return module
}

/** A route's page and the bindings that register its controllers, each in a chunk of its own. */
export interface Screen {
  /**
   * A function rather than a promise, because a promise here would start fetching the page as soon
   * as the map is built. The component must be the module's default export, as it is for a `.vue`
   * file.
   */
  page: () => Promise<{ default: Component }>
  /**
   * Must be present for every route whose row in the route table has `bound`: that row calls it
   * with a non-null assertion, so leaving it out compiles and fails with a TypeError when the
   * bindings are loaded. The reverse is silent: a loader given here is not called by the route
   * table unless the row has `bound`.
   */
  bindings?: BindingLoader
}

/**
 * The screens of every route but the tab shell. The route table itself stays in the entry;
 * this one comes when the first of them opens (or once the first screen is up).
 */
export const screens: Partial<Record<RouteName, Screen>> = {
  '/test': {
    // The path is written out as a literal in each entry so that the bundler can find the module
    // and split it off; a path put together at run time would defeat that.
    page: () => import('@/features/test/test_page.vue'),
    // The import is awaited first, then the class is taken from the module and constructed. The
    // parentheses around `await import(...)` are needed for `new` to apply to the exported class.
    // Every call gives a new array with a new binding instance, while the module itself is
    // evaluated only once.
    bindings: async () => [new (await import('@/features/test/test_binding')).TestBing()],
  },
  '/login': { page: () => import('@/features/login/login/view/login_page.vue') },
  '/register': { page: () => import('@/features/login/register/view/register_page.vue') },
  '/registerNext': { page: () => import('@/features/login/register_next/view/register_next_page.vue') },
  '/registerChoosePhoto': { page: () => import('@/features/login/register_next/view/register_choose_photo_page.vue') },
  '/market': { page: () => import('@/features/market/frame/market_page.vue') },
  '/market/search': { page: () => import('@/features/market/search/market_search_page.vue') },
  '/shop': { page: () => import('@/features/shop/shop_page.vue') },
  '/home/category': { page: () => import('@/features/home/category_page.vue') },
  '/home/product': { page: () => import('@/features/home/product_page.vue') },
  '/mine/edit': { page: () => import('@/features/mine/edit/view/mine_edit_page.vue') },
  '/mine/editChoosePhoto': { page: () => import('@/features/mine/edit/view/mine_edit_choose_photo_page.vue') },
  '/shop/detail': { page: () => import('@/features/shop/shop_detail_page.vue') },
  '/shop/pay': { page: () => import('@/features/shop/shop_pay_page.vue') },
  '/shop/return': { page: () => import('@/features/shop/shop_return_page.vue') },
  '/search': { page: () => import('@/features/search/search_page.vue') },
  '/mine/myAssets': {
    page: () => import('@/features/mine/my_assets/overview/my_assets_page.vue'),
    // The page and its binding are separate modules requested by separate calls, so neither loader
    // may count on the other having finished. Whatever opens the route has to wait for both.
    bindings: async () => [new (await import('@/features/mine/my_assets/overview/my_assets_binding')).MyAssetsBinding()],
  },
  '/mine/myAssets/transfer': {
    page: () => import('@/features/mine/my_assets/transfer/transfer_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/transfer/transfer_binding')).TransferBinding()],
  },
  '/mine/myAssets/cashIn': {
    page: () => import('@/features/mine/my_assets/cash_in/cash_in_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/cash_in/cash_in_binding')).CashInBinding()],
  },
  '/mine/myAssets/accountActivity': {
    page: () => import('@/features/mine/my_assets/account_activity/account_activity_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/account_activity/account_activity_binding')).AccountActivityBinding()],
  },
  '/home/category_shop_page': { page: () => import('@/features/home/category_shop_page.vue') },
  '/mine/myAssets/voucherRecord': {
    page: () => import('@/features/mine/my_assets/voucher/view/voucher_record_page.vue'),
    // The list and the detail route take different classes from one bindings module. Whichever
    // opens first fetches it, and the other then gets the module already loaded.
    bindings: async () => [new (await import('@/features/mine/my_assets/voucher/binding/voucher_bindings')).VoucherListBinding()],
  },
  '/mine/myAssets/voucherRecordDetail': {
    page: () => import('@/features/mine/my_assets/voucher/view/voucher_record_detail_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/voucher/binding/voucher_bindings')).VoucherDetailBinding()],
  },
  '/mine/myAssets/exchangeCredits': {
    page: () => import('@/features/mine/my_assets/exchange/exchange_credits_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/exchange/exchange_credits_binding')).ExchangeCreditsBinding()],
  },
  '/mine/myAssets/rechargeCredits': { page: () => import('@/features/mine/my_assets/recharge/view/recharge_credits_page.vue') },
  '/mine/myAssets/rechargeCredits/paymentMethod': {
    page: () => import('@/features/mine/my_assets/recharge/view/payment_method_page.vue'),
    // The nesting in a route name carries nothing over in this map:
    // `/mine/myAssets/rechargeCredits` lists no bindings, this route below it lists its own, and
    // `uploadVoucher` below that again has none. A route that needs a binding has to name it in
    // its own entry.
    bindings: async () => [new (await import('@/features/mine/my_assets/recharge/binding/payment_method_binding')).PaymentMethodBinding()],
  },
  '/mine/myAssets/rechargeCredits/paymentMethod/uploadVoucher': { page: () => import('@/features/mine/my_assets/recharge/view/upload_voucher_page.vue') },
  '/market/order/orderListDetail': { page: () => import('@/features/market/order/order_list_detail_page.vue') },
  '/market/my/takeGoods': { page: () => import('@/features/market/take_goods/take_goods_page.vue') },
  '/mine/community': {
    page: () => import('@/features/mine/my_community/community/community_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_community/community/community_binding')).CommunityBinding()],
  },
  '/mine/community/myFans': {
    page: () => import('@/features/mine/my_community/fans/my_fans_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_community/fans/my_fans_binding')).MyFansBinding()],
  },
  '/mine/community/myFans/fan': {
    page: () => import('@/features/mine/my_community/fan/fan_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_community/fan/fan_binding')).FanBinding()],
  },
  '/mine/community/myFans/fan/consumptionHistory': {
    page: () => import('@/features/mine/my_community/history/consumption_history_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_community/history/consumption_history_binding')).ConsumptionHistoryBinding()],
  },
  '/mine/community/consumptionOverview': {
    page: () => import('@/features/mine/my_community/consumption/consumption_overview_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_community/consumption/consumption_overview_binding')).ConsumptionOverviewBinding()],
  },
  '/mine/myOrders': {
    page: () => import('@/features/mine/my_orders/view/order_list_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_orders/binding/order_binding')).OrderBinding()],
  },
  '/mine/myOrders/orderDetail': {
    page: () => import('@/features/mine/my_orders/view/order_detail_page.vue'),
    // The detail route names a binding of its own from a different module than the order list, so
    // opening a detail page directly does not depend on the list's entry having been loaded.
    bindings: async () => [new (await import('@/features/mine/my_orders/binding/order_detail_binding')).OrderDetailBinding()],
  },
  '/mine/myAssets/bankCards': {
    page: () => import('@/features/mine/my_assets/bank_cards/bank_cards_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/bank_cards/bank_cards_binding')).BankCardsBinding()],
  },
  '/mine/myAssets/addBankCard': {
    page: () => import('@/features/mine/my_assets/bank_cards/add_bank_card_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/bank_cards/add_bank_card_binding')).AddBankCardBinding()],
  },
  '/mine/myAssets/rechargeCredits/paymentMethod/wechatQR': { page: () => import('@/features/mine/my_assets/recharge/view/wechat_qr_page.vue') },
  '/mine/identification': {
    page: () => import('@/features/mine/others/identify/identification_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/identify/identification_binding')).IdentificationBinding()],
  },
  '/mine/addressList': {
    page: () => import('@/features/mine/others/address/view/address_list_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/address/binding/address_list_binding')).AddressListBinding()],
  },
  '/mine/addressList/edit': {
    page: () => import('@/features/mine/others/address/view/adress_edit_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/address/binding/address_edit_binding')).AddressEditBinding()],
  },
  '/mine/appHelp': { page: () => withAddresses(import('@/features/mine/others/help/app_help_page.vue')) },
  '/mine/appAbout': { page: () => withAddresses(import('@/features/mine/others/about/about_us_page.vue')) },
  '/webpage': { page: () => import('@/features/webview/common_webview_page.vue') },
  '/mine/bindTradingAccount': {
    page: () => import('@/features/mine/others/bind/bind_trading_account_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/bind/bind_trading_account_binding')).BindTradingAccountBinding()],
  },
  '/mine/merchantSettledPre': { page: () => withAddresses(import('@/features/mine/others/settle/view/merchant_settled_pre_page.vue')) },
  '/mine/merchantSettledPre/merchantSettled': {
    // Unlike the page at `/mine/merchantSettledPre`, this one is not wrapped in `withAddresses`,
    // so its load does not wait for the addresses. If it comes to read them once on opening, it
    // needs the wrapper too.
    page: () => import('@/features/mine/others/settle/view/merchant_settled_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/settle/merchant_settled_binding')).MerchantSettledBinding()],
  },
  '/mine/security': {
    page: () => import('@/features/mine/others/security/security_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/security/security_binding')).SecurityBinding()],
  },
  '/mine/security/changeLoginPwd': {
    page: () => import('@/features/mine/others/security/change_login_pwd/change_login_password_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/security/change_login_pwd/change_login_password_binding')).ChangeLoginPasswordBinding()],
  },
  '/mine/security/changePaymentPwd': {
    page: () => import('@/features/mine/others/security/change_payment_pwd/change_payment_password_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/security/change_payment_pwd/change_payment_password_binding')).ChangePaymentPasswordBinding()],
  },
  '/mine/security/changePhoneWays': { page: () => import('@/features/mine/others/security/change_phone/change_phone_ways_page.vue') },
  '/mine/security/changePhoneWays/verifyOldPhone': {
    page: () => import('@/features/mine/others/security/change_phone/verify_old_phone_page.vue'),
    // Three routes use this class: verifying the old phone, verifying identity and changing the
    // phone. Each load makes its own instance, but a change to what the class registers reaches
    // all three pages.
    bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()],
  },
  '/mine/security/changePhoneWays/verifyIdentity': {
    page: () => import('@/features/mine/others/security/change_phone/verify_identity_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()],
  },
  '/mine/security/changePhoneWays/changePhone': {
    page: () => import('@/features/mine/others/security/change_phone/change_phone_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/security/change_phone/change_phone_binding')).ChangePhoneBinding()],
  },
  '/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed': { page: () => import('@/features/mine/others/settle/view/settled_succeed_page.vue') },
  '/mine/security/cancellateAccount': {
    // Its notice shows the sign-off protocol's address.
    page: () => withAddresses(import('@/features/mine/others/security/cancellate/cancellate_page.vue')),
    // Only the page waits for the addresses. This loader runs outside `withAddresses`, so code in
    // the binding can't rely on `ready()` having resolved.
    bindings: async () => [new (await import('@/features/mine/others/security/cancellate/cancellate_bindings')).CancellateBindings()],
  },
  '/mine/shareProduct': {
    page: () => import('@/features/mine/others/share/view/share_product_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/share/share_bindings')).ShareBindings()],
  },
  '/mine/shareProduct/shareProductDetail': { page: () => import('@/features/mine/others/share/view/share_product_detail_page.vue') },
  '/mine/alliance': {
    page: () => import('@/features/mine/others/alliance/view/alliance_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/alliance/controller/alliance_binding')).AllianceBinding()],
  },
  '/mine/alliance/allianceDetail': {
    page: () => import('@/features/mine/others/alliance/detail/alliance_detail_page.vue'),
    bindings: async () => [new (await import('@/features/mine/others/alliance/detail/alliance_detail_binding')).AllianceDetailBinding()],
  },
  '/mine/invitation': { page: () => import('@/features/mine/others/invitation/invitation_page.vue') },
  '/mine/myAssets/opPoints': {
    page: () => import('@/features/mine/my_assets/op_points/view/op_points_page.vue'),
    // The op points routes draw on one bindings module with a class for each page, apart from
    // earnings, which builds its binding in place. Picking a neighbour's class by mistake would
    // still compile, since the entries differ only in the class name.
    bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsBinding()],
  },
  '/mine/myAssets/opPoints/account': {
    page: () => import('@/features/mine/my_assets/op_points/view/op_points_account_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsAccountBinding()],
  },
  '/mine/myAssets/opPoints/account/earnings': {
    page: () => import('@/features/mine/my_assets/op_points/view/op_points_earnings_page.vue'),
    // The loader is async so that the controller's module is fetched before the binding object
    // exists. That way `dependencies` can register the controller synchronously, with the class
    // already in hand.
    bindings: async () => {
      // The route registers its controller itself, without a binding class.
      const { OpPointsEarningsController } = await import('@/features/mine/my_assets/op_points/controller/op_points_earnings_controller')
      // A plain object is enough here, because a binding only needs a `dependencies` method.
      // Nothing is registered when the loader returns; that happens when `dependencies` is called.
      // `lazyPut` is given a factory rather than an instance, so this line itself constructs no
      // controller.
      return [{ dependencies: () => Get.lazyPut(OpPointsEarningsController, () => new OpPointsEarningsController()) }]
    },
  },
  '/mine/myAssets/opPoints/kestra': {
    page: () => import('@/features/mine/my_assets/op_points/view/op_points_kestra_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsKestraBinding()],
  },
  '/mine/myAssets/opPoints/dovan': {
    page: () => import('@/features/mine/my_assets/op_points/view/op_points_dovan_page.vue'),
    bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsDovanBinding()],
  },
  // The convert page gets a controller of its own: the earnings binding would leave it without one.
  '/mine/myAssets/opPoints/convert': {
    page: () => import('@/features/mine/my_assets/op_points/view/op_points_convert_page.vue'),
    // Traced through: the row for this route is `bound`, so its loader awaits
    // `screenOf('/mine/myAssets/opPoints/convert')`, calls this function and gets an array holding
    // one `OpPointsConvertBinding`. The class must match this page, as the route table passes on
    // whatever is returned without checking it.
    bindings: async () => [new (await import('@/features/mine/my_assets/op_points/binding/op_points_bindings')).OpPointsConvertBinding()],
  },
  '/search/commonShop': { page: () => import('@/features/search/common_shop_page.vue') },
}
