import { Get } from '@/platform/container'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { UserController } from '@/controllers/user_controller'
import { SecurityForm, rules } from '../security/form/security_form'
import { closeOwnPage } from '@/common/controller/own_page'

/** Real-name verification: legal name, identity-card number and a code sent to the member's phone. */
export class IdentificationController extends BaseController<OtherFuncRepository> {
  readonly smsType = '13'
  form = new SecurityForm({
    realName: [],
    idNumber: [rules.minLength(15, '请输入正确的身份证信息')],
    code: [],
  })

  constructor() {
    super(OtherFuncRepository)
  }

  async load(): Promise<void> {
    this.showSuccess()
  }

  async submitForm(realName: string, idNumber: string, msgCode: string): Promise<void> {
    await this.deal(async () => {
      await this.request(this.api.auth(realName, idNumber, msgCode))
      // The screens that ask for verification read the profile's flag: read it again now.
      await Get.find(UserController).refreshProfile()
      ShowDialog.showMsgAlert('认证成功', { onConfirm: () => closeOwnPage(this) })
    })
  }
}
