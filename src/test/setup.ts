import { afterAll, afterEach, beforeAll } from 'vitest'
import { server, fakeServer } from '@mock/node'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  fakeServer.reset()
})
afterAll(() => server.close())
