/*
 * Checks three ways of putting work off: until the first screen has settled, to an animation frame
 * of its own, and to a task of its own. The first group runs on fake timers, the frame groups on
 * frames drawn by hand or by a fake clock, and the last on real timers. The queues and counters
 * belong to the module and outlast a case, so the cases release holds, take jobs back or let the
 * queue run dry before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterStart, frameTurn, holdDeferredWork, inFrame, releaseDeferredWork, inTurn, turnsDone } from './frame'

describe('work that waits for the first screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // A hold still in place would carry over, and `afterStart` in the next case would wait on it.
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
    // A rejection ends the hold just as a success does; the 100 ms that follow leave time for the
    // idle callback.
    fail(new Error('offline'))
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toHaveBeenCalledOnce()
  })

  it('waits no longer than its bound for a first screen that hangs', async () => {
    holdDeferredWork(5000)
    const ran = vi.fn()
    afterStart(ran)
    releaseDeferredWork(new Promise(() => {}))
    // The bound counts from the hold, not from the release: at 4900 ms the 5000 ms timer is still
    // pending, at 5100 ms it has fired and the idle callback has had its time.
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

describe('the frame lane', () => {
  /** Frames drawn by hand: each a chosen time after the last, its callbacks run a chosen time after it began. */
  function handDrawnFrames() {
    const asked = new Map<number, FrameRequestCallback>()
    let lastId = 0
    let frameAt = 1000
    let clock = frameAt
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      asked.set(++lastId, cb)
      return lastId
    })
    vi.stubGlobal('cancelAnimationFrame', (id: number) => { asked.delete(id) })
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    return {
      pending: () => asked.size,
      // `gapMs` sets the distance between frame times, which decides whether a frame is late;
      // `heldUpMs` sets how far `performance.now()` is past the frame time when the callbacks run.
      draw({ gapMs = 16, heldUpMs = 0 } = {}) {
        frameAt += gapMs
        clock = frameAt + heldUpMs
        // Copied and cleared before the calls, so a frame asked for by a callback waits for the
        // next draw, as in a browser.
        const due = [...asked.values()]
        asked.clear()
        for (const cb of due) cb(frameAt)
      },
    }
  }

  let frames: ReturnType<typeof handDrawnFrames>
  let ran: string[]
  const takers: (() => void)[] = []
  const ask = (name: string) => {
    const takeBack = inFrame(() => ran.push(name))
    takers.push(takeBack)
    return takeBack
  }

  beforeEach(() => {
    frames = handDrawnFrames()
    ran = []
  })
  afterEach(() => {
    // The lane lives in the module: leave it empty, and with no passed frame counted, for the next test.
    takers.splice(0).forEach((takeBack) => takeBack())
    // Taking jobs back does not reset the count of passed frames. Running a job in an on-time
    // frame sets it to 0, and the then empty lane forgets its last frame time.
    ask('reset')
    frames.draw()
    takers.splice(0)
    expect(frames.pending()).toBe(0)
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('runs one job per frame, in the order asked, and a job asked by a job in a later frame', () => {
    const times: number[] = []
    takers.push(inFrame((now) => {
      times.push(now)
      // `frameAsked` is already cleared while a job runs, so this asks for the next frame itself;
      // the lane then finds it asked and does not ask twice.
      ask('b')
    }))
    ask('a')
    frames.draw()
    expect(ran).toEqual([])
    frames.draw()
    expect(ran).toEqual(['a'])
    frames.draw()
    expect(ran).toEqual(['a', 'b'])
    expect(times).toEqual([1016])
    expect(frames.pending()).toBe(0)
  })

  // A frame is late when more than 25 ms follow the last one, and held up when its callback starts
  // more than 8 but less than 200 ms after the frame time. So gaps of 33 and 50 and a delay of 12
  // pass the job by, while a delay of 250 is ignored.
  it.each([
    { frame: 'on time', draw: { gapMs: 16 }, takes: true },
    { frame: 'late (one frame dropped)', draw: { gapMs: 33 }, takes: false },
    { frame: 'held up by a task', draw: { heldUpMs: 12 }, takes: false },
    { frame: 'both late and held up', draw: { gapMs: 50, heldUpMs: 30 }, takes: false },
    { frame: 'off by another clock\'s time', draw: { heldUpMs: 250 }, takes: true },
  ])('a frame $frame takes its job: $takes', ({ draw, takes }) => {
    ask('a')
    ask('b')
    frames.draw()
    frames.draw(draw)
    expect(ran).toEqual(takes ? ['a', 'b'] : ['a'])
    frames.draw()
    expect(ran).toEqual(['a', 'b'])
  })

  it('takes the first frame after the lane stood empty for on time, however long ago the last was', () => {
    ask('a')
    frames.draw()
    // The lane is empty and has asked for no frame, so this only moves the clock on. With no last
    // frame time kept, the later gap of 700 is not measured.
    frames.draw({ gapMs: 5000 })
    ask('b')
    frames.draw({ gapMs: 700 })
    expect(ran).toEqual(['a', 'b'])
  })

  it.each([
    ['late', { gapMs: 40 }],
    ['held up', { heldUpMs: 20 }],
  ])('passes a job by at most two %s frames in a row, then counts afresh', (_case, busy) => {
    ask('a')
    ask('b')
    ask('c')
    frames.draw()
    frames.draw(busy)
    frames.draw(busy)
    expect(ran).toEqual(['a'])
    // Two busy frames have brought the count to its limit of 2, so this third one runs `b`
    // although it is busy, and the count starts again from 0 for `c`.
    frames.draw(busy)
    expect(ran).toEqual(['a', 'b'])
    frames.draw(busy)
    frames.draw(busy)
    expect(ran).toEqual(['a', 'b'])
    frames.draw(busy)
    expect(ran).toEqual(['a', 'b', 'c'])
  })

  it('counts late and held-up frames together', () => {
    ask('a')
    ask('b')
    frames.draw()
    frames.draw({ gapMs: 40 })
    frames.draw({ heldUpMs: 20 })
    frames.draw({ gapMs: 40 })
    expect(ran).toEqual(['a', 'b'])
  })

  it('drops a job taken back before its frame; taking back one that ran changes nothing', () => {
    const takeA = ask('a')
    const takeB = ask('b')
    ask('c')
    takeB()
    frames.draw()
    // `a` has left the queue, so there is nothing to remove, and the frame stays asked because `c`
    // still waits.
    takeA()
    frames.draw()
    expect(ran).toEqual(['a', 'c'])
    expect(frames.pending()).toBe(0)
  })

  it('cancels its frame once the last job is taken back', () => {
    const takeA = ask('a')
    const takeB = ask('b')
    takeA()
    // One asked frame serves the whole queue, so it must outlive `a` as long as `b` is waiting.
    expect(frames.pending()).toBe(1)
    takeB()
    expect(frames.pending()).toBe(0)
  })

  it('runs the jobs after one that failed', () => {
    takers.push(inFrame(() => { throw new Error('broken step') }))
    ask('a')
    // The next frame is asked for in a `finally`, before the error leaves the callback; otherwise
    // `a` would wait until another job was added.
    expect(() => frames.draw()).toThrow('broken step')
    frames.draw()
    expect(ran).toEqual(['a'])
  })
})

