import { showDialog } from 'vant'
import 'vant/es/dialog/style'

export class ShowDialog {
  /** An alert with one confirm button; resolves when it is closed. */
  static async showAlert(title: string, message: string, confirmText = '确定'): Promise<void> {
    await showDialog({ title, message, confirmButtonText: confirmText, className: 'app-alert' })
  }

  static showMsgAlert(message: string): Promise<void> {
    return ShowDialog.showAlert('提示', message)
  }

  static showErrorAlert(message: string): Promise<void> {
    return ShowDialog.showAlert('错误', message)
  }
}
