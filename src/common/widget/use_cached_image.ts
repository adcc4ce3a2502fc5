import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { debugPrint } from '@/utils/log_utils'
import { imageCache } from './image_cache/image_cache'

export type ImageState = 'loading' | 'shown' | 'failed'

/** Resolves `url` through the picture cache; the view reports the picture's own load and error. */
export function useCachedImage(url: Ref<string>) {
  const src = ref<string | null>(null)
  const state = ref<ImageState>('loading')
  let release = () => {}
  let turn = 0

  watch(url, async (value) => {
    const mine = ++turn
    debugPrint(value)
    release()
    release = () => {}
    src.value = null
    // A row of a list whose picture already failed mounts as failed: no placeholder to build and
    // take down again a moment later.
    if (imageCache().isBroken(value)) {
      state.value = 'failed'
      return
    }
    state.value = 'loading'
    try {
      const source = await imageCache().resolve(value)
      if (mine !== turn) return source.release()
      release = source.release
      src.value = source.src
    } catch {
      if (mine === turn) state.value = 'failed'
    }
  }, { immediate: true })

  onBeforeUnmount(() => release())

  return {
    src,
    state,
    onLoad: () => { state.value = 'shown' },
    onError: () => {
      state.value = 'failed'
      // The other views of this picture (a list of them, say) show the failure without trying again.
      imageCache().markBroken(url.value)
    },
  }
}
