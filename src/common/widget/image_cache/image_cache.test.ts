/*
 * Checks the picture cache, its eviction rule and its stored index against a byte store and a
 * local storage held in memory. The cache tests share a clock, a fetcher, and a store and index
 * made anew for each test; a second `cache()` over them acts as the app opened again. `resolve`
 * returns before its writes are recorded, so tests await `settled()` before they read the index.
 * The last two groups call `entriesToEvict` and `openStorageIndex` directly, with fixed times and
 * with writes the test can hold back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entriesToEvict, type CachedFile, type ImageByteStore } from './cache_index'
import { ImageCache, ImageLoadError, type ImageCacheDeps } from './image_cache'
import { fetchLeadingPicture } from './fetch_picture'
import { holdDeferredWork, releaseDeferredWork } from '@/platform/frame'
import { openStorageIndex, type StorageImageIndex } from './storage_index'

/**
 * Writes land in the map during the call itself, so a lookup right after a first `resolve` finds
 * the bytes without waiting for `settled()`.
 */
class MemoryStore implements ImageByteStore {
  readonly bytes = new Map<string, Blob>()
  async get(url: string) { return this.bytes.get(url) ?? null }
  async put(url: string, b: Blob) { this.bytes.set(url, b) }
  async delete(url: string) { this.bytes.delete(url) }
  async keys() { return [...this.bytes.keys()] }
}

/**
 * Outlives the index opened over it: opening a second index on the same object shows what the
 * first one really wrote.
 */
class MemoryStorage {
  readonly items = new Map<string, string>()
  getItem(k: string) { return this.items.get(k) ?? null }
  setItem(k: string, v: string) { this.items.set(k, v) }
}

/**
 * The fake object address carries the byte count, so 'blob:4' is a picture of the default size and
 * 'blob:8' one from a reply that start-up sent.
 */
const png = (n = 4) => new Blob([new Uint8Array(n)], { type: 'image/png' })
const A = 'https://img.example.com/a.png'
const B = 'https://img.example.com/b.png'
const day = 24 * 3600 * 1000

