import { showToast, showLoadingToast, allowMultipleToast, type ToastWrapperInstance } from 'vant/es/toast'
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
