import { Loading, type LoadingOptions } from '@/common/widget/loading'
import { ShowToast } from '@/common/widget/show_toast'
import { ErrorHandler } from '@/common/exception/error_handler'

/**
 * Opens a confirmation in front of a send. It calls `go` with what the member chose (a
 * tap on "确认", the verified payment password) and `closed` when it left the screen
 * without one; a call after the first of the two is ignored.
 */
export type Confirmation<V = true> = (go: (value: V) => void, closed: () => void) => void

/** What a turn is made of: the confirmations it waits for and the requests it sends. */
export interface SendTurn {
  /** Resolves with the confirmation's choice, or null when it closed without one. */
  ask<V>(confirmation: Confirmation<V>): Promise<V | null>
  /**
   * Runs one request; under the blocking overlay unless `overlay` is false (the overlay is
   * removed whatever happens). Its failure is the caller's.
   */
  send<T>(request: () => Promise<T>, overlay?: LoadingOptions | false): Promise<T>
  /** Like `send`; a failure without a reply is shown as a centred toast and gives null. */
  trySend<T>(request: () => Promise<T>, overlay?: LoadingOptions | false): Promise<T | null>
}

/**
 * One guarded action at a time: moving money, creating or changing an order, an identity
 * or a member's data, or sending an SMS. A turn starts with a tap and lasts through its
 * confirmations and its requests; any tap while a turn is open is ignored, so a
 * confirmation opens once and one confirmation sends at most once.
 */
export class SendGuard {
  /** A turn is open (a confirmation on screen, or its request on its way): taps do nothing. */
  busy = false
  /** A request of the open turn is on its way: its button is shown disabled. */
  sending = false

  /** Runs `work` as a turn; a tap while one is open gives undefined and does nothing. */
  async turn<T>(work: (turn: SendTurn) => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined
    this.busy = true
    try {
      return await work({
        ask: (confirmation) => askOnce(confirmation),
        send: (request, overlay) => this.send(request, overlay),
        trySend: (request, overlay) => this.send(request, overlay).catch((e: unknown) => {
          ShowToast.showGlobalCenterToast(ErrorHandler.handle(e))
          return null
        }),
      })
    } finally {
      this.busy = false
      this.sending = false
    }
  }

  /** A turn of one request under the overlay. */
  run<T>(request: () => Promise<T>, overlay?: LoadingOptions | false): Promise<T | undefined> {
    return this.turn((t) => t.send(request, overlay))
  }

  /** A turn of a confirmation and, when it was confirmed, `then` with its choice. */
  after<V, T>(confirmation: Confirmation<V>, then: (turn: SendTurn, value: V) => Promise<T>): Promise<T | undefined> {
    return this.turn(async (t) => {
      const value = await t.ask(confirmation)
      return value === null ? undefined : then(t, value)
    })
  }

  private async send<T>(request: () => Promise<T>, overlay: LoadingOptions | false = {}): Promise<T> {
    this.sending = true
    if (overlay) Loading.show(overlay)
    try {
      return await request()
    } finally {
      if (overlay) Loading.dismiss()
      this.sending = false
    }
  }
}

function askOnce<V>(confirmation: Confirmation<V>): Promise<V | null> {
  return new Promise<V | null>((resolve) => {
    let settled = false
    const settle = (value: V | null) => {
      if (settled) return
      settled = true
      resolve(value)
    }
    // A dialog may report its closing just before the choice it closed with.
    const closed = () => void Promise.resolve().then(() => settle(null))
    confirmation((value) => settle(value), closed)
  })
}
