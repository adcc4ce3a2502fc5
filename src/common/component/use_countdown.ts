import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef } from 'vue'

export interface Countdown {
  /** Whole seconds left, rounded up: 25 right after `start(25)`, 0 before a start and once it ended. */
  readonly seconds: ComputedRef<number>
  /** Between a start and its end (or a stop). */
  readonly running: ComputedRef<boolean>
  /** Counts down to now + `seconds`; a running count starts again from there. */
  start(seconds: number): void
  /** Ends the count without `onEnd`. */
  stop(): void
}

/**
 * A countdown to an end time. What it shows is read from the clock, not from counted ticks,
 * so it is right as soon as the page is visible again after the app was in the background
 * (where timers are held back or stopped). It wakes once a second, on the second, and stops
 * with the component or scope that made it.
 *
 * Vant's `useCountDown` reads the clock too, but on every animation frame: a frame loop for
 * counts of minutes or hours, and edges that land a frame after the second.
 */
export function useCountdown(options: { onEnd?: () => void } = {}): Countdown {
  const endAt = ref<number | null>(null)
  const now = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | null = null

  const left = computed(() => (endAt.value === null ? 0 : Math.max(0, endAt.value - now.value)))
  const seconds = computed(() => Math.ceil(left.value / 1000))
  const running = computed(() => endAt.value !== null)

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function update(): void {
    clearTimer()
    if (endAt.value === null) return
    now.value = Date.now()
    const ms = left.value
    if (ms <= 0) {
      stop()
      options.onEnd?.()
      return
    }
    // Wake when the shown second changes.
    timer = setTimeout(update, ms % 1000 || 1000)
  }

  function onVisible(): void {
    if (document.visibilityState === 'visible') update()
  }

  function listen(on: boolean): void {
    if (typeof document === 'undefined') return
    if (on) document.addEventListener('visibilitychange', onVisible)
    else document.removeEventListener('visibilitychange', onVisible)
  }

  function stop(): void {
    clearTimer()
    listen(false)
    endAt.value = null
  }

  function start(secs: number): void {
    stop()
    now.value = Date.now()
    endAt.value = now.value + Math.max(0, secs) * 1000
    listen(true)
    update()
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { seconds, running, start, stop }
}
