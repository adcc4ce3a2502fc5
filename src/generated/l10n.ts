import { Intl, canonicalizedLocale } from './intl/message_lookup'
import { initializeMessages } from './intl/messages_all'
import { decimalText } from '@/utils/number_text'

/** A locale: language, optional country (may be present but empty) and script. */
export interface Locale {
  languageCode: string
  countryCode?: string
  scriptCode?: string
}

/** The app shows Chinese; English is declared as well. */
export const appLocale: Locale = { languageCode: 'zh', countryCode: 'CN' }

// Language codes that were replaced; a locale given with the old code counts as the new one.
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bjd: 'drl',
}

function currentLanguage(code: string): string {
  return deprecatedLanguageCodes[code] ?? code
}

function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode
}

/** The app's fixed interface texts, one accessor per key. */
export class S {
  private static _current: S | null = null

  /** The instance of the latest load; the app locale is loaded on first use if nothing was. */
  static get current(): S {
    return S._current ?? S.load(appLocale)
  }

  /** Screens call this while they build; there is one scope, the app root's. */
  static of(): S {
    return S.current
  }

  static maybeOf(): S | null {
    return S._current
  }

  /** Loads a locale's catalogue and makes a new current instance; completes at once. */
  static load(locale: Locale): S {
    const name = locale.countryCode === '' ? locale.languageCode : localeText(locale)
    const localeName = canonicalizedLocale(name)
    initializeMessages(localeName)
    Intl.defaultLocale = localeName
    const instance = new S()
    S._current = instance
    return instance
  }

  accountActivityWithDate(date: string): string {
    return Intl.message(`动账记录 ${date}`, 'accountActivityWithDate', [date])
  }

  /** The amount in its plain decimal form: 100 reads "100.0". */
  availableAmount(amount: number): string {
    const text = decimalText(amount)
    return Intl.message(`可用额度：${text}`, 'availableAmount', [text])
  }

  pwdErrorHint(sumTimes: number, lockTime: number, times: number): string {
    return Intl.message(
      `支付密码验证失败，请您重试\n失败${sumTimes}次将锁定您支付验证${lockTime}分钟，目前还可重试${times}次`,
      'pwdErrorHint',
      [sumTimes, lockTime, times],
    )
  }

  transferring2(account: string): string {
    return Intl.message(`正在给账号${account}的用户互转`, 'transferring2', [account])
  }

  get account(): string {
    return Intl.message('账号', 'account')
  }

  get accountActivity(): string {
    return Intl.message('动账记录', 'accountActivity')
  }

  get accountRequirementHint(): string {
    return Intl.message('仅支持实名认证同名的支付主、银行账户。', 'accountRequirementHint')
  }

  get activityType(): string {
    return Intl.message('变动类型', 'activityType')
  }

  get agreement(): string {
    return Intl.message('《用户协议》', 'agreement')
  }

  get agreementCheck(): string {
    return Intl.message('请勾选同意协议', 'agreementCheck')
  }

  get alipay(): string {
    return Intl.message('支付宝', 'alipay')
  }

  get alreadyRegistered(): string {
    return Intl.message('已实名', 'alreadyRegistered')
  }

  get assets(): string {
    return Intl.message('资产', 'assets')
  }

  get bankCard(): string {
    return Intl.message('银行卡', 'bankCard')
  }

  get businessEntrance(): string {
    return Intl.message('商家入驻', 'businessEntrance')
  }

  get cancel(): string {
    return Intl.message('取消', 'cancel')
  }

  get cashIn(): string {
    return Intl.message('兑现', 'cashIn')
  }

  get category(): string {
    return Intl.message('分类', 'category')
  }

  get chooseAccountToCashIn(): string {
    return Intl.message('选择兑现方式', 'chooseAccountToCashIn')
  }

  get chooseAccountType(): string {
    return Intl.message('选择账户类型', 'chooseAccountType')
  }

  get choosePaymentMethod(): string {
    return Intl.message('选择支付方式', 'choosePaymentMethod')
  }

  get codeHint(): string {
    return Intl.message('请输入验证码', 'codeHint')
  }

  get codeLogin(): string {
    return Intl.message('验证码登录', 'codeLogin')
  }

  get common(): string {
    return Intl.message('常用功能', 'common')
  }

  get confirm(): string {
    return Intl.message('确定', 'confirm')
  }

