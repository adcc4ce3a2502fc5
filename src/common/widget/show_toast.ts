import { loadOnce } from '@/platform/lazy_page'

/**
 * The toast views load on first use (or once start-up's first screen is in, main.ts), not with
 * the first screen; a failed load (a chunk lost to the network) is tried again next time.
 */
export const toastViews: () => Promise<typeof import('./toast_impl')> = loadOnce(() => import('./toast_impl'))

/** A view that could not load is logged; the action that wanted it carries on. */
export function viewLoadFailed(e: unknown): void {
  console.error(`界面组件加载失败：${e instanceof Error ? e.message : String(e)}`)
}

export class ShowToast {
  /** The centred toast of action results and server messages. */
  static showGlobalCenterToast(msg: string): void {
    toastViews().then((m) => m.textToast(msg, 'middle')).catch(viewLoadFailed)
  }

  /** A short toast at the bottom of the screen. */
  static showBottomToast(msg: string): void {
    toastViews().then((m) => m.textToast(msg, 'bottom')).catch(viewLoadFailed)
  }
}