describe('ImageCache over its stored index', () => {
  let store: MemoryStore
  let index: StorageImageIndex
  let now: number
  let fetcher: ReturnType<typeof vi.fn<(url: string, priority: RequestPriority) => Promise<Response>>>
  const revoked: string[] = []

  const cache = (limits = { maxEntries: 10, maxBytes: 1000, maxAgeMs: 7 * day }, more: Partial<ImageCacheDeps> = {}) => new ImageCache({
    store,
    // Read when the cache opens its index, so a test may replace `index` before that.
    openIndex: async () => index,
    fetcher,
    limits,
    now: () => now,
    objectUrl: { create: (b) => `blob:${b.size}`, revoke: (u) => { revoked.push(u) } },
    // Runs idle work at once: the index opens on the first lookup, and each new picture queues its
    // eviction right behind its own save.
    schedule: (task) => task(),
    ...more,
  })

  beforeEach(async () => {
    store = new MemoryStore()
    index = await openStorageIndex(new MemoryStorage())
    now = 1_000_000
    // Emptied in place, since the array is a constant that the `revoke` above keeps pushing to.
    revoked.splice(0)
    // Makes a new reply for each call, because a response body can be read only once.
    fetcher = vi.fn(async () => new Response(png(), { headers: { 'Content-Type': 'image/png' } }))
  })

  it('fetches a picture once, keeps its bytes and records it in the index; later views read it back', async () => {
    const c = cache()
    const first = await c.resolve(A)
    // The save waits in the queue behind the opening of the index and the write of the bytes;
    // without this wait the index could still be empty.
    await c.settled()
    expect(first.src).toBe('blob:4')
    expect(await store.get(A)).not.toBeNull()
    expect(await index.find(A)).toEqual({ url: A, contentType: 'image/png', size: 4, storedAt: now, usedAt: now })

    now += 5000
    // A new cache has no memory of the first one's lookups, so a fetcher called only once proves
    // that the bytes came from the store.
    const again = await cache().resolve(A)
    await c.settled()
    expect(fetcher).toHaveBeenCalledOnce()
    expect(again.src).toBe('blob:4')
    again.release()
    expect(revoked).toEqual(['blob:4'])
  })

  it('asks for no picture before the first screen\'s replies are in', async () => {
    holdDeferredWork()
    let firstScreenIn = () => {}
    // `resolve` waits for start-up to settle before it looks anything up, so this promise holds
    // back the store lookup as well as the fetch.
    releaseDeferredWork(new Promise<void>((resolve) => { firstScreenIn = resolve }))
    const shown = cache().resolve(A)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fetcher).not.toHaveBeenCalled()
    firstScreenIn()
    expect((await shown).src).toBe('blob:4')
    expect(fetcher).toHaveBeenCalledTimes(1)
  })

  it('loads the first screen\'s leading picture at once and at high priority, and shows it as soon as it is in', async () => {
    holdDeferredWork()
    let firstScreenIn = () => {}
    releaseDeferredWork(new Promise<void>((resolve) => { firstScreenIn = resolve }))
    const lookupLater = vi.fn(async () => {})
    const showLater = vi.fn(async () => {})
    const c = cache(undefined, { lookupLater, showLater })
    // A high-priority load skips the store lookup and goes straight to the fetcher, without
    // waiting for the start-up held above.
    c.loadFirst(A)
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledWith(A, 'high'))
    expect((await c.resolve(A)).src).toBe('blob:4')
    // A leading picture is returned from its own branch of `resolve`, which comes before the waits
    // for a frame; neither hook is reached.
    expect([lookupLater, showLater].map((f) => f.mock.calls.length)).toEqual([0, 0])
    // The pictures below it still wait for the first screen.
    const below = c.resolve(B)
    // The frame hooks resolve at once here, so if B were not held back by start-up, it would have
    // reached the fetcher by the end of this wait.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fetcher).toHaveBeenCalledOnce()
    firstScreenIn()
    expect((await below).src).toBe('blob:4')
    expect(fetcher).toHaveBeenLastCalledWith(B, 'auto')
    await c.settled()
    expect((await index.all()).map((f) => f.url).sort()).toEqual([A, B])
  })

  it('keeps and shows the leading picture from a fetch start-up sent before the cache had loaded', async () => {
    const c = cache()
    // A reply passed in takes the place of the fetcher's; its 8 bytes tell it apart from the
    // fetcher's 4.
    c.loadFirst(A, Promise.resolve(new Response(png(8), { headers: { 'Content-Type': 'image/png' } })))
    expect((await c.resolve(A)).src).toBe('blob:8')
    expect(fetcher).not.toHaveBeenCalled()
    await c.settled()
    expect(await index.find(A)).toMatchObject({ url: A, size: 8 })
  })

  it('takes over the leading picture\'s fetch that start-up sent, at high priority, at its first use', async () => {
    const network = vi.fn(async () => new Response(png(8), { headers: { 'Content-Type': 'image/png' } }))
    vi.stubGlobal('fetch', network)
    try {
      // Also starts reading a clone of the reply for an early view, which leaves the reply's own
      // body unread for the cache.
      fetchLeadingPicture(A)
      expect(network).toHaveBeenCalledWith(A, expect.objectContaining({ priority: 'high', mode: 'cors', credentials: 'omit' }))
      const c = cache()
      expect((await c.resolve(A)).src).toBe('blob:8')
      // The first `resolve` emptied the module's slot for the sent fetch; this one finds the
      // picture among the cache's own leading ones.
      expect((await c.resolve(A)).src).toBe('blob:8')
      expect(fetcher).not.toHaveBeenCalled()
      expect(network).toHaveBeenCalledOnce()
    } finally {
      // Runs even when an expectation fails, so the replaced `fetch` does not reach later tests.
      vi.unstubAllGlobals()
    }
  })

  it('records the last use of a picture read from the cache', async () => {
    const c = cache()
    await c.resolve(A)
    now += 60_000
    // This read finds the bytes in the store and queues a touch behind the first save, so the
    // entry exists by then and its `usedAt` goes from 1_000_000 to 1_060_000.
    await c.resolve(A)
    await c.settled()
    expect((await index.find(A))!.usedAt).toBe(now)
  })

  it.each([
    ['', 'empty address'],
    ['not a url', 'malformed address'],
  ])('refuses %o (%s) without a request', async (url, reason) => {
    // The address is parsed before anything is awaited or looked up; an empty text fails to parse
    // too and differs only in its reason.
    await expect(cache().resolve(url)).rejects.toThrow(new ImageLoadError(url, reason))
    expect(fetcher).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTTP error', () => new Response('', { status: 404 }), 'HTTP 404'],
    ['a page in place of the picture', () => new Response(new Blob(['<html>'], { type: 'text/html' })), 'not a picture'],
  ])('fails on %s and keeps nothing', async (_case, answer, reason) => {
    fetcher.mockResolvedValue(answer())
    const c = cache()
    await expect(c.resolve(A)).rejects.toThrow(reason)
    // Lets the queue run out first, so that a write still on its way could not be missed by the
    // checks below.
    await c.settled()
    expect(await store.keys()).toEqual([])
    expect(await index.all()).toEqual([])
  })

  it('shows a picture it may not read (no CORS) by its address, uncached', async () => {
    // `fetch` rejects when CORS forbids the read; the cache takes any rejection this way and
    // answers with the plain address instead of failing.
    fetcher.mockRejectedValue(new TypeError('Failed to fetch'))
    const source = await cache().resolve(A)
    expect(source.src).toBe(A)
    expect(await store.keys()).toEqual([])
  })

  it('answers the views that show one picture at once with one lookup, each view owning its address', async () => {
    const lookups = vi.spyOn(store, 'get')
    const c = cache()
    // Both calls wait for the same lookup and get the same blob, but each makes its own object
    // address, so one view's release cannot take the picture from the other.
    const [a, b] = await Promise.all([c.resolve(A), c.resolve(A)])
    expect(lookups).toHaveBeenCalledOnce()
    expect(fetcher).toHaveBeenCalledOnce()
    a.release()
    b.release()
    expect(revoked).toEqual(['blob:4', 'blob:4'])
  })

  it('asks no more for a picture it may not read: later views show it by its address', async () => {
    fetcher.mockRejectedValue(new TypeError('Failed to fetch'))
    const c = cache()
    await c.resolve(A)
    // The address is now in the cache's `unreadable` set, which is checked before any lookup.
    expect((await c.resolve(A)).src).toBe(A)
    expect(fetcher).toHaveBeenCalledOnce()
  })

  it.each([
    ['an HTTP error', () => { fetcher.mockResolvedValue(new Response('', { status: 404 })) }, (_c: ImageCache) => {}],
    ['a view that could not show it', () => {}, (c: ImageCache) => c.markBroken(A)],
  ])('shows a picture that failed (%s) as failed to the views of the next minute, then asks again', async (_case, arrange, report) => {
    arrange()
    const c = cache()
    // In the first row this call itself records the failure; in the second it succeeds, and
    // `markBroken` records it afterwards.
    await c.resolve(A).catch(() => undefined)
    report(c)
    const asked = fetcher.mock.calls.length
    now += 30_000
    await expect(c.resolve(A)).rejects.toThrow('failed lately')
    expect(fetcher).toHaveBeenCalledTimes(asked)
    expect(c.isBroken(A)).toBe(true)
    // 30_000 + 31_000 = 61_000 ms have passed since the failure, just beyond the 60_000 of
    // `BROKEN_FOR_MS`.
    now += 31_000
    expect(c.isBroken(A)).toBe(false)
    // Needed by the HTTP row, where nothing was stored and the network is asked again; in the
    // other row the bytes are still in the store.
    fetcher.mockResolvedValue(new Response(png(), { headers: { 'Content-Type': 'image/png' } }))
    expect((await c.resolve(A)).src).toBe('blob:4')
  })

  it('drops expired and least recently used pictures from the index and the store', async () => {
    const c = cache({ maxEntries: 2, maxBytes: 1000, maxAgeMs: 7 * day })
    await c.resolve(A)
    now += 1000
    await c.resolve(B)
    now += 1000
    await c.resolve(A)
    now += 1000
    await c.resolve('https://img.example.com/c.png')
    await c.settled()
    // A was last used at 1_002_000, B at 1_001_000 and the third picture at 1_003_000. With room
    // for two, B goes, though A was stored first.
    expect((await index.all()).map((f) => f.url).sort()).toEqual([A, 'https://img.example.com/c.png'])
    expect((await store.keys()).sort()).toEqual([A, 'https://img.example.com/c.png'])

    // Eight days exceed the seven-day age limit, and opening the index is enough to evict: no
    // picture has to be asked for.
    now += 8 * day
    const later = cache()
    await later.ensureIndex()
    expect(await index.all()).toEqual([])
    expect(await store.keys()).toEqual([])
  })

  it('starts reading a picture only in the task after the frame that asked for it', async () => {
    let frameDrawn = () => {}
    const lookups = vi.spyOn(store, 'get')
    const c = new ImageCache({
      store,
      openIndex: async () => index,
      fetcher,
      objectUrl: { create: (b) => `blob:${b.size}`, revoke: () => {} },
      schedule: (task) => task(),
      lookupLater: () => new Promise((resolve) => { frameDrawn = resolve }),
    })
    const shown = c.resolve(A)
    // Gives `resolve` time to reach `lookupLater`, which puts the real resolver into `frameDrawn`;
    // before that, calling it would do nothing.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(lookups).not.toHaveBeenCalled()
    frameDrawn()
    expect((await shown).src).toBe('blob:4')
    expect(lookups).toHaveBeenCalledOnce()
  })

  it('makes a picture\'s address for its view only once the frame given to it comes', async () => {
    let frameGiven = () => {}
    const showLater = vi.fn(() => new Promise<void>((resolve) => { frameGiven = resolve }))
    const made = vi.fn((b: Blob) => `blob:${b.size}`)
    const c = new ImageCache({
      store,
      openIndex: async () => index,
      fetcher,
      objectUrl: { create: made, revoke: () => {} },
      schedule: (task) => task(),
      lookupLater: async () => {},
      showLater,
    })
    const shown = c.resolve(A)
    // `showLater` is called only once the bytes are in hand, so from here the missing address is
    // due to the frame alone.
    await vi.waitFor(() => expect(showLater).toHaveBeenCalledOnce())
    expect(fetcher).toHaveBeenCalledOnce()
    expect(made).not.toHaveBeenCalled()
    frameGiven()
    expect((await shown).src).toBe('blob:4')
    expect(made).toHaveBeenCalledOnce()
  })

  it('writes a burst of new and used pictures to local storage once, and is settled only when it is written', async () => {
    const storage = new MemoryStorage()
    const writes = vi.spyOn(storage, 'setItem')
    // The scheduled write is dropped, so only the flush at the end of `settled()` can reach the
    // storage.
    index = await openStorageIndex(storage, () => {})
    const c = cache()
    await Promise.all([c.resolve(A), c.resolve(B)])
    await c.resolve(A)
    expect(writes).not.toHaveBeenCalled()
    await c.settled()
    expect(writes).toHaveBeenCalledOnce()
    expect((await (await openStorageIndex(storage)).all()).map((f) => f.url).sort()).toEqual([A, B])
  })

  it('on opening, removes stored bytes that the index does not record', async () => {
    // Put there behind the cache's back: neither the index nor the cache's own list of addresses
    // written in this session knows it.
    await store.put('https://img.example.com/orphan.png', png())
    const c = cache()
    await c.ensureIndex()
    expect(await store.keys()).toEqual([])
  })
})

