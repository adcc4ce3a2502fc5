import { defineAsyncComponent, defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

/**
 * Loads on the first call and keeps what came; a failure is forgotten, so that the next call
 * (a retry) fetches again instead of handing back the same rejection.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => (pending ??= load().catch((e: unknown) => {
    pending = null
    throw e
  }))
}

/** What a page whose code failed to load shows: it is handed `retry`, which loads the code again. */
export type FailedPageView = Component<{ retry: () => Promise<void> }>

let failedView: (() => Promise<{ default: FailedPageView }>) | null = null

/**
 * Sets the view a page whose code failed to load shows. It comes in a chunk of its own, which
 * the app fetches early (`load` is called again on each failure: make it load once).
 */
export function setFailedPageView(load: () => Promise<{ default: FailedPageView }>): void {
  failedView = load
}

const RELOADED_KEY = 'page_code_reloaded_for'

function runningEntry(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
  return script ? new URL(script.src, location.href).pathname : null
}

/**
 * After a new deployment the chunks this build names are gone: the app's page names another
 * entry. The app then reloads, once for each entry it meets, so that a page still failing after
 * the reload shows its error view instead of reloading for ever.
 */
async function reloadIfRedeployed(): Promise<void> {
  const entry = runningEntry()
  if (!entry || typeof fetch !== 'function') return
  let page: string
  try {
    const reply = await fetch(new URL(import.meta.env.BASE_URL, location.href), { cache: 'no-store' })
    if (!reply.ok) return
    page = await reply.text()
  } catch {
    return
  }
  if (page.includes(entry)) return
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === entry) return
    sessionStorage.setItem(RELOADED_KEY, entry)
  } catch {
    return
  }
  location.reload()
}

function failedPage(load: () => Promise<{ default: Component }>): Component {
  return markRaw(defineComponent({
    name: 'FailedPage',
    // The loader's failure, handed in by the async component; taken here so that it does not
    // fall through onto the page's root as an attribute.
    props: { error: { type: null, default: null } },
    setup() {
      const page = shallowRef<Component | null>(null)
      const view = shallowRef<Component | null>(null)
      const viewMissing = shallowRef(!failedView)
      const fetchView = () => void failedView?.().then((m) => { view.value = markRaw(m.default) }, () => { viewMissing.value = true })
      fetchView()
      async function retry(): Promise<void> {
        if (!view.value) fetchView()
        page.value = markRaw((await load()).default)
      }
      return () => {
        if (page.value) return h(page.value)
        if (view.value) return h(view.value, { retry })
        if (!viewMissing.value) return null
        // The view's own code never came: a bare retry still leads on.
        return h('button', { type: 'button', class: 'failed-page__retry', 'data-test': 'failed-page-retry', onClick: () => void retry().catch(() => undefined) }, '点我重试')
      }
    },
  }))
}

/**
 * A page loaded in its own chunk when its route first opens. Where its code fails to load (a
 * dropped connection, a new deployment) the page shows the failure view with a retry.
 */
export function lazyPage(load: () => Promise<{ default: Component }>): Component {
  const once = loadOnce(load)
  return markRaw(defineAsyncComponent({
    loader: () => once().then((m) => m.default, async (e: unknown) => {
      await reloadIfRedeployed()
      throw e
    }),
    errorComponent: failedPage(once),
  }))
}
