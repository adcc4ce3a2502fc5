import type { ToastWrapperInstance } from 'vant/es/toast'
import { toastViews, viewLoadFailed } from './show_toast'

/** How one showing of the overlay looks: its status text and whether the screen behind is darkened. */
export interface LoadingOptions {
  status?: string
  dark?: boolean
}

/**
 * The global blocking loading overlay, one at a time. Each showing takes its own options, so
 * one caller's dark mask never carries over to the next.
 */
export class Loading {
  private static current: ToastWrapperInstance | null = null
  private static showing = false
  /** Counts show and dismiss calls, so a view that arrives late opens only for the latest show. */
  private static turn = 0

  static show({ status = '', dark = false }: LoadingOptions = {}): void {
    const mine = ++Loading.turn
    Loading.showing = true
    toastViews().then((m) => {
      if (mine !== Loading.turn) return
      Loading.current?.close()
      Loading.current = m.loadingToast(status, dark)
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