describe('entriesToEvict', () => {
  // Two entries of the default size come to 20 bytes, within the limit of 25.
  const f = (url: string, storedAt: number, usedAt: number, size = 10): CachedFile => ({ url, contentType: 'image/png', size, storedAt, usedAt })
  const limits = { maxEntries: 2, maxBytes: 25, maxAgeMs: 100 }

  it.each([
    ['nothing within the limits', [f('a', 50, 60), f('b', 50, 70)], []],
    ['the expired ones', [f('old', 0, 150), f('b', 90, 90)], ['old']],
    ['the least recently used beyond the count', [f('a', 90, 95), f('b', 90, 91), f('c', 90, 99)], ['b']],
    ['the least recently used beyond the bytes', [f('a', 90, 95, 20), f('b', 90, 99, 10)], ['a']],
  ])('drops %s', (_case, files, dropped) => {
    // At time 150 an entry stored at 50 is exactly 100 old and stays, since only a greater age
    // expires. 'old' goes despite its use at 150, because age counts from storing. In the last row
    // 20 + 10 = 30 bytes exceed 25, and dropping 'a' leaves 10.
    expect(entriesToEvict(files, 150, limits).sort()).toEqual(dropped)
  })
})

describe('StorageImageIndex', () => {
  // Undoes the spy on `visibilityState`, or the document would go on reporting itself hidden.
  afterEach(() => vi.restoreAllMocks())

  it('keeps its entries across openings and ignores what it cannot read', async () => {
    const storage = new MemoryStorage()
    const first = await openStorageIndex(storage)
    await first.save({ url: A, contentType: 'image/png', size: 4, storedAt: 1, usedAt: 2 })
    await first.save({ url: B, contentType: 'image/png', size: 5, storedAt: 1, usedAt: 1 })
    await first.touch(A, 9)
    const again = await openStorageIndex(storage)
    expect((await again.all()).map((f) => [f.url, f.usedAt])).toEqual([[B, 1], [A, 9]])
    await again.remove([B])
    expect((await (await openStorageIndex(storage)).all()).map((f) => f.url)).toEqual([A])

    // Text that cannot be parsed gives an empty index rather than an error, while one bad entry in
    // a readable list costs only itself.
    storage.setItem('image_cache_index', '{not json')
    expect(await (await openStorageIndex(storage)).all()).toEqual([])
    storage.setItem('image_cache_index', JSON.stringify([{ url: 1 }, { url: A, contentType: 'image/png', size: 1, storedAt: 1, usedAt: 1 }]))
    expect((await (await openStorageIndex(storage)).all()).map((f) => f.url)).toEqual([A])
  })

  it('writes a burst of changes once, when its write comes', async () => {
    const storage = new MemoryStorage()
    const writes = vi.spyOn(storage, 'setItem')
    const due: (() => void)[] = []
    // Collects the writes instead of running them, so the test decides when each one happens.
    const index = await openStorageIndex(storage, (write) => due.push(write))
    await index.save({ url: A, contentType: 'image/png', size: 4, storedAt: 1, usedAt: 1 })
    await index.save({ url: B, contentType: 'image/png', size: 5, storedAt: 1, usedAt: 1 })
    await index.touch(A, 3)
    await index.remove([B])
    expect(writes).not.toHaveBeenCalled()
    expect(due).toHaveLength(1)
    due[0]!()
    expect(writes).toHaveBeenCalledOnce()
    // The write takes the entries as they stand when it runs: B, saved and removed meanwhile, is
    // not in it, and A has its later `usedAt`.
    expect(JSON.parse(storage.getItem('image_cache_index')!)).toEqual([{ url: A, contentType: 'image/png', size: 4, storedAt: 1, usedAt: 3 }])

    // Once the held write has run, the next change asks for a new one.
    await index.touch(A, 4)
    expect(due).toHaveLength(2)
  })

  it.each([
    ['the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page is hidden', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
    }],
  ])('writes what it holds back when %s', async (_case, leave) => {
    const storage = new MemoryStorage()
    // The scheduled write never runs, so what reaches the storage below was written by the page
    // event.
    const index = await openStorageIndex(storage, () => {})
    await index.save({ url: A, contentType: 'image/png', size: 4, storedAt: 1, usedAt: 1 })
    expect(storage.getItem('image_cache_index')).toBeNull()
    leave()
    expect(JSON.parse(storage.getItem('image_cache_index')!)).toHaveLength(1)
  })
})
