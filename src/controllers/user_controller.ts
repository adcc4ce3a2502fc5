import { Get } from '@/platform/container'
import { BaseController } from '@/common/controller/base_controller'
import { LogUtils } from '@/utils/log_utils'
import { UserInfoManager } from '@/utils/sp_manager'
import type { Id } from '@/models/model_kit'
import { GlobalRefreshController } from './global_refresh_controller'
import { bindSession } from '@/http/session'
import { dropEarlyReplies } from '@/http/early_replies'

/** The signed-in member. */
export class UserController extends BaseController {
  token = ''
  isLogin = false
  userId: Id = -1
  userSn = ''
  userName = ''
  avatar = ''
  invitationCode = ''
  phone = ''
  trueLevel = 0
  lockLevel = 0
  isBindCard = false
  isAuthRealName = false
  isMerchant = false
  isExchangeBind = false
  gender = ''

  /**
   * Takes the stored sign-in before the first navigation, so that a reload of a guarded
   * screen keeps the member where they were; the profile still loads when ready.
   */
  restoreStoredSignIn(): void {
    if (this.token) return
    const stored = UserInfoManager.getInstance().getUserInfo()
    this.token = stored.token ?? ''
    this.userId = stored.userId ?? -1
    this.userName = stored.userName ?? ''
    this.avatar = stored.avatar ?? ''
    if (this.token) this.isLogin = true
  }

  async signIn(token: string): Promise<void> {
    // What start-up asked for went out without this token.
    dropEarlyReplies()
    this.token = token
    await this.load()
  }

  /** Loads the profile of a member who has just signed in (or was signed in at start-up), then pulses the sign-in. */
  async load(): Promise<void> {
    if (await this.refreshProfile()) Get.find(GlobalRefreshController).notifyLoginSuccess()
  }

  /**
   * Reads the profile again without the sign-in pulse, for changes a signed-in member made
   * (a new phone, an identification): nobody signed in, so the shop and an open product
   * keep what they show. True when the profile arrived.
   */
  async refreshProfile(): Promise<boolean> {
    try {
      this.restoreStoredSignIn()
      if (!this.token) return false
      this.isLogin = true
      const p = await this.requestData(this.commonApi.getUserInfo())
      this.userId = p.userId ?? -1
      this.userSn = p.userSn ?? ''
      this.userName = p.userName ?? ''
      this.avatar = p.avatar ?? ''
      this.invitationCode = p.invitationCode ?? ''
      this.phone = p.phone ?? ''
      this.lockLevel = p.lockLevel ?? 0
      this.trueLevel = p.trueLevel ?? 0
      this.isAuthRealName = p.isAuthRealName === '1'
      this.isExchangeBind = p.isExchangeBind === 1
      this.gender = p.gender ?? ''
      this.isBindCard = p.isBindCard === 1
      this.isMerchant = p.isMerchant === '1'
      void UserInfoManager.getInstance().saveUserInfo(this.avatar, this.token, this.userId, this.userName)
      return true
    } catch (e) {
      LogUtils.log(`个人信息加载失败：${e instanceof Error ? e.message : String(e)}`)
      return false
    }
  }

  async signOut(): Promise<void> {
    dropEarlyReplies()
    this.isLogin = false
    this.token = ''
    this.userId = -1
    this.userSn = ''
    this.userName = ''
    this.avatar = ''
    this.invitationCode = ''
    this.phone = ''
    this.trueLevel = 0
    this.lockLevel = 0
    this.isBindCard = false
    this.isAuthRealName = false
    this.isMerchant = false
    this.isExchangeBind = false
    this.gender = ''
    await UserInfoManager.getInstance().clearUserInfo()
  }
}

bindSession(() => Get.find(UserController))
