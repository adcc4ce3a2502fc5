import { defaultLimits, entriesToEvict, type CacheLimits, type ImageByteStore, type ImageCacheIndex } from './cache_index'
import { afterNextFrame, frameTurn, startUpSettled, whenIdle } from '@/platform/frame'
import { fetchPicture, notAPicture, pictureCacheMade, takeLeadingPicture } from './fetch_picture'

/** What a picture view shows: an address it owns (released when the view goes) or a plain one. */
export interface ImageSource {
  src: string
  release(): void
}

export class ImageLoadError extends Error {
  constructor(readonly url: string, reason: string) {
    super(reason)
    this.name = 'ImageLoadError'
  }
}

export interface ImageCacheDeps {
  store: ImageByteStore | null
  openIndex: () => Promise<ImageCacheIndex>
  /** `priority` 'high' for the picture the first screen shows first. */
  fetcher?: (url: string, priority: RequestPriority) => Promise<Response>
  limits?: CacheLimits
  now?: () => number
  objectUrl?: { create(b: Blob): string; revoke(url: string): void }
  /** When to open the index and to tidy the cache: when the page is quiet. */
  schedule?: (task: () => void) => void
  /** When a lookup asked for by a view may start: after the frame that mounts the view. */
  lookupLater?: () => Promise<void>
  /** When a picture read from the store is handed to its view: in a frame given to it alone. */
  showLater?: () => Promise<void>
}

const whenQuiet = (task: () => void) => whenIdle(task, { timeoutMs: 3000, fallbackMs: 1000 })

let frameLookups: Promise<void> | null = null

/**
 * The lookups asked for during a frame start together in one task after it: the frame that
 * lays out a list's new rows does not also start reading their pictures.
 */
const afterThisFrame = () => (frameLookups ??= new Promise<void>((resolve) => afterNextFrame(() => {
  frameLookups = null
  resolve()
})))

/** How long a picture that failed to show counts as broken for the views that follow. */
export const BROKEN_FOR_MS = 60_000

const cacheable = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:'

/**
 * Network pictures kept on the device: the bytes in the byte store under their address,
 * the record of them (size, fetch and last-use times) in the index, which drives expiry
 * and eviction. The index is opened lazily and its work queued, so no picture waits for it.
 */
export class ImageCache {
  private index: ImageCacheIndex | null = null
  private opening: Promise<void> | null = null
  private queue: Promise<void> = Promise.resolve()
  /** Addresses stored in this session: the store and the index agree on them once the queue runs. */
  private readonly written = new Set<string>()
  /** Lookups on their way, shared by the views that show the same picture. */
  private readonly loading = new Map<string, Promise<Blob | null>>()
  /** Addresses whose bytes the app may not read (this session): shown by their address. */
  private readonly unreadable = new Set<string>()
  /** When a picture last failed to show: the views that follow show the failure at once. */
  private readonly broken = new Map<string, { at: number; error?: ImageLoadError }>()
  /** The first screen's leading pictures (its first banner): loaded at once, shown as soon as they are in. */
  private readonly leading = new Map<string, Promise<Blob | null>>()
  /** Whether a tidy-up is due: one for a burst of new pictures, when the page is quiet. */
  private tidyDue = false
  private readonly deps: Required<Omit<ImageCacheDeps, 'store'>> & { store: ImageByteStore | null }

  constructor(deps: ImageCacheDeps) {
    this.deps = {
      fetcher: fetchPicture,
      limits: defaultLimits,
      now: () => Date.now(),
      objectUrl: { create: (b) => URL.createObjectURL(b), revoke: (u) => URL.revokeObjectURL(u) },
      schedule: whenQuiet,
      lookupLater: afterThisFrame,
      showLater: frameTurn,
      ...deps,
    }
  }

