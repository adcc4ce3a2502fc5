import { defineAsyncComponent } from 'vue'
import { afterStart } from '@/platform/frame'
import { loadOnce } from '@/platform/lazy_page'

// A list's error and empty views show only when it has nothing else to show, so the first
// screen's list comes without their code: it is fetched once start-up is through, or at once
// by a list that needs one sooner.
const loadErrorView = loadOnce(() => import('@/common/widget/error_view.vue'))
const loadEmptyView = loadOnce(() => import('@/common/widget/empty_view.vue'))
afterStart(() => {
  // A failed fetch is tried again by the list that needs the view.
  loadErrorView().catch(() => undefined)
  loadEmptyView().catch(() => undefined)
})

export const ErrorView = defineAsyncComponent(loadErrorView)
export const EmptyView = defineAsyncComponent(loadEmptyView)
