import type { Confirmation } from '@/common/controller/send_guard'
import { ShowDialog } from './show_dialog'

/** "提示" with the question and "确定", and "取消" unless `cancel` is false (a tap outside closes it then). */
export function msgConfirmation(msg: string, { cancel = true }: { cancel?: boolean } = {}): Confirmation {
  return (go, closed) => ShowDialog.showMsgAlert(msg, { onConfirm: () => go(true), onCancel: cancel ? closed : undefined, onDismiss: closed })
}
