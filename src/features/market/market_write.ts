import { Loading } from '@/common/widget/loading'
import { ShowToast } from '@/common/widget/show_toast'
import { ErrorHandler } from '@/common/exception/error_handler'
import type { BaseResult } from '@/http/common/base_result'

/** Lets the payment sheet's own overlay leave the screen before a market action shows its own. */
export const AFTER_SHEET_MS = 200

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Sends one market write under the blocking overlay with its status text. The overlay closes
 * whatever happens; a request that fails without a reply is shown and gives null. A reply
 * with another code than 200 has been shown by the HTTP layer already.
 */
export async function sendUnderOverlay<T>(status: string, send: () => Promise<BaseResult<T>>): Promise<BaseResult<T> | null> {
  Loading.show(status)
  try {
    return await send()
  } catch (e) {
    ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
    return null
  } finally {
    Loading.dismiss()
  }
}

/** One request of a kind at a time: a tap while one runs is ignored. */
export class OneAtATime {
  running = false

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined
    this.running = true
    try {
      return await work()
    } finally {
      this.running = false
    }
  }
}
