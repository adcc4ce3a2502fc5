import { viewLoadFailed } from './show_toast'
import { materialKey } from '@/routers/navigator_key'

export type { AlertOptions, ButtonContext, MsgAlertOptions, PickedImage } from './dialog_options'
import type { AlertOptions, MsgAlertOptions, PickedImage } from './dialog_options'

function navigatorContext(): HTMLElement {
  const context = materialKey.currentContext
  if (!context) throw new Error('弹窗获取context失败！')
  return context
}

/**
 * The shared alerts and the image-source sheet. They open on the navigator without a
 * caller's view; nothing is awaited: outcomes reach the caller through the callbacks.
 * The views load on first use, so the first screen does not carry them.
 */
export class ShowDialog {
  static showAlert(options: AlertOptions = {}): void {
    navigatorContext()
    // An alert whose view could not load has closed at once, for a caller waiting on it.
    import('./dialog_host').then((m) => m.openAlert({ dismissable: true, ...options })).catch((e: unknown) => {
      viewLoadFailed(e)
      options.onDismiss?.()
    })
  }

  static showMsgAlert(msg: string, { dismissable = true, onConfirm, onCancel, onDismiss }: MsgAlertOptions = {}): void {
    ShowDialog.showAlert({
      title: '提示',
      content: msg,
      dismissable,
      onConfirm: () => onConfirm?.(),
      onCancel: onCancel ? () => onCancel() : undefined,
      onDismiss,
    })
  }

  static showErrorAlert(msg: string): void {
    ShowDialog.showAlert({ title: '错误', content: msg, dismissable: false, onConfirm: () => {} })
  }

  /** "拍照" or "从相册选择"; `onPicked` gets the picture, a cancel or a picker failure does nothing. */
  static showImagePickerDialog(onPicked: (image: PickedImage) => void): void {
    navigatorContext()
    import('./dialog_host').then((m) => m.openImagePicker(onPicked)).catch(viewLoadFailed)
  }
}
