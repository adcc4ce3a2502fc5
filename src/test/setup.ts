import { afterAll, afterEach, beforeAll } from 'vitest'
import axios from 'axios'
import { server, fakeServer } from '@mock/node'

// fetch under the fake server: the test DOM's XMLHttpRequest drops empty headers.
axios.defaults.adapter = 'fetch'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  fakeServer.reset()
})
afterAll(() => server.close())
