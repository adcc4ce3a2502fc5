/** Runs `cb` once the next frame has been drawn (a frame callback, then a macrotask). */
export function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(cb, 0))
  } else {
    setTimeout(cb, 16)
  }
}

/**
 * Runs `cb` when the browser has nothing more pressing to do: at the latest after `timeoutMs`
 * (null: whenever idle comes), and after `fallbackMs` where the browser cannot say it is idle.
 */
export function whenIdle(cb: () => void, o: { timeoutMs?: number | null; fallbackMs?: number } = {}): void {
  const { timeoutMs = 3000, fallbackMs = 1 } = o
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  if (idle) idle(cb, timeoutMs === null ? undefined : { timeout: timeoutMs })
  else setTimeout(cb, fallbackMs)
}

let deferred: Promise<unknown> = Promise.resolve()
let release: ((after: Promise<unknown>) => void) | null = null

/**
 * From now on work that can wait (`afterStart`) waits, until start-up says for what; never
 * longer than `atMostMs`, so that a first screen that hangs holds nothing back for good.
 */
export function holdDeferredWork(atMostMs = 5000): void {
  deferred = new Promise((resolve) => {
    release = (after) => void after.then(resolve, resolve)
    setTimeout(resolve, atMostMs)
  })
}

/** Work that can wait runs once `after` (the first screen's code and data) has settled. */
export function releaseDeferredWork(after: Promise<unknown> = Promise.resolve()): void {
  release?.(after)
  release = null
}

/** Settles once start-up's first screen (its code and data) is in; at once when nothing is held. */
export function startUpSettled(): Promise<unknown> {
  return deferred
}

/** Runs `cb` once start-up's first screen is in and the browser is idle. */
export function afterStart(cb: () => void): void {
  void deferred.then(() => whenIdle(cb))
}
