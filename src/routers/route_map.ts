/*
 * Ties each route name to the types of its arguments and its result by adding keys to the
 * `RouteMap` interface of the navigation module. The imports bring in types alone, so nothing here
 * runs or pulls a page into the bundle; they also make this a module, which is what lets the
 * `declare module` block extend the existing interface rather than declare a new module. Argument
 * shapes come from the features that own them, so a change in a model shows up as a type error at
 * the calls that open the route. An entry here creates no page: the route table does that
 * separately.
 */
import type { RouteSpec } from '@/platform/navigation'
import type { Id } from '@/models/model_kit'
import type { HotTagSku } from '@/models/hot_tags/sku_list'
import type { DrawerChoice } from '@/features/market/search/market_search_controller'
import type { AssetsData } from '@/features/mine/my_assets/my_assets/model/assets_data'
import type { StarLevel } from '@/features/mine/others/alliance/controller/alliance_figures'
import type { StoreSelection } from '@/features/home/controller/home_controller'
import type { AddressData } from '@/features/mine/others/address/model/address_data'
import type { AddressEditArguments } from '@/features/mine/others/address/controller/address_list_controller'
import type { PaymentQR } from '@/features/mine/my_assets/recharge/model/payment_qr'
import type { ProofRecord } from '@/features/mine/my_assets/voucher/model/record'
import type { CheckoutArguments, GoodsBrowserArguments, ShopDetailArguments } from '@/features/shop/route_arguments'

/**
 * Looked up from the assets model rather than written out, so the amounts handed to the transfer,
 * cash-in and exchange pages follow the model when the type of its `balance` field changes. Four
 * arguments rest on it: `dinghuoquan`, `lujifen`, `balance` and `withdrawLimit`.
 */
type Balance = AssetsData['balance']

/**
 * Every route the app opens, with what it is opened with and what it closes with:
 * `RouteSpec` alone takes no arguments and gives no result, `RouteSpec<Args, Result>` does.
 * `Nav.toNamed`, `Nav.offNamed`, `Nav.offAllNamed` and `Nav.back` are checked against it.
 */