  get dinghuoquan(): string {
    return Intl.message('订货券', 'dinghuoquan')
  }

  get editUserInfo(): string {
    return Intl.message('编辑资料', 'editUserInfo')
  }

  get exchangeCredits(): string {
    return Intl.message('兑换订货券', 'exchangeCredits')
  }

  get female(): string {
    return Intl.message('女', 'female')
  }

  get filter(): string {
    return Intl.message('筛选', 'filter')
  }

  get gender(): string {
    return Intl.message('性别', 'gender')
  }

  get getCode(): string {
    return Intl.message('获取验证码', 'getCode')
  }

  get getCodeHint(): string {
    return Intl.message('验证码已发送，本次登录验证5分钟内有效', 'getCodeHint')
  }

  get getMore(): string {
    return Intl.message('查看更多', 'getMore')
  }

  get goods(): string {
    return Intl.message('商品', 'goods')
  }

  get gouwuquan(): string {
    return Intl.message('购物券', 'gouwuquan')
  }

  get guessYouWantToSearch(): string {
    return Intl.message('猜你想搜', 'guessYouWantToSearch')
  }

  get helpCenter(): string {
    return Intl.message('帮助中心', 'helpCenter')
  }

  get hint(): string {
    return Intl.message('提示', 'hint')
  }

  get home(): string {
    return Intl.message('首页', 'home')
  }

  get hotRecommend(): string {
    return Intl.message('热门推荐', 'hotRecommend')
  }

  get id(): string {
    return Intl.message('ID', 'id')
  }

  get inviteFriends(): string {
    return Intl.message('邀请好友', 'inviteFriends')
  }

  get jointCreationPartner(): string {
    return Intl.message('联创伙伴', 'jointCreationPartner')
  }

  get jointVentureBrand(): string {
    return Intl.message('合资品牌', 'jointVentureBrand')
  }

  get loginButton(): string {
    return Intl.message('登录', 'loginButton')
  }

  get loginHint(): string {
    return Intl.message('登录青禾优品即表示同意并遵守', 'loginHint')
  }

  get loginTitle(): string {
    return Intl.message('欢迎使用青禾优品！', 'loginTitle')
  }

  get ludou(): string {
    return Intl.message('露豆', 'ludou')
  }

  get lujifen(): string {
    return Intl.message('露积分', 'lujifen')
  }

  get male(): string {
    return Intl.message('男', 'male')
  }

  get market(): string {
    return Intl.message('流转市场', 'market')
  }

  get message(): string {
    return Intl.message('消息', 'message')
  }

  get mine(): string {
    return Intl.message('我的', 'mine')
  }

  get modifyAvatar(): string {
    return Intl.message('修改头像', 'modifyAvatar')
  }

  get more(): string {
    return Intl.message('更多', 'more')
  }

  get myCommunity(): string {
    return Intl.message('我的社区', 'myCommunity')
  }

  get nickname(): string {
    return Intl.message('昵称', 'nickname')
  }

  get nicknameHint(): string {
    return Intl.message('请输入昵称', 'nicknameHint')
  }

  get noAccount(): string {
    return Intl.message('还没有账号？', 'noAccount')
  }

  get noMore(): string {
    return Intl.message('没有更多了', 'noMore')
  }

  get notRegistered(): string {
    return Intl.message('未实名', 'notRegistered')
  }

  get opPoints(): string {
    return Intl.message('期权积分', 'opPoints')
  }

  get optionType(): string {
    return Intl.message('操作类型', 'optionType')
  }

  get orderGoods(): string {
    return Intl.message('购物区', 'orderGoods')
  }

  get other(): string {
    return Intl.message('其他功能', 'other')
  }

  get partnerAlliance(): string {
    return Intl.message('伙伴联盟', 'partnerAlliance')
  }

  get passwordHint(): string {
    return Intl.message('请输入密码', 'passwordHint')
  }

  get passwordLogin(): string {
    return Intl.message('密码登录', 'passwordLogin')
  }

  get paymentPwd(): string {
    return Intl.message('支付密码', 'paymentPwd')
  }

  get payment_method(): string {
    return Intl.message('支付方式', 'payment_method')
  }

  get performingTransfer(): string {
    return Intl.message('您正在进行互转操作', 'performingTransfer')
  }

