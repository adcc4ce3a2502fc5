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
