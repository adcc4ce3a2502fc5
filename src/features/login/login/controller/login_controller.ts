import { markRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { S } from '@/generated/l10n_screens'
import { ApiLogin } from '@/http/api_login'
import { endpointClient } from '@/http/endpoint_client'
import type { BaseResult } from '@/http/common/base_result'
import type { LoginModel } from '@/models/login_model'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'
import { NavItemController } from '@/controllers/nav_item_controller'
import { LogUtils, debugPrint } from '@/utils/log_utils'
import { TextEditingController } from '../../common/text_editing_controller'
import { requestCode } from '../../common/code_not_sent'
import { closeOwnPage } from '@/common/controller/own_page'
import { SendGuard } from '@/common/controller/send_guard'

/** Sign-in by password (tab 0) or by SMS code (tab 1). */
export class LoginController extends Controller {
  apiLogin!: ApiLogin
  pwdPhoneController = new TextEditingController()
  passwordController = new TextEditingController()
  codePhoneController = new TextEditingController()
  codeController = new TextEditingController()
  tabIndex = 0
  isAgree = false
  /** One sign-in at a time: a tap while one runs does nothing. */
  readonly sends = new SendGuard()
  userAgreementUrl = ''
  privacyPolicyUrl = ''

  override onInit(): void {
    super.onInit()
    this.initApi()
    void this.getUserAgreement()
    void this.getPrivacyProtocol()
  }

  initApi(): void {
    this.apiLogin = markRaw(endpointClient(ApiLogin))
  }

  async getUserAgreement(): Promise<void> {
    const url = await this.protocolUrl('user_agreement_protocol')
    if (url !== null) this.userAgreementUrl = url
    debugPrint(`userAgreement: ${this.userAgreementUrl}`)
  }

  async getPrivacyProtocol(): Promise<void> {
    const url = await this.protocolUrl('privacy_policy_protocol')
    if (url !== null) this.privacyPolicyUrl = url
    debugPrint(`privacyProtocol: ${this.privacyPolicyUrl}`)
  }

  /** The address under a key, or null when the server did not give one (the link then opens a blank page). */
  private async protocolUrl(key: string): Promise<string | null> {
    try {
      const result = await this.apiLogin.getPrivacyConfig(key)
      return result.code === 200 ? (result.data ?? '') : null
    } catch (e) {
      LogUtils.log(`协议地址加载失败：${key} ${e instanceof Error ? e.message : String(e)}`)
      return null
    }
  }

  doTabChange(index: number): void {
    if (index === this.tabIndex) return
    this.tabIndex = index
    this.pwdPhoneController.clear()
    this.codePhoneController.clear()
    this.codeController.clear()
    this.passwordController.clear()
  }

  /** Asks for a login code; fails (so the code button stays ready) unless a code was sent. */
  getValidCode(): Promise<void> {
    return requestCode(this.apiLogin, this.codePhoneController.text, '2')
  }

  /** A sign-in is on its way. */
  get isLoading(): boolean {
    return this.sends.busy
  }

  async handleLogin(): Promise<void> {
    await this.sends.turn(async () => {
      if (!this.isAgree) {
        ShowToast.showGlobalCenterToast(S.current.agreementCheck)
        return
      }
      try {
        await this.signIn()
      } catch (e) {
        ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
      }
    })
  }

  private async signIn(): Promise<void> {
    const result = await this.sendLogin()
    if (result.code !== 200) return
    const token = result.data?.token
    if (!token) {
      // Nothing to sign in with: the member stays here and can try again. The server's
      // message on a 200 may read as success, so it is not shown.
      ShowToast.showGlobalCenterToast('登录失败')
      return
    }
    await Get.find(UserController).signIn(token)
    await Get.find(NavItemController).loadNavItemsFromBackend()
    closeOwnPage(this)
  }

  private sendLogin(): Promise<BaseResult<LoginModel>> {
    if (this.tabIndex !== 0) return this.apiLogin.loginByMsgCode(this.codePhoneController.text, this.codeController.text)
    return this.apiLogin.loginByPassword(this.pwdPhoneController.text, this.passwordController.text)
  }
}
