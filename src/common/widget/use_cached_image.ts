import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { debugPrint } from '@/utils/log_utils'
import { lateCode } from '@/platform/late_code'
import { leadingPictureBytes, madePictureCache } from './image_cache/fetch_picture'
import type { ImageSource } from './image_cache/image_cache'

/**
 * The picture cache, its code fetched once start-up is through: the first screen's pictures wait
 * for that anyway, but for the leading one (its first banner), which start-up fetched itself and
 * its view shows from those bytes.
 */
const pictureCache = lateCode(() => import('./image_cache/image_cache').then((m) => m.imageCache()))

/**
 * The source to show for `url`: from the picture cache once its code is in; before that, the
 * leading picture from start-up's own fetch, and any other once the cache has come.
 */
function sourceOf(url: string): Promise<ImageSource> {
  const made = madePictureCache()
  if (made) return made.resolve(url)
  const early = leadingPictureBytes(url)
  const fromCache = () => pictureCache.get().then((cache) => cache.resolve(url))
  if (!early) return fromCache()
  return early.then((bytes) => {
    if (!bytes) return fromCache()
    const src = URL.createObjectURL(bytes)
    return { src, release: () => URL.revokeObjectURL(src) }
  })
}

/**
 * Shows the picture at `url`, through the picture cache, in the view's `root` with no render of
 * the view: once its source is in, an <img> made ready by `dress` goes in as the root's first
 * child, and once it has loaded the root's `data-state` turns 'shown', both straight on the
 * elements (a list's pictures would otherwise each cost their view two renders). The view binds
 * `data-state` to `failed` ('failed', else 'loading') and hides the <img> until it is shown; only
 * a failure changes what the view renders.
 */
export function useCachedImage(url: Ref<string>, root: Ref<HTMLElement | null>, dress: (img: HTMLImageElement) => void) {
  const failed = ref(false)
  let img: HTMLImageElement | null = null
  let release = () => {}
  let turn = 0

  const letGo = () => {
    if (img) img.onload = img.onerror = null
    img = null
    release()
    release = () => {}
  }

  const show = (box: HTMLElement, src: string, value: string) => {
    const el = document.createElement('img')
    el.alt = ''
    dress(el)
    el.onload = () => { box.dataset.state = 'shown' }
    el.onerror = () => {
      letGo()
      el.remove()
      failed.value = true
      // The other views of this picture (a list of them, say) show the failure without trying again.
      const made = madePictureCache()
      if (made) made.markBroken(value)
      else void pictureCache.get().then((cache) => cache.markBroken(value), () => undefined)
    }
    el.src = src
    box.insertBefore(el, box.firstChild)
    img = el
  }

  watch(url, async (value) => {
    const mine = ++turn
    debugPrint(value)
    img?.remove()
    letGo()
    // A row of a list whose picture already failed mounts as failed: no placeholder to build and
    // take down again a moment later.
    if (madePictureCache()?.isBroken(value)) {
      failed.value = true
      return
    }
    failed.value = false
    if (root.value) root.value.dataset.state = 'loading'
    try {
      const source = await sourceOf(value)
      if (mine !== turn || !root.value) return source.release()
      release = source.release
      show(root.value, source.src, value)
    } catch {
      if (mine === turn) failed.value = true
    }
  }, { immediate: true })

  onBeforeUnmount(() => {
    // A source that comes in after the view has gone is let go at once.
    turn++
    letGo()
  })

  return {
    failed,
    /** Dresses the <img> again (after a change of the props `dress` reads). */
    redress: () => { if (img) dress(img) },
  }
}
