import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { fakeServer, onFakeServerReset } from './control'
import { db, resetStore, restoreStore, servePagesFrom } from './store'
import { decodeStore, encodeStore } from './persist'

declare global {
  interface Window {
    __fakeServer?: typeof fakeServer
  }
}

/** Where the page keeps the store between reloads. */
const STORE_KEY = 'fake_server_store'

function restore(): void {
  const text = localStorage.getItem(STORE_KEY)
  if (!text) return
  try {
    restoreStore(decodeStore(text))
  } catch {
    localStorage.removeItem(STORE_KEY)
  }
}

let saving = false
/** Keeps the store after the replies of one turn, once. */
function keep(): void {
  if (saving) return
  saving = true
  setTimeout(() => {
    saving = false
    try {
      localStorage.setItem(STORE_KEY, encodeStore(db))
    } catch {
      // A full storage keeps the store for this page only.
    }
  }, 0)
}

/** Starts the fake server in the page (development and "fake" builds only); its store outlives a reload. */
export async function startFakeServer(): Promise<void> {
  // The protocol and help pages come from this server, so the web views show text.
  servePagesFrom(`${location.origin}${import.meta.env.BASE_URL}pages`)
  resetStore()
  restore()
  onFakeServerReset(() => localStorage.removeItem(STORE_KEY))
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', keep)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  // A page reloaded before the worker took control is reloaded once more by the worker; the server is
  // offered only on the page the worker answers for, so that nothing steers a page about to go.
  if (!navigator.serviceWorker.controller) {
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
  }
  window.__fakeServer = fakeServer
}