  get phoneHint(): string {
    return Intl.message('请输入手机号', 'phoneHint')
  }

  get privacy(): string {
    return Intl.message('《隐私政策》', 'privacy')
  }

  get purchaseOrder(): string {
    return Intl.message('购买订货卷', 'purchaseOrder')
  }

  get pwdRequest(): string {
    return Intl.message('请输入支付密码', 'pwdRequest')
  }

  get qinghe(): string {
    return Intl.message('青禾优品', 'qinghe')
  }

  get qingheGoods(): string {
    return Intl.message('甄选商城', 'qingheGoods')
  }

  get realNameCenter(): string {
    return Intl.message('实名中心', 'realNameCenter')
  }

  get rechargeCredits(): string {
    return Intl.message('购买订货券', 'rechargeCredits')
  }

  get register(): string {
    return Intl.message('立即注册', 'register')
  }

  get save(): string {
    return Intl.message('保存修改', 'save')
  }

  get search(): string {
    return Intl.message('搜索', 'search')
  }

  get searchHistory(): string {
    return Intl.message('搜索历史', 'searchHistory')
  }

  get searchTitle(): string {
    return Intl.message('商品搜索', 'searchTitle')
  }

  get securityCenter(): string {
    return Intl.message('安全中心', 'securityCenter')
  }

  get selectAvatar(): string {
    return Intl.message('选择头像', 'selectAvatar')
  }

  get serviceProvider(): string {
    return Intl.message('服务商', 'serviceProvider')
  }

  get shareGoods(): string {
    return Intl.message('分享商品', 'shareGoods')
  }

  get shippingAddress(): string {
    return Intl.message('收货地址', 'shippingAddress')
  }

  get shop(): string {
    return Intl.message('商城', 'shop')
  }

  get shopDetail(): string {
    return Intl.message('商品详情', 'shopDetail')
  }

  get shopPay(): string {
    return Intl.message('商品支付', 'shopPay')
  }

  get shopReturn(): string {
    return Intl.message('商品支付', 'shopReturn')
  }

  get shopReturnSuccess(): string {
    return Intl.message('购买商品支付成功', 'shopReturnSuccess')
  }

  get shopReturnSuccessHint(): string {
    return Intl.message('2S后返回订单页！', 'shopReturnSuccessHint')
  }

  get shoppingArea(): string {
    return Intl.message('购物区', 'shoppingArea')
  }

  get sold(): string {
    return Intl.message('已售', 'sold')
  }

  get systemBusy(): string {
    return Intl.message('系统繁忙，请稍后重试', 'systemBusy')
  }

  get takeGoods(): string {
    return Intl.message('提货区', 'takeGoods')
  }

  get tihuquan(): string {
    return Intl.message('提货券', 'tihuquan')
  }

  get title(): string {
    return Intl.message('登录', 'title')
  }

  get tradeNumberBinding(): string {
    return Intl.message('交易号绑定', 'tradeNumberBinding')
  }

  get transfer(): string {
    return Intl.message('互转', 'transfer')
  }

  get transferHint(): string {
    return Intl.message('请输入对方手机号', 'transferHint')
  }

  get transferReminder(): string {
    return Intl.message('转账前请确认好互转账户，一旦转错，资产将无法找回，仅能互转到社区直接关系的账号', 'transferReminder')
  }

  get transferSucceed(): string {
    return Intl.message('互转成功', 'transferSucceed')
  }

  get uploadVoucher(): string {
    return Intl.message('上传凭证', 'uploadVoucher')
  }

  get viewVoucher(): string {
    return Intl.message('查看凭证', 'viewVoucher')
  }

  get voucherRecord(): string {
    return Intl.message('凭证记录', 'voucherRecord')
  }

  get zelto(): string {
    return Intl.message('甄选商城', 'zelto')
  }
}

/** Tells the app root which locales the catalogue serves and loads them. */
export class AppLocalizationDelegate {
  static readonly instance = new AppLocalizationDelegate()
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }]

  isSupported(locale: Locale): boolean {
    return this._isSupported(locale)
  }

  load(locale: Locale): Promise<S> {
    return Promise.resolve(S.load(locale))
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false
  }

  private _isSupported(locale: Locale): boolean {
    const wanted = currentLanguage(locale.languageCode)
    return this.supportedLocales.some((s) => currentLanguage(s.languageCode) === wanted)
  }
}
