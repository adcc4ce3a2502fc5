import { markRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { ApiLogin } from '@/http/api_login'
import { endpointClient } from '@/http/endpoint_client'
import type { BaseResult } from '@/http/common/base_result'
import { stringifyJson } from '@/platform/json'
import type { LoginModel } from '@/models/login_model'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'
import { SendGuard, type SendTurn } from '@/common/controller/send_guard'
import { TextEditingController } from '../../common/text_editing_controller'
import { requestCode } from '../../common/code_not_sent'
import { isSixDigits, validatePassword, validatePayPassword } from './register_rules'

/** The first registration step: phone, code, both passwords and the optional numbers. */
export class RegisterController extends Controller {
  apiLogin!: ApiLogin
  phoneController = new TextEditingController()
  codeController = new TextEditingController()
  passwordController = new TextEditingController()
  confirmPasswordController = new TextEditingController()
  inviteCodeController = new TextEditingController()
  payPasswordController = new TextEditingController()
  confirmPayPasswordController = new TextEditingController()
  placementController = new TextEditingController()
  errorText = ''
  /** One registration at a time; the button shows its own spinner, no overlay. */
  readonly sends = new SendGuard()

  get isLoading(): boolean {
    return this.sends.sending
  }

  override onInit(): void {
    super.onInit()
    this.apiLogin = markRaw(endpointClient(ApiLogin))
  }

  validatePassword(text: string): boolean {
    return validatePassword(text)
  }

  validatePayPassword(text: string): boolean {
    return validatePayPassword(text)
  }

  /** Asks for a registration code; fails (so the code button stays ready) unless a code was sent. */
  getValidCode(): Promise<void> {
    return requestCode(this.apiLogin, this.phoneController.text, '0')
  }

  /** The first check that fails, or '' when the form may be sent. */
  checkForm(): string {
    const phone = this.phoneController.text
    const password = this.passwordController.text
    const payPassword = this.payPasswordController.text
    if (phone === '' || password === '') return '手机号和密码不能为空'
    if (password !== this.confirmPasswordController.text) return '两次输入的密码不一致'
    if (payPassword !== this.confirmPayPasswordController.text) return '两次输入的支付密码不一致'
    if (!this.validatePassword(password)) return '密码需大于等于8位且小于等于16位，且不能为纯数字'
    // The payment-password sheet takes six digits only: anything else could never be typed there.
    if (!isSixDigits(payPassword)) return '请设置6位数字支付密码'
    if (!this.validatePayPassword(payPassword)) return '您设置的支付密码过于简单'
    return ''
  }

  async register(): Promise<void> {
    await this.sends.turn(async (t) => {
      this.errorText = this.checkForm()
      if (this.errorText === '') await this.send(t)
      if (this.errorText !== '') ShowToast.showGlobalCenterToast(this.errorText)
    })
  }

  private async send(turn: SendTurn): Promise<void> {
    const body = {
      phone: this.phoneController.text,
      password: this.passwordController.text,
      tradePassword: this.payPasswordController.text,
      msgCode: this.codeController.text,
      invitationCode: this.inviteCodeController.text,
      bindUserPhone: this.placementController.text,
    }
    let result: BaseResult<LoginModel>
    try {
      result = await turn.send(() => this.apiLogin.register(body), false)
    } catch (e) {
      // Everything typed stays in the fields for another try.
      ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
      return
    }
    if (result.code !== 200) {
      this.errorText = result.msg ?? '注册失败'
      return
    }
    const login = result.data
    if (!login?.token) {
      // The server's message on a 200 may read as success, so it is not shown.
      this.errorText = '注册失败'
      return
    }
    void Get.find(UserController).signIn(login.token)
    void Nav.toNamed('/registerNext', { arguments: { loginData: RegisterController.loginDataText(login) } })
  }

  /** The sign-in data handed to the next step, without the token: route state is kept in the browser's history. */
  static loginDataText(login: LoginModel): string {
    const { token: _token, ...rest } = login.toJson()
    return stringifyJson(rest)
  }
}