  /** The source to show for `url`; fails for an empty, malformed or unreachable address. */
  async resolve(raw: string): Promise<ImageSource> {
    let url: URL
    try {
      url = new URL(raw)
    } catch {
      throw new ImageLoadError(raw, raw ? 'malformed address' : 'empty address')
    }
    this.refuseIfBroken(url.href)
    const plain = { src: url.href, release: () => {} }
    const early = takeLeadingPicture()
    if (early) this.loadFirst(early.url, early.reply)
    const leading = this.leading.get(url.href)
    if (leading) {
      const bytes = await leading
      return bytes ? this.owned(bytes) : plain
    }
    // Pictures wait for the first screen's replies: on a slow link they would take its bandwidth,
    // and their reading and storing its main thread, before its rows are on screen.
    await startUpSettled()
    if (!cacheable(url) || !this.deps.store || this.unreadable.has(url.href)) return plain
    await this.deps.lookupLater()
    // Another view of it may have found out meanwhile.
    this.refuseIfBroken(url.href)
    if (this.unreadable.has(url.href)) return plain
    const bytes = await this.bytesOf(url.href)
    if (!bytes) return plain
    // Its address is made, and the view puts it in, in a frame of its own: a list's pictures
    // come in one a frame, between its rows, instead of piling into the frame of a row.
    await this.deps.showLater()
    return this.owned(bytes)
  }

  /**
   * Starts loading the picture the first screen shows first (its first banner) as soon as its
   * address is known, at high priority: it waits neither for the rest of start-up nor behind the
   * pictures below it, and its views show it as soon as its bytes are in. `reply` is its fetch
   * when start-up sent it before this cache had loaded (`fetchLeadingPicture`).
   */
  loadFirst(raw: string, reply?: Promise<Response>): void {
    let url: URL
    try {
      url = new URL(raw)
    } catch {
      return
    }
    if (!cacheable(url) || !this.deps.store || this.leading.has(url.href)) return
    const bytes = this.bytesOf(url.href, 'high', reply)
    bytes.catch(() => undefined)
    this.leading.set(url.href, bytes)
  }

  private refuseIfBroken(href: string): void {
    const broken = this.broken.get(href)
    if (broken && this.deps.now() - broken.at < BROKEN_FOR_MS) throw (broken.error ??= new ImageLoadError(href, 'failed lately'))
  }

  /** The bytes of a picture, from the store or the network; one lookup however many views ask at once. */
  private bytesOf(href: string, priority: RequestPriority = 'auto', sent?: Promise<Response>): Promise<Blob | null> {
    let load = this.loading.get(href)
    if (!load) {
      load = this.load(href, priority, sent).finally(() => this.loading.delete(href))
      this.loading.set(href, load)
    }
    return load
  }

  /** Null when the host does not let the app read the picture. */
  private async load(href: string, priority: RequestPriority, sent?: Promise<Response>): Promise<Blob | null> {
    const store = this.deps.store!
    void this.ensureIndex()
    // The leading picture goes out at once: the lookup's steps would each wait behind start-up's
    // tasks, and a picture seen before comes from the browser's own cache just as well.
    const held = priority === 'high' ? null : await store.get(href).catch(() => null)
    if (held) {
      const at = this.deps.now()
      this.enqueue((index) => index.touch(href, at))
      return held
    }
    let reply: Response
    try {
      reply = await (sent ?? this.deps.fetcher(href, priority))
    } catch {
      // Pictures from hosts that do not allow reading them (no CORS) still show, uncached;
      // the other views of the same picture go straight to its address.
      this.unreadable.add(href)
      return null
    }
    if (!reply.ok) this.fail(href, `HTTP ${reply.status}`)
    const bytes = await reply.blob()
    if (notAPicture(bytes)) this.fail(href, `not a picture: ${bytes.type}`)
    const at = this.deps.now()
    this.written.add(href)
    // Shown without waiting for the write; the index records it once it is written.
    const stored = store.put(href, bytes).catch(() => undefined)
    this.enqueue(async (index) => {
      await stored
      await index.save({ url: href, contentType: bytes.type, size: bytes.size, storedAt: at, usedAt: at })
    })
    this.tidySoon()
    return bytes
  }

  /** Whether the picture at `raw` failed lately: a new view of it shows the failure from its first paint. */
  isBroken(raw: string): boolean {
    if (this.broken.size === 0) return false
    let href: string
    try {
      href = new URL(raw).href
    } catch {
      return false
    }
    const broken = this.broken.get(href)
    return broken !== undefined && this.deps.now() - broken.at < BROKEN_FOR_MS
  }

