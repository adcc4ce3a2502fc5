import { showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import './show_toast'

/** The global blocking loading overlay: one at a time, optional status text and dark mask. */
export class Loading {
  private static current: ToastWrapperInstance | null = null
  private static darkMask = false

  static setDarkMask(dark: boolean): void {
    Loading.darkMask = dark
  }

  static show(status?: string): void {
    Loading.current?.close()
    Loading.current = showLoadingToast({
      message: status ?? '',
      forbidClick: true,
      duration: 0,
      overlay: Loading.darkMask,
      overlayStyle: Loading.darkMask ? { background: 'rgba(0,0,0,0.5)' } : undefined,
      className: 'global-loading',
    })
  }

  static dismiss(): void {
    Loading.current?.close()
    Loading.current = null
  }

  static get isShowing(): boolean {
    return Loading.current !== null
  }
}