declare module '@/platform/navigation' {
  // Keys must match the route names letter for letter, since a string key has no link to the table
  // beyond its text. `| undefined` in the first place marks arguments that may be left out, while
  // a field typed `Id | null` must be present but may be null. Literal types narrow further:
  // `selected` takes 1001 or 1002, and another number fails to compile. These are compile-time
  // checks alone: an address typed by hand opens a route without arguments whatever its entry
  // says, so a page cannot rely on the type for that case.
  interface RouteMap {
    // The tab shell, on the tab of this key where one is given.
    '/': RouteSpec<{ tab: string } | undefined>
    '/main': RouteSpec
    '/test': RouteSpec
    '/login': RouteSpec
    '/register': RouteSpec
    // Sent by the registration, read by nobody: the member is signed in by then.
    '/registerNext': RouteSpec<{ loginData: string } | undefined>
    '/registerChoosePhoto': RouteSpec<undefined, string>
    '/home': RouteSpec
    '/zelto': RouteSpec
    '/market': RouteSpec<{ hasBack: boolean } | undefined>
    '/market/search': RouteSpec<{ drawerList: DrawerChoice } | undefined>
    '/shop': RouteSpec<GoodsBrowserArguments | undefined>
    '/home/category': RouteSpec<{ hasBack: boolean; path: string; categoryName: StoreSelection }>
    '/home/product': RouteSpec<{ hasBack: boolean; path: string }>
    // Closes with "refresh" once the profile was saved.
    '/mine/edit': RouteSpec<undefined, string>
    '/mine/editChoosePhoto': RouteSpec
    '/shop/detail': RouteSpec<ShopDetailArguments>
    '/shop/pay': RouteSpec<CheckoutArguments>
    '/shop/return': RouteSpec
    '/search': RouteSpec<{ path: string }>
    '/mine/myAssets': RouteSpec
    '/mine/myAssets/transfer': RouteSpec<{ dinghuoquan: Balance; lujifen: Balance }>
    '/mine/myAssets/cashIn': RouteSpec<{ balance: Balance }>
    '/mine/myAssets/accountActivity': RouteSpec<{ day: Date } | undefined>
    '/home/category_shop_page': RouteSpec<{ hasBack: boolean; path: string; title: string | null; total: number | null; logo: string | null; id: Id | null }>
    '/mine/myAssets/voucherRecord': RouteSpec
    '/mine/myAssets/voucherRecordDetail': RouteSpec<ProofRecord>
    '/mine/myAssets/exchangeCredits': RouteSpec<{ withdrawLimit: Balance }>
    '/mine/myAssets/rechargeCredits': RouteSpec
    // The recharge amount, a whole number.
    '/mine/myAssets/rechargeCredits/paymentMethod': RouteSpec<number>
    '/mine/myAssets/rechargeCredits/paymentMethod/uploadVoucher': RouteSpec
    '/market/order/orderListDetail': RouteSpec
    '/market/my/takeGoods': RouteSpec<{ id: Id | null }>
    '/mine/community': RouteSpec
    '/mine/community/myFans': RouteSpec
    '/mine/community/myFans/fan': RouteSpec<{ userId: Id | null; userPhone: string | null }>
    '/mine/community/myFans/fan/consumptionHistory': RouteSpec<{ userPhone: string } | { userId: Id | null }>
    '/mine/community/consumptionOverview': RouteSpec<{ selected: 1001 | 1002 }>
    '/mine/myOrders': RouteSpec
    '/mine/myOrders/orderDetail': RouteSpec<Id>
    '/mine/myAssets/bankCards': RouteSpec
    // Closes with true once a card was saved.
    '/mine/myAssets/addBankCard': RouteSpec<undefined, boolean>
    '/mine/myAssets/rechargeCredits/paymentMethod/wechatQR': RouteSpec<PaymentQR>
    '/mine/identification': RouteSpec
    '/mine/addressList': RouteSpec<boolean | undefined, AddressData>
    '/mine/addressList/edit': RouteSpec<AddressEditArguments, boolean>
    '/mine/appHelp': RouteSpec
    '/mine/appAbout': RouteSpec
    '/webpage': RouteSpec<{ title: string; url: string }>
    '/mine/bindTradingAccount': RouteSpec
    '/mine/merchantSettledPre': RouteSpec
    '/mine/merchantSettledPre/merchantSettled': RouteSpec
    '/mine/security': RouteSpec
    '/mine/security/changeLoginPwd': RouteSpec
    '/mine/security/changePaymentPwd': RouteSpec
    '/mine/security/changePhoneWays': RouteSpec
    '/mine/security/changePhoneWays/verifyOldPhone': RouteSpec
    '/mine/security/changePhoneWays/verifyIdentity': RouteSpec
    '/mine/security/changePhoneWays/changePhone': RouteSpec
    '/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed': RouteSpec
    '/mine/security/cancellateAccount': RouteSpec
    '/mine/shareProduct': RouteSpec
    '/mine/shareProduct/shareProductDetail': RouteSpec<{ sku: HotTagSku }>
    '/mine/alliance': RouteSpec
    '/mine/alliance/allianceDetail': RouteSpec<{ stars: StarLevel; amount: number }>
    '/mine/invitation': RouteSpec
    '/mine/myAssets/opPoints': RouteSpec
    '/mine/myAssets/opPoints/account': RouteSpec
    '/mine/myAssets/opPoints/account/earnings': RouteSpec
    '/mine/myAssets/opPoints/kestra': RouteSpec
    '/mine/myAssets/opPoints/dovan': RouteSpec
    '/mine/myAssets/opPoints/convert': RouteSpec
    '/search/commonShop': RouteSpec<GoodsBrowserArguments | undefined>
    '/probe/pageStates': RouteSpec
    '/probe/marketDialogs': RouteSpec
  }
}
