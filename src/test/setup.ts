import { afterAll, afterEach, beforeAll } from 'vitest'
import axios from 'axios'
import { transport } from '@/http/dio_client'
import { server, fakeServer } from '@mock/node'
import { SEED_TOKEN, FAKE_SMS_CODE } from '@mock/store'

// fetch under the fake server: the test DOM's XMLHttpRequest drops empty headers.
axios.defaults.adapter = 'fetch'
transport.adapter = 'fetch'

// Nothing the app prints may carry a token, a password or a code: every test checks its console output.
const secrets = [SEED_TOKEN, /tok-\d{11}-/, 'abc12345', new RegExp(`\\b${FAKE_SMS_CODE}\\b`)]
const printed: string[] = []
/* eslint-disable no-console -- the guard wraps every console method */
for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
  const original = console[level].bind(console)
  console[level] = (...args: unknown[]) => {
    printed.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack ?? ''}` : typeof a === 'string' ? a : safeText(a))).join(' '))
    original(...args)
  }
}

/* eslint-enable no-console */

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === 'bigint' ? x.toString() : x)) ?? String(v)
  } catch {
    return String(v)
  }
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  fakeServer.reset()
  const leaks = printed.filter((line) => secrets.some((s) => (typeof s === 'string' ? line.includes(s) : s.test(line))))
  printed.length = 0
  if (leaks.length) throw new Error(`secret printed to the console:\n${leaks.join('\n')}`)
})
afterAll(() => server.close())