  /** A view could not show the picture at `raw` (its bytes or its address would not load). */
  markBroken(raw: string): void {
    try {
      this.broken.set(new URL(raw).href, { at: this.deps.now() })
    } catch {
      // Not an address: it fails on its own every time.
    }
  }

  private fail(href: string, reason: string): never {
    this.broken.set(href, { at: this.deps.now() })
    throw new ImageLoadError(href, reason)
  }

  /** Opens the index (once) and tidies the cache: expired and excess entries, and bytes nothing records. */
  ensureIndex(): Promise<void> {
    if (!this.opening) {
      this.opening = new Promise<void>((resolve) => this.deps.schedule(() => resolve())).then(async () => {
        try {
          const index = await this.deps.openIndex()
          this.index = index
          await this.evict(index)
          await this.dropUnrecorded(index)
        } catch {
          // Without an index the pictures still show; the cache simply does not expire.
        }
      })
      this.queue = this.queue.then(() => this.opening!)
    }
    return this.opening
  }

  /** Resolves when every index change, a tidy-up due included, has been applied and written; for tests. */
  settled(): Promise<void> {
    this.tidyNow()
    return this.queue.then(() => this.index?.flush?.())
  }

  private tidySoon(): void {
    if (this.tidyDue) return
    this.tidyDue = true
    this.deps.schedule(() => this.tidyNow())
  }

  private tidyNow(): void {
    if (!this.tidyDue) return
    this.tidyDue = false
    this.enqueue((index) => this.evict(index))
  }

  private enqueue(work: (index: ImageCacheIndex) => Promise<void>): void {
    this.queue = this.queue.then(async () => {
      if (!this.index) return
      try {
        await work(this.index)
      } catch {
        // A failed index write loses bookkeeping only; the picture is shown anyway.
      }
    })
  }

  private async evict(index: ImageCacheIndex): Promise<void> {
    const drop = entriesToEvict(await index.all(), this.deps.now(), this.deps.limits)
    if (drop.length === 0) return
    await index.remove(drop)
    for (const url of drop) {
      this.written.delete(url)
      await this.deps.store?.delete(url).catch(() => undefined)
    }
  }

  private async dropUnrecorded(index: ImageCacheIndex): Promise<void> {
    const store = this.deps.store
    if (!store) return
    const recorded = new Set((await index.all()).map((f) => f.url))
    for (const key of await store.keys()) {
      if (!recorded.has(key) && !this.written.has(key)) await store.delete(key).catch(() => undefined)
    }
  }

  private owned(bytes: Blob): ImageSource {
    const src = this.deps.objectUrl.create(bytes)
    return { src, release: () => this.deps.objectUrl.revoke(src) }
  }
}

/** Cache Storage as the byte store; null where the browser has none (plain http pages). */
export function cacheStorageStore(name = 'qinghe-images'): ImageByteStore | null {
  if (typeof caches === 'undefined') return null
  // Opened once: opening it again for every picture of a list costs more than the lookup itself.
  let opened: Promise<Cache> | null = null
  const open = () => (opened ??= caches.open(name).catch((e: unknown) => {
    opened = null
    throw e
  }))
  return {
    async get(url) {
      const hit = await (await open()).match(url)
      return hit ? await hit.blob() : null
    },
    async put(url, bytes) {
      await (await open()).put(url, new Response(bytes, { headers: { 'Content-Type': bytes.type } }))
    },
    async delete(url) {
      await (await open()).delete(url)
    },
    async keys() {
      return (await (await open()).keys()).map((r) => r.url)
    },
  }
}

let shared: ImageCache | null = null

/** The app's one picture cache. */
export function imageCache(): ImageCache {
  if (!shared) {
    shared = new ImageCache({
      store: cacheStorageStore(),
      openIndex: () => import('./storage_index').then((m) => m.openStorageIndex()),
    })
    pictureCacheMade(shared)
  }
  return shared
}
