import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'

/** The suite's frames come only when a test asks for them (`nextFrame`); other timers stay real. */
export function fakeFrames(): void {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())
}

/** Runs the next frame's callbacks and lets Vue render what they changed. */
export async function nextFrame(): Promise<void> {
  vi.advanceTimersToNextFrame()
  await nextTick()
}
