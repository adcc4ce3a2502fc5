import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios'

/**
 * Requests the first screen needs, sent while its code is still loading. When the screen's
 * controller then asks for the very same request (client, method, address, query and body),
 * it is handed the reply in flight instead of sending it again, and reads it by its own rules.
 */
interface Early {
  reply: Promise<AxiosResponse>
  /** When the reply arrived (or failed); null while in flight. */
  settledAt: number | null
  /** The reply's body once it is in; null for a failure. */
  settled: Promise<unknown>
}

/** A reply that nobody took this long after it arrived is too old to stand for a new request. */
export const EARLY_REPLY_FRESH_MS = 5_000

const byClient = new Map<AxiosInstance, Map<string, Early>>()

/** What tells two requests apart; null for bodies that are not text (files), which are never sent early. */
function requestKey(config: AxiosRequestConfig): string | null {
  if (config.data !== undefined && typeof config.data !== 'string') return null
  const params = config.params ? JSON.stringify(config.params) : ''
  return `${config.method ?? 'GET'} ${config.baseURL ?? ''}${config.url ?? ''}?${params} ${config.data ?? ''}`
}

/**
 * Sends `config` now (or once `after` has settled) and keeps its reply for the first caller that
 * asks the same, also one that asks before it has gone out; the promise returned settles (and
 * never fails) when the reply is in, with its body (null for a failure), for start-up to act on
 * at once (the first picture's address, say).
 */
export function sendEarly(client: AxiosInstance, config: AxiosRequestConfig, after?: Promise<unknown>): Promise<unknown> {
  const key = requestKey(config)
  if (key === null) return Promise.resolve(null)
  let pending = byClient.get(client)
  if (!pending) {
    pending = new Map()
    byClient.set(client, pending)
  }
  const known = pending.get(key)
  if (known) return known.settled
  const go = () => client.request(config)
  const reply = after ? after.then(go, go) : go()
  const settle = (body: unknown) => {
    early.settledAt = Date.now()
    return body
  }
  // A failure nobody takes is not an unhandled one; whoever takes it gets it as it was.
  const early: Early = { reply, settledAt: null, settled: reply.then((r) => settle(r.data), () => settle(null)) }
  pending.set(key, early)
  return early.settled
}

/** The reply sent early for the same request, once, while it is fresh; otherwise undefined. */
export function takeEarlyReply(client: AxiosInstance, config: AxiosRequestConfig): Promise<AxiosResponse> | undefined {
  const pending = byClient.get(client)
  if (!pending || pending.size === 0) return undefined
  const key = requestKey(config)
  const early = key === null ? undefined : pending.get(key)
  if (!early) return undefined
  pending.delete(key!)
  if (early.settledAt !== null && Date.now() - early.settledAt > EARLY_REPLY_FRESH_MS) return undefined
  return early.reply
}

/** Forgets every early reply: they were asked with a sign-in that no longer holds. */
export function dropEarlyReplies(): void {
  byClient.clear()
}
