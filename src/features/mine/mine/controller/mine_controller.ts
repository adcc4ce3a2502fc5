import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { Nav, type PlainRoute } from '@/platform/navigation'
import { ToastMixin } from '@/common/mixin/toast_mixin'
import { UserController } from '@/controllers/user_controller'
import { S } from '@/generated/l10n_screens'

/** One cell of the function lists: its icon's asset path, its label and the route a tap opens. */
export interface MineEntry {
  icon: string
  label: string
  url: PlainRoute
}

/** The customer-service icon lets one tap through every four seconds. */
const CHAT_GUARD_MS = 4000

/** The "mine" tab: its function lists and what a tap on them does. */
export class MineController extends ToastMixin(Controller) {
  commonEntries: MineEntry[] = []
  otherEntries: MineEntry[] = []
  private chatGuard = true

  override onInit(): void {
    super.onInit()
    const s = S.current
    this.commonEntries = [
      { icon: 'assets/images/mine/sp.png', label: '订单', url: '/mine/myOrders' },
    ]
    this.otherEntries = [
      { icon: 'assets/images/mine/bzzx.png', label: s.helpCenter, url: '/mine/appHelp' },
      { icon: 'assets/images/mine/fx.png', label: s.shareGoods, url: '/mine/shareProduct' },
      { icon: 'assets/images/mine/aqzx.png', label: s.securityCenter, url: '/mine/security' },
      { icon: 'assets/images/mine/hblm.png', label: s.partnerAlliance, url: '/mine/alliance' },
      { icon: 'assets/images/mine/yqhy.png', label: s.inviteFriends, url: '/mine/invitation' },
      { icon: 'assets/images/mine/shdz.png', label: s.shippingAddress, url: '/mine/addressList' },
      { icon: 'assets/images/mine/jyhbd.png', label: s.tradeNumberBinding, url: '/mine/bindTradingAccount' },
      { icon: 'assets/images/mine/smzx.png', label: s.realNameCenter, url: '/mine/identification' },
      { icon: 'assets/images/mine/sjrz.png', label: s.businessEntrance, url: '/mine/merchantSettledPre' },
      { icon: 'assets/images/mine/gd.png', label: s.more, url: '/mine/appAbout' },
    ]
  }

  /** A tap on a "常用功能" cell. */
  openCommon(entry: MineEntry): void {
    void Nav.toNamed(entry.url)
  }

  /** A tap on a "其他功能" cell: pages the member has already been through say so instead of opening. */
  openOther(entry: MineEntry): void {
    const user = Get.find(UserController)
    if (entry.url === '/mine/identification' && user.isAuthRealName) {
      this.showToast('您已实名')
      return
    }
    if (entry.url === '/mine/merchantSettledPre' && user.isMerchant) {
      this.showToast('商家入驻已申请')
      return
    }
    void Nav.toNamed(entry.url)
  }

  /** There is no chat screen yet: the guard only keeps taps to one per four seconds. */
  redirectAiChat(): boolean {
    if (!this.chatGuard) return false
    this.chatGuard = false
    setTimeout(() => {
      this.chatGuard = true
    }, CHAT_GUARD_MS)
    return true
  }
}

/** Registered by the mine tab's chunk when it first shows (at no route's scope); made again after removal. */
export function registerMineController(): void {
  Get.runInScope(null, () => Get.lazyPut(MineController, () => new MineController(), { fenix: true }))
}
