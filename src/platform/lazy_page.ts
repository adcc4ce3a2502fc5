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

/** The failure view's chunk: the view, and the check for a new deployment that runs first. */
export interface FailedPageModule {
  default: FailedPageView
  reloadIfRedeployed: () => Promise<void>
}

let failedView: (() => Promise<FailedPageModule>) | null = null

/**
 * Sets the view a page whose code failed to load shows. It comes in a chunk of its own, which
 * the app fetches early, so that it is at hand after a new deployment took this build's chunks
 * away (`load` is called again on each failure: make it load once).
 */
export function setFailedPageView(load: () => Promise<FailedPageModule>): void {
  failedView = load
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
      await failedView?.().then((m) => m.reloadIfRedeployed(), () => undefined)
      throw e
    }),
    errorComponent: failedPage(once),
  }))
}
