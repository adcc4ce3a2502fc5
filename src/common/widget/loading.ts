import type { ToastWrapperInstance } from 'vant/es/toast'
import { toastViews, viewLoadFailed } from './show_toast'

/** The global blocking loading overlay: one at a time, optional status text and dark mask. */
export class Loading {
  private static current: ToastWrapperInstance | null = null
  private static darkMask = false
  private static showing = false
  /** Counts show and dismiss calls, so a view that arrives late opens only for the latest show. */
  private static turn = 0

  static setDarkMask(dark: boolean): void {
    Loading.darkMask = dark
  }

  static show(status?: string): void {
    const mine = ++Loading.turn
    const dark = Loading.darkMask
    Loading.showing = true
    toastViews().then((m) => {
      if (mine !== Loading.turn) return
      Loading.current?.close()
      Loading.current = m.loadingToast(status ?? '', dark)
    }).catch(viewLoadFailed)
  }

  static dismiss(): void {
    Loading.turn++
    Loading.showing = false
    Loading.current?.close()
    Loading.current = null
  }

  static get isShowing(): boolean {
    return Loading.showing
  }
}
