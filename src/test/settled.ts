import { server } from '@mock/node'

// The fake server's requests still being answered, by MSW's request id.
const open = new Set<string>()
let changed: (() => void)[] = []
server.events.on('request:start', ({ request, requestId }) => {
  open.add(requestId)
  // A request the app gave up on (a timeout) is not waited for.
  request.signal.addEventListener('abort', () => ended({ requestId }))
})
function ended({ requestId }: { requestId: string }): void {
  open.delete(requestId)
  const waiting = changed
  changed = []
  for (const wake of waiting) wake()
}
server.events.on('request:end', ended)
// A handler that throws ends its request without "request:end".
server.events.on('unhandledException', ended)

// Captured before any test fakes the timers: yielding a turn must not depend on them.
const realSetTimeout = globalThis.setTimeout
const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0))
const requestEnded = () => new Promise<void>((resolve) => changed.push(resolve))

/** Turns of the event loop with no request open that count as settled. */
const QUIET_TURNS = 5

/**
 * Resolves once the app has nothing left to do with the fake server: every request it sent
 * has been answered and the app has had a few turns of the event loop to act on the replies
 * (and to send none). Counts turns, not milliseconds, so a busy machine only makes it slower.
 */
export async function settled(): Promise<void> {
  let quiet = 0
  while (quiet < QUIET_TURNS) {
    if (open.size > 0) {
      quiet = 0
      await requestEnded()
    } else {
      quiet++
      await turn()
    }
  }
}
