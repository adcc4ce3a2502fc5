/*
 * Mounts two pictures while deferred work is held and checks that only the one fetched ahead is
 * shown, with no picture cache made. Fetch and createObjectURL are replaced by recorders, which
 * tell what was requested and which blob was displayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { holdDeferredWork, releaseDeferredWork } from '@/platform/frame'
import { fetchLeadingPicture, madePictureCache } from './image_cache/fetch_picture'
import CachedImage from './cached_image.vue'

// No import of the picture cache here: as on the first screen, its code has not come yet.
afterEach(() => {
  releaseDeferredWork()
  vi.restoreAllMocks()
})

describe('the first banner before the picture cache\'s code', () => {
  it('shows from start-up\'s own fetch while every other picture waits for start-up and the cache', async () => {
    const BANNER = 'https://img.example.com/banner/1.jpg'
    const OTHER = 'https://img.example.com/goods/1.jpg'
    holdDeferredWork()
    const fetched: string[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      fetched.push(String(input))
      return Promise.resolve(new Response(new Blob(['jpeg'], { type: 'image/jpeg' }), { status: 200 }))
    })
    const made: Blob[] = []
    // The number is the count of blobs so far, so blob:1 stands for the first one made.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => { made.push(b as Blob); return `blob:${made.length}` })
    fetchLeadingPicture(BANNER)
    const banner = mount(CachedImage, { props: { url: BANNER, fit: 'cover' } })
    const other = mount(CachedImage, { props: { url: OTHER, fit: 'cover' } })
    await flushPromises()
    expect(banner.get('img').attributes('src')).toBe('blob:1')
    expect(made[0].type).toBe('image/jpeg')
    expect(other.find('img').exists()).toBe(false)
    // A single entry proves two things: the banner did not fetch its picture again, and the other
    // picture has requested nothing yet.
    expect(fetched).toEqual([BANNER])
    expect(madePictureCache()).toBeNull()
  })
})