describe('the frame lane on a timed clock', () => {
  // Frame times and `performance.now()` have to come from the same clock, or the lane would
  // misjudge how long a frame was held up.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }))
  afterEach(() => vi.useRealTimers())

  it('leaves no frame asked once its jobs have run or been taken back', async () => {
    const ran: number[] = []
    const turn = frameTurn().then(() => ran.push(0))
    inFrame(() => ran.push(1))
    const takeBack = inFrame(() => ran.push(2))
    expect(vi.getTimerCount()).toBe(1)
    // The `await` also lets the promise of `frameTurn` run its `then`, which pushes the 0, before
    // the check.
    await vi.advanceTimersToNextFrame()
    expect(ran).toEqual([0])
    await vi.advanceTimersToNextFrame()
    expect(ran).toEqual([0, 1])
    takeBack()
    expect(vi.getTimerCount()).toBe(0)
    await turn

    inFrame(() => ran.push(3))
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual([0, 1, 3])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('parts built in turn', () => {
  const task = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('runs one job per task in the order asked, and says when all have run', async () => {
    const ran: string[] = []
    const seen: string[][] = []
    inTurn(() => ran.push('banner'))
    inTurn(() => ran.push('categories'))
    inTurn(() => ran.push('list'))
    let done = false
    void turnsDone().then(() => { done = true })
    expect(ran).toEqual([])
    while (ran.length < 3) {
      // The timer of the next turn is set before this one, so one job runs between two snapshots.
      await task()
      seen.push([...ran])
    }
    expect(seen).toEqual([['banner'], ['banner', 'categories'], ['banner', 'categories', 'list']])
    await task()
    expect(done).toBe(true)
    // With no turn under way `turnsDone` settles in microtasks, ahead of the timer it races.
    expect(await Promise.race([turnsDone().then(() => 'settled'), task().then(() => 'waiting')])).toBe('settled')
  })

  it('waits also for the turns that the last job\'s render asks for (a list\'s further tiles)', async () => {
    const ran: string[] = []
    inTurn(() => {
      ran.push('list')
      // As a render does: in a microtask after the job, before anything else.
      void Promise.resolve().then(() => inTurn(() => ran.push('tile')))
    })
    // The queue is empty when the first job ends, which wakes `turnsDone`. The microtask above
    // asks for the tile's turn before the loop tests `turning` again, so the wait goes on.
    await turnsDone()
    expect(ran).toEqual(['list', 'tile'])
  })

  it('drops a job taken back before its turn; taking back one that ran changes nothing', async () => {
    const ran: string[] = []
    const a = inTurn(() => ran.push('a'))
    const b = inTurn(() => ran.push('b'))
    inTurn(() => ran.push('c'))
    // Only the job leaves the queue; the turn already under way stays and takes whichever job is
    // then first.
    b()
    await turnsDone()
    expect(ran).toEqual(['a', 'c'])
    a()
    expect(ran).toEqual(['a', 'c'])
  })
})
