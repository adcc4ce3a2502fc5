import { showToast, showLoadingToast, allowMultipleToast, type ToastWrapperInstance } from 'vant/es/toast'
// Vant's own toast style entry pulls in its icon font; text toasts need none of it.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './toast.css'

// Several toasts may stand at once, so a loading overlay closing never wipes a message.
allowMultipleToast(true)

export function textToast(message: string, position: 'middle' | 'bottom'): void {
  showToast({ message, position, duration: 2000, className: position === 'middle' ? 'global-center-toast' : 'bottom-toast', wordBreak: 'break-word' })
}

export function loadingToast(status: string, darkMask: boolean): ToastWrapperInstance {
  return showLoadingToast({
    message: status,
    forbidClick: true,
    duration: 0,
    overlay: darkMask,
    overlayStyle: darkMask ? { background: 'rgba(0,0,0,0.5)' } : undefined,
    className: 'global-loading',
    loadingType: 'circular',
  })
}
