/**
 * A picture's bytes from the network, for the picture cache to keep: read as CORS without
 * credentials, so that a picture host's reply can be stored. `priority` 'high' for the picture
 * the first screen shows first.
 */
export function fetchPicture(url: string, priority: RequestPriority = 'auto'): Promise<Response> {
  return fetch(url, { mode: 'cors', credentials: 'omit', priority })
}

let leading: { url: string; reply: Promise<Response> } | null = null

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
}

/** The leading picture's fetch, once, for the picture cache. */
export function takeLeadingPicture(): { url: string; reply: Promise<Response> } | null {
  const taken = leading
  leading = null
  return taken
}
