/*
 * Drives the countdown with fake timers and checks the seconds shown, the running flag, the calls
 * of `onEnd` and the number of pending timers. Each test makes its countdown inside a fresh effect
 * scope, which is stopped afterwards. The background cases move the clock without running timers,
 * since the display must follow the clock and not the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useCountdown, type Countdown } from './use_countdown'

let scope: EffectScope
let onEnd: Mock<() => void>

function countdown(): Countdown {
  return scope.run(() => useCountdown({ onEnd }))!
}

/** The app goes to the background for `ms`: no timer of the page runs meanwhile, the clock goes on. */
function hiddenFor(ms: number): void {
  // Changes only what `Date.now()` returns; pending fake timers do not fire.
  vi.setSystemTime(Date.now() + ms)
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
  onEnd = vi.fn<() => void>()
})
afterEach(() => {
  // Stopped while the timers are still fake, so a pending timeout is cleared by the same fake
  // clock that made it, and the visibility listener goes too.
  scope.stop()
  vi.useRealTimers()
})

describe('countdown', () => {
  it('shows the whole seconds left, on the second, and ends once', () => {
    const c = countdown()
    expect([c.seconds.value, c.running.value]).toEqual([0, false])
    c.start(3)
    expect([c.seconds.value, c.running.value]).toEqual([3, true])
    vi.advanceTimersByTime(999)
    expect(c.seconds.value).toBe(3)
    vi.advanceTimersByTime(1)
    expect(c.seconds.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect([c.seconds.value, c.running.value]).toEqual([0, false])
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Five seconds run normally, then 30 are skipped: 60 - 35 leaves 25, while 20 - 35 is below
  // zero, so it shows 0 and `onEnd` runs.
  it.each([
    ['still running', 60, 25, true, 0],
    ['ended meanwhile', 20, 0, false, 1],
  ])('after the page was hidden for 30 s, %s, it is right at once', (_name, from, shown, running, ends) => {
    const c = countdown()
    c.start(from)
    vi.advanceTimersByTime(5000)
    expect(c.seconds.value).toBe(from - 5)
    hiddenFor(30_000)
    // No timer has run since the jump; the visibility event alone brought the values up to date.
    expect([c.seconds.value, c.running.value]).toEqual([shown, running])
    expect(onEnd).toHaveBeenCalledTimes(ends)
  })

  it('a new start counts from the new end, with one timer', () => {
    const c = countdown()
    c.start(60)
    vi.advanceTimersByTime(10_000)
    c.start(60)
    expect(c.seconds.value).toBe(60)
    // `start` stops the old count first; a leftover timeout would make this 2.
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['a stop', (c: Countdown) => c.stop()],
    ['the end of its scope', () => scope.stop()],
  ])('after %s nothing ticks and a return from the background changes nothing', (_name, end) => {
    const c = countdown()
    c.start(60)
    end(c)
    expect(vi.getTimerCount()).toBe(0)
    hiddenFor(30_000)
    vi.advanceTimersByTime(60_000)
    // Zero because the end time was cleared, not because the count ran out, hence no `onEnd`.
    expect(c.seconds.value).toBe(0)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
