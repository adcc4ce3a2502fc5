import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { UserController } from '@/controllers/user_controller'
import { SecurityForm, rules } from '../form/security_form'
import { fillMemberPhone, memberPhone } from '../form/security_actions'
import { closeOwnPage } from '@/common/controller/own_page'

export const changePhoneRoute = '/mine/security/changePhoneWays/changePhone'

/** The phone change: one of two checks of the member, then the new number with its code. */
export class ChangePhoneController extends BaseController<OtherFuncRepository> {
  /** The check by a code sent to the current phone; the button follows the code alone. */
  oldPhoneForm = new SecurityForm({ phone: [], code: [] }, { enabledBy: ['code'] })
  newPhoneForm = new SecurityForm({ newPhone: [rules.notEmpty('请输入新手机号')], code: [] })
  identityForm = new SecurityForm({
    realName: [],
    idNumber: [rules.minLength(15, '请输入正确的身份证信息')],
    password: [],
    tradePassword: [],
  })

  constructor() {
    super(OtherFuncRepository)
  }

  override onInit(): void {
    super.onInit()
    // Opened before the profile has answered (a reload): the number fills in when it arrives.
    this.listen(memberPhone, () => fillMemberPhone(this.oldPhoneForm, 'phone'))
  }

  async load(): Promise<void> {
    fillMemberPhone(this.oldPhoneForm, 'phone')
    this.showSuccess()
  }

  async confirmOldPhone(): Promise<void> {
    if (!this.oldPhoneForm.validate()) return
    await this.verifyOldPhone(this.oldPhoneForm.text('code'))
  }

  async confirmIdentity(): Promise<void> {
    const f = this.identityForm
    if (!f.validate()) return
    await this.verifyIdentity(f.text('realName'), f.text('idNumber'), f.text('password'), f.text('tradePassword'))
  }

  async confirmNewPhone(): Promise<void> {
    if (!this.newPhoneForm.validate()) return
    await this.changePhone(this.newPhoneForm.text('newPhone'), this.newPhoneForm.text('code'))
  }

  async verifyOldPhone(code: string): Promise<void> {
    await this.deal(async () => {
      await this.request(this.api.verifyOldPhone(code))
      await this.toNewNumber()
    })
  }

  async verifyIdentity(realName: string, idNumber: string, password: string, tradePassword: string): Promise<void> {
    await this.deal(async () => {
      await this.request(this.api.verifyIdentity(realName, idNumber, password, tradePassword))
      await this.toNewNumber()
    })
  }

  async changePhone(newPhone: string, code: string): Promise<void> {
    await this.deal(async () => {
      await this.request(this.api.updatePhone(newPhone, code))
      // Later forms and codes must use the new number, so the profile is read again now.
      await Get.find(UserController).refreshProfile()
      ShowDialog.showMsgAlert('手机号修改成功', { dismissable: false, onConfirm: () => closeOwnPage(this) })
    })
  }

  private async toNewNumber(): Promise<void> {
    this.showToast('验证成功')
    // A form left by the back key while it was sent does not replace the page below.
    if (!this.isClosed) await Nav.offNamed(changePhoneRoute)
  }
}
