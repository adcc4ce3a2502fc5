import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { fakeServer } from './control'

declare global {
  interface Window {
    __fakeServer?: typeof fakeServer
  }
}

/** Starts the fake server in the page (development and "fake" builds only). */
export async function startFakeServer(): Promise<void> {
  window.__fakeServer = fakeServer
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
