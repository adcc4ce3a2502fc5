/** Runs `cb` once the next frame has been drawn (a frame callback, then a macrotask). */
export function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(cb, 0))
  } else {
    setTimeout(cb, 16)
  }
}

/** Runs `cb` when the browser has nothing more pressing to do (at the latest after `timeoutMs`). */
export function whenIdle(cb: () => void, timeoutMs = 3000): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  if (idle) idle(cb, { timeout: timeoutMs })
  else setTimeout(cb, 1)
}

let deferred: Promise<unknown> = Promise.resolve()
let release: ((after: Promise<unknown>) => void) | null = null

/** From now on work that can wait (`afterStart`) waits, until start-up says for what. */
export function holdDeferredWork(): void {
  deferred = new Promise((resolve) => {
    release = (after) => void after.then(resolve, resolve)
  })
}

/** Work that can wait runs once `after` (the first screen's code and data) has settled. */
export function releaseDeferredWork(after: Promise<unknown> = Promise.resolve()): void {
  release?.(after)
  release = null
}

/** Runs `cb` once start-up's first screen is in and the browser is idle. */
export function afterStart(cb: () => void): void {
  void deferred.then(() => whenIdle(cb))
}
