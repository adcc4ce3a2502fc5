import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { closeOwnPage } from '@/common/controller/own_page'

/** The application for cancelling the account, behind the agreement. */
export class CancellateController extends BaseController<OtherFuncRepository> {
  /** The member has read the agreement for its full time and agreed. */
  agreed = false

  constructor() {
    super(OtherFuncRepository)
  }

  async load(): Promise<void> {
    this.showSuccess()
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed
  }

  async submit(): Promise<void> {
    // One application per tap, however quickly the button is tapped again.
    await this.deal(async () => {
      await this.request(this.api.accountCancellate())
      ShowDialog.showMsgAlert('提交注销成功', { onConfirm: () => closeOwnPage(this) })
    })
  }
}
