type ToastModule = typeof import('./toast_impl')
let toasts: Promise<ToastModule> | null = null

/** The toast views load on first use (or once the first screen is idle), not with the first screen. */
export function toastViews(): Promise<ToastModule> {
  return (toasts ??= import('./toast_impl'))
}

if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  const idle = (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
  if (idle) idle(() => void toastViews())
  else setTimeout(() => void toastViews(), 2000)
}

export class ShowToast {
  /** The centred toast of action results and server messages. */
  static showGlobalCenterToast(msg: string): void {
    void toastViews().then((m) => m.textToast(msg, 'middle'))
  }

  /** A short toast at the bottom of the screen. */
  static showBottomToast(msg: string): void {
    void toastViews().then((m) => m.textToast(msg, 'bottom'))
  }
}
