import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The fake server for tests in Node. */
export const server = setupServer(...handlers)
export { fakeServer } from './control'
