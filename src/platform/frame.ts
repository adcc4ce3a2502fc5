/** Runs `cb` once the next frame has been drawn (a frame callback, then a macrotask). */
export function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(cb, 0))
  } else {
    setTimeout(cb, 16)
  }
}

/** Resolves once the next frame has been drawn (see `afterNextFrame`). */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve))
}

/**
 * A task after those queued meanwhile: a part waits behind what came in while the one before it
 * was built (a picture that has loaded, a reply), so that the first banner is drawn as soon as
 * it is in, not after the whole screen. (`nextTask` goes before them: start-up's own steps.)
 */
const afterQueued = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler

/**
 * Resolves in a task of its own: what comes after it does not lengthen the task that awaits it.
 * Where the browser can (`scheduler.yield`), that task comes before the ones queued meanwhile (a
 * reply just in, say): start-up's steps are not put behind the work they set going.
 */
export function nextTask(): Promise<void> {
  if (scheduler?.yield) return scheduler.yield()
  return afterQueued()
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

/** Longer than a frame and a half at 60 Hz: the frame before it was held up. */
const LATE_FRAME_MS = 25
/** A frame callback that runs this long after its frame began: a task held the frame up. */
const HELD_UP_MS = 8
/** How many frames in a row may pass a job by, so that the work still gets done on a slow device. */
const MOST_PASSED = 2

const frameJobs: ((now: number) => void)[] = []
let frameAsked: (() => void) | null = null
let lastFrameAt: number | null = null
let passed = 0

function serveFrame(now: number): void {
  frameAsked = null
  // A frame that came late, or that a task (a reply, say) held up, takes no job: it is long enough.
  const heldUp = performance.now() - now
  // (A frame time far off is another clock's: a test's, say.)
  const busy = (lastFrameAt !== null && now - lastFrameAt > LATE_FRAME_MS) || (heldUp > HELD_UP_MS && heldUp < 200)
  lastFrameAt = now
  try {
    if (busy && passed < MOST_PASSED) {
      passed++
    } else {
      passed = 0
      frameJobs.shift()?.(now)
    }
  } finally {
    // A job that throws still leaves the jobs after it their frames.
    if (frameJobs.length > 0) askFrame()
    else lastFrameAt = null
  }
}

function askFrame(): void {
  if (frameAsked) return
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(serveFrame)
    frameAsked = () => cancelAnimationFrame(id)
  } else {
    const id = setTimeout(() => serveFrame(performance.now()), 16)
    frameAsked = () => clearTimeout(id)
  }
}

/**
 * Runs `job` in a frame callback, one job per frame in the order asked, so that what a scrolled
 * list adds (a row, a picture) is spread over frames instead of piling into one. Returns a
 * function that takes the job back if it has not run yet.
 */
export function inFrame(job: (now: number) => void): () => void {
  frameJobs.push(job)
  askFrame()
  return () => {
    const i = frameJobs.indexOf(job)
    if (i >= 0) frameJobs.splice(i, 1)
    if (frameJobs.length === 0 && frameAsked) {
      frameAsked()
      frameAsked = null
      lastFrameAt = null
    }
  }
}

/** Resolves in a frame callback of its own (see `inFrame`). */
export function frameTurn(): Promise<void> {
  return new Promise((resolve) => inFrame(() => resolve()))
}

const turns: (() => void)[] = []
let turning = false
let turnsOver: (() => void)[] = []

function nextTurn(): void {
  turning = true
  void afterQueued().then(() => {
    try {
      turns.shift()?.()
    } finally {
      // A job that throws still leaves the jobs after it their turns.
      if (turns.length > 0) {
        nextTurn()
      } else {
        turning = false
        const waiting = turnsOver
        turnsOver = []
        for (const resolve of waiting) resolve()
      }
    }
  })
}

/**
 * Runs `job` in a task of its own, one job per task in the order asked: a screen built in parts
 * builds each in a task of its own, and the browser draws what is in whenever a frame is due
 * between them, so no single task builds it whole. (`inFrame` spreads work over frames instead,
 * for a list being scrolled.) Returns a function that takes the job back if it has not run yet.
 */
export function inTurn(job: () => void): () => void {
  turns.push(job)
  if (!turning) nextTurn()
  return () => {
    const i = turns.indexOf(job)
    if (i >= 0) turns.splice(i, 1)
  }
}

/**
 * Settles once no job waits for its turn (`inTurn`): at once when none does. A part built by the
 * last job may ask for turns of its own as it renders (a list's further tiles): those are waited
 * for too.
 */
export async function turnsDone(): Promise<void> {
  while (turning) {
    await new Promise<void>((resolve) => turnsOver.push(resolve))
    // The render that the last job set going comes first, and asks for its parts' turns.
    await Promise.resolve()
  }
}
