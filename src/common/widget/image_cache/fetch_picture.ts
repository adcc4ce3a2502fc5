/**
 * A picture's bytes from the network, for the picture cache to keep: read as CORS without
 * credentials, so that a picture host's reply can be stored. `priority` 'high' for the picture
 * the first screen shows first.
 */
export function fetchPicture(url: string, priority: RequestPriority = 'auto'): Promise<Response> {
  return fetch(url, { mode: 'cors', credentials: 'omit', priority })
}

/** A page or an error text in place of a picture (a host's fallback page): not shown, not kept. */
export function notAPicture(bytes: Blob): boolean {
  return /^text\/|json/.test(bytes.type)
}

let leading: { url: string; reply: Promise<Response> } | null = null
let leadingView: { url: string; bytes: Promise<Blob | null> } | null = null

/**
 * Fetches the first screen's largest picture (its first banner) at once and at high priority,
 * before the picture cache has loaded: the cache takes the fetch over (`takeLeadingPicture`)
 * at its first use, and keeps and shows the picture from it.
 */
export function fetchLeadingPicture(url: string): void {
  if (!/^https?:/i.test(url)) return
  const reply = fetchPicture(url, 'high')
  // A failure is the cache's to see when it takes the fetch over.
  reply.catch(() => undefined)
  leading = { url, reply }
  // Its first view shows it from a copy, before the cache's code is in; the cache keeps the reply.
  const bytes = reply.then((r) => (r.ok ? r.clone().blob() : null)).then((b) => (b && !notAPicture(b) ? b : null), () => null)
  leadingView = { url, bytes }
}

/**
 * The leading picture's bytes for a view of it that comes before the picture cache's code:
 * null when `url` is not that picture, or it did not come (the cache then has its say).
 */
export function leadingPictureBytes(url: string): Promise<Blob | null> | null {
  return leadingView?.url === url ? leadingView.bytes : null
}

/** What a picture view asks of the picture cache once its code is in. */
export interface PictureCacheView {
  isBroken(raw: string): boolean
  markBroken(raw: string): void
  resolve(raw: string): Promise<{ src: string; release(): void }>
}

let made: PictureCacheView | null = null

/** Said by the picture cache when it is made: from then on it shows the leading picture too. */
export function pictureCacheMade(cache: PictureCacheView): void {
  made = cache
  leadingView = null
}

/** The picture cache, once its code is in and it is made; null before. */
export function madePictureCache(): PictureCacheView | null {
  return made
}

/** The leading picture's fetch, once, for the picture cache. */
export function takeLeadingPicture(): { url: string; reply: Promise<Response> } | null {
  const taken = leading
  leading = null
  return taken
}
