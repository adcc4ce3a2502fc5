/*
 * Checks the life of a request sent ahead: which later request may take its reply, how often, for
 * how long, and what happens on failure. A client with an in-memory adapter records what goes out,
 * so a test can tell a shared reply from a second request. The store of early replies belongs to
 * the module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import axios, { type AxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { EARLY_REPLY_FRESH_MS, dropEarlyReplies, sendEarly, takeEarlyReply } from './early_replies'

/** A client whose every request is answered at once, counting what went out. */
function countingClient() {
  const sent: AxiosRequestConfig[] = []
  const client = axios.create({
    adapter: async (config) => {
      sent.push(config)
      // n is the number of requests so far, so { n: 1 } marks the reply to the first.
      return { data: { n: sent.length }, status: 200, statusText: 'OK', headers: {}, config }
    },
  })
  return { client, sent }
}

const goods: AxiosRequestConfig = { method: 'POST', baseURL: '/api', url: '/index/home/goods', data: '{"page":1}' }

describe('early replies', () => {
  // The clock is put back too, since one test fakes it.
  afterEach(() => {
    dropEarlyReplies()
    vi.useRealTimers()
  })

  it.each([
    ['the same request', goods, true],
    ['another body', { ...goods, data: '{"page":2}' }, false],
    ['another query', { ...goods, params: { model: 'INDEX' } }, false],
    ['another method', { ...goods, method: 'GET' }, false],
    ['another address', { ...goods, url: '/index/hot/tags' }, false],
  ])('%s takes the early reply: %s', async (_name, asked, taken) => {
    const { client, sent } = countingClient()
    void sendEarly(client, goods)
    expect(takeEarlyReply(client, asked) !== undefined).toBe(taken)
    // axios reaches the adapter only after some promise steps, hence the wait. One request is
    // expected in each row, as taking a reply sends nothing itself.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
  })

  it('hands a reply over once, and not to another client', async () => {
    const { client } = countingClient()
    const other = countingClient().client
    void sendEarly(client, goods)
    // The same key is already pending, so this sends nothing and the reply below is still n = 1.
    void sendEarly(client, goods)
    // Replies are kept per client; this miss leaves the first client's entry in place.
    expect(takeEarlyReply(other, goods)).toBeUndefined()
    expect((await takeEarlyReply(client, goods)!).data).toEqual({ n: 1 })
    expect(takeEarlyReply(client, goods)).toBeUndefined()
  })

  it('lets a reply that waited too long after it came go, and forgets all on a sign-in change', async () => {
    // Only Date is faked: waitFor and flushPromises need real timers to go on.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { client, sent } = countingClient()
    void sendEarly(client, goods)
    void sendEarly(client, { ...goods, data: '{"page":2}' })
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // The adapter records a request before its reply settles. The age counts from settling, so
    // settledAt must be set before the clock moves.
    await flushPromises()
    // The limit itself still counts as fresh, so one millisecond more is needed.
    vi.setSystemTime(Date.now() + EARLY_REPLY_FRESH_MS + 1)
    expect(takeEarlyReply(client, goods)).toBeUndefined()
    // The stale entry was removed when it was asked for, so this sends anew.
    void sendEarly(client, goods)
    dropEarlyReplies()
    expect(takeEarlyReply(client, goods)).toBeUndefined()
  })

  it('settles with the reply\'s body for start-up to read, and with null when the request fails', async () => {
    const { client } = countingClient()
    expect(await sendEarly(client, goods)).toEqual({ n: 1 })
    const failing = axios.create({ adapter: async () => { throw new Error('offline') } })
    expect(await sendEarly(failing, goods)).toBeNull()
    // The same failure has two faces: start-up reads null, while whoever takes the reply gets the
    // original error.
    await expect(takeEarlyReply(failing, goods)).rejects.toThrow('offline')
  })

  it('sends a request held for later only then, and hands it to a caller that asked before it went out', async () => {
    const { client, sent } = countingClient()
    let go = () => {}
    void sendEarly(client, goods, new Promise<void>((resolve) => { go = resolve }))
    // The entry is stored before the request leaves, so it can be taken while `go` is still
    // uncalled.
    const taken = takeEarlyReply(client, goods)
    expect(taken).toBeDefined()
    await flushPromises()
    expect(sent).toHaveLength(0)
    go()
    expect((await taken!).data).toEqual({ n: 1 })
    expect(sent).toHaveLength(1)
  })

  it('never sends a body that is not text ahead', () => {
    const { client, sent } = countingClient()
    void sendEarly(client, { ...goods, data: new FormData() })
    expect(sent).toHaveLength(0)
  })
})
