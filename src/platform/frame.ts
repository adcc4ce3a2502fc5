/** Runs `cb` once the next frame has been drawn (a frame callback, then a macrotask). */
export function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(cb, 0))
  } else {
    setTimeout(cb, 16)
  }
}
