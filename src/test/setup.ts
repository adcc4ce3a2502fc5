import { afterAll, afterEach, beforeAll } from 'vitest'
import axios from 'axios'
import { transport } from '@/http/dio_client'
import { server, fakeServer } from '@mock/node'
import { SEED_TOKEN, FAKE_SMS_CODE } from '@mock/store'
import { captureConsole, replay, takePrinted } from './console_output'

// fetch under the fake server: the test DOM's XMLHttpRequest drops empty headers.
axios.defaults.adapter = 'fetch'
transport.adapter = 'fetch'

// Nothing the app prints may carry a token, a password or a code: every test checks its console output.
const secrets = [SEED_TOKEN, /tok-\d{11}-/, 'abc12345', new RegExp(`\\b${FAKE_SMS_CODE}\\b`)]
captureConsole()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(({ task }) => {
  server.resetHandlers()
  fakeServer.reset()
  // A passing test prints nothing; a failing one prints what the app logged during it.
  const kept = takePrinted()
  if (task.result?.state === 'fail') replay(kept)
  const leaks = kept.map((l) => l.text).filter((line) => secrets.some((s) => (typeof s === 'string' ? line.includes(s) : s.test(line))))
  if (leaks.length) throw new Error(`secret printed to the console:\n${leaks.join('\n')}`)
})
afterAll(() => server.close())
