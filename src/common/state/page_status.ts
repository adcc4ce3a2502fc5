import { reactive, toRaw } from 'vue'
import type { BaseController, PageStatus } from '@/common/controller/base_controller'

interface LoadTrack {
  /** The last load failed while the page was still loading. */
  failed: boolean
}

const tracks = new WeakMap<object, LoadTrack>()

/**
 * Watches a controller's loads. A load that fails before it set a state leaves the
 * controller loading; the page then shows its error view with the retry instead of a
 * skeleton that never ends.
 */
export function trackLoads(controller: BaseController): LoadTrack {
  const target = toRaw(controller) as BaseController & { load: () => Promise<void> }
  const known = tracks.get(target)
  if (known) return known
  const track = reactive<LoadTrack>({ failed: false })
  const load = target.load
  target.load = async function (this: BaseController) {
    track.failed = false
    try {
      await load.call(this)
    } catch (e) {
      if (this.pageState.status === 'loading') track.failed = true
      throw e
    }
  }
  tracks.set(target, track)
  return track
}

/** The state a base page shows for its controller. */
export function shownStatus(controller: BaseController, track: LoadTrack): PageStatus {
  const status = controller.pageState.status
  return status === 'loading' && track.failed ? 'error' : status
}
