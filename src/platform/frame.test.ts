import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterStart, holdDeferredWork, releaseDeferredWork } from './frame'

describe('work that waits for the first screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    releaseDeferredWork()
    vi.useRealTimers()
  })

  it('runs once what start-up released it for has settled, failed or not', async () => {
    holdDeferredWork()
    const ran = vi.fn()
    afterStart(ran)
    let fail!: (e: Error) => void
    const firstScreen = new Promise((_resolve, reject) => { fail = reject })
    await vi.advanceTimersByTimeAsync(1000)
    releaseDeferredWork(firstScreen)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).not.toHaveBeenCalled()
    fail(new Error('offline'))
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toHaveBeenCalledOnce()
  })

  it('waits no longer than its bound for a first screen that hangs', async () => {
    holdDeferredWork(5000)
    const ran = vi.fn()
    afterStart(ran)
    releaseDeferredWork(new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(4900)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(ran).toHaveBeenCalledOnce()
  })

  it('runs at the next idle moment when start-up held nothing', async () => {
    const ran = vi.fn()
    afterStart(ran)
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toHaveBeenCalledOnce()
  })
})
