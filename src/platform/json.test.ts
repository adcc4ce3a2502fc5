/*
 * Runs shared read and write cases against `json.ts` in two settings: a copy imported through
 * `asOlderWebView`, and the plain import on whichever path this engine takes. `json.ts` picks its
 * path once, when it is evaluated, so a test that needs another engine imports its own copy. The
 * last group holds lossless-json back until `release` is called, to check the time before
 * `jsonReady` settles, in the JSON functions and in `KvStore`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LosslessNumber } from 'lossless-json'
import { asOlderWebView, holdLosslessJson } from './testing/older_webview'
import { badTexts, jsonMismatches, parsedCases, shape, writtenCases } from './testing/json_cases'
import * as json from './json'

// Chromium's native path runs the same cases in e2e/json.e2e.ts.
describe('JSON through lossless-json, as an older WebView has it', () => {
  const load = async () => {
    const fallback = await asOlderWebView(() => import('./json'))
    // On the lossless path a text with 16 digits in a row throws until this settles.
    await fallback.jsonReady
    return fallback
  }

  it.each(parsedCases)('reads %s', async (_name, text, value) => {
    const { parseJson } = await load()
    expect(shape(parseJson(text))).toBe(shape(value))
  })

  it.each(badTexts)('refuses %j with a SyntaxError', async (text) => {
    const { parseJson } = await load()
    expect(() => parseJson(text)).toThrow(SyntaxError)
  })

  it.each(writtenCases)('writes %s', async (_name, value, text) => {
    const { parseJson, stringifyJson } = await load()
    expect(stringifyJson(value)).toBe(text)
    // A bigint comes back as one only outside the safe range: 5n would be written as 5 and read as
    // the number 5.
    if (typeof value === 'bigint') expect(parseJson(stringifyJson(value))).toBe(value)
  })
})

describe('JSON as this engine has it', () => {
  it('holds every case', async () => {
    await json.jsonReady
    expect(jsonMismatches(json)).toEqual([])
  })
})

describe('JSON before lossless-json is in', () => {
  afterEach(() => {
    vi.doUnmock('lossless-json')
  })

  it('never reads or writes a large integer lossily, and does once it has loaded', async () => {
    const release = holdLosslessJson()
    const early = await asOlderWebView(() => import('./json'))
    expect(early.parseJson('{"n":12,"s":"abc"}')).toEqual({ n: 12, s: 'abc' })
    // Nineteen digits match the 16-digit test, so this throws, while the text above has no such
    // run and goes straight to JSON.parse.
    expect(() => early.parseJson('{"id":1234567890123456789}')).toThrow()
    expect(() => early.stringifyJson({ id: 1234567890123456789n })).toThrow()
    expect(() => early.stringifyJson(new LosslessNumber('1.0'))).toThrow()
    expect(early.stringifyJson({ n: 12 })).toBe('{"n":12}')
    release()
    await early.jsonReady
    expect(early.parseJson('{"id":1234567890123456789}')).toEqual({ id: 1234567890123456789n })
  })

  it('opens the stored values only once a stored bigint reads back exactly', async () => {
    const release = holdLosslessJson()
    const { KvStore } = await asOlderWebView(() => import('./kv_store'))
    const store = new KvStore({ load: async () => ({ id: '1234567890123456789' }), set: async () => {}, remove: async () => {} })
    let open = false
    const opening = store.initialize().then(() => { open = true })
    // Lets `load` finish, so that only `jsonReady` still holds the opening back.
    await flushPromises()
    expect(open).toBe(false)
    release()
    await opening
    expect(store.getInt('id')).toBe(1234567890123456789n)
  })
})
