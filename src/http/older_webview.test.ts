/*
 * Checks that large ids keep their digits in both directions when the JSON support arrives late.
 * Each test first holds lossless-json back, then loads the modules under test and sends through a
 * client whose adapter records requests. It checks that work is still waiting, calls release, and
 * then checks the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import axios, { type AxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { asOlderWebView, holdLosslessJson } from '@/platform/testing/older_webview'

/**
 * The id lies above Number.MAX_SAFE_INTEGER (9007199254740991), so a plain JSON.parse would round
 * it to 1234567890123456800.
 */
const REPLY = '{"code":200,"data":{"id":1234567890123456789}}'

/** A client that answers every request with REPLY, telling when one arrives. */
function answeringClient() {
  const sent: AxiosRequestConfig[] = []
  let arrived!: () => void
  const first = new Promise<void>((resolve) => { arrived = resolve })
  const client = axios.create({
    adapter: async (config) => {
      sent.push(config)
      arrived()
      return { data: REPLY, status: 200, statusText: 'OK', headers: {}, config }
    },
  })
  return { client, sent, first }
}

describe('large ids while lossless-json is still loading', () => {
  afterEach(() => {
    vi.doUnmock('lossless-json')
  })

  it('decodes a reply only once the reader is in', async () => {
    const release = holdLosslessJson()
    const { installInterceptors } = await asOlderWebView(() => import('./interceptor/interceptor'))
    const { client, first } = answeringClient()
    installInterceptors(client, [])
    let data: unknown = 'pending'
    const reply = client.get('/goods').then((r) => { data = r.data })
    await first
    // The adapter has been called and queued promise work has had its turn, so a decode that did
    // not wait would already have replaced 'pending'.
    await flushPromises()
    expect(data).toBe('pending')
    release()
    await reply
    expect(data).toEqual({ code: 200, data: { id: 1234567890123456789n } })
  })

  it('sends a body with a bigint id once the writer is in, with every digit', async () => {
    const release = holdLosslessJson()
    const { send, installInterceptors } = await asOlderWebView(async () => ({ ...await import('./request_builder'), ...await import('./interceptor/interceptor') }))
    const { client, sent } = answeringClient()
    installInterceptors(client, [])
    const result = send(client, '/api', { method: 'POST', path: '/order', body: { kind: 'json', value: { goodsId: 1234567890123456789n } }, parser: (d) => d })
    await flushPromises()
    // The body must be written before the adapter is called, so nothing may have been sent while
    // the writer is held.
    expect(sent).toHaveLength(0)
    release()
    expect((await result).data).toEqual({ id: 1234567890123456789n })
    expect(sent[0].data).toBe('{"goodsId":1234567890123456789}')
  })
})
