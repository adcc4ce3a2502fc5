/**
 * A picture's bytes from the network, for the picture cache to keep: read as CORS without
 * credentials, so that a picture host's reply can be stored. `priority` 'high' for the picture
 * the first screen shows first.
 */
export function fetchPicture(url: string, priority: RequestPriority = 'auto'): Promise<Response> {
  return fetch(url, { mode: 'cors', credentials: 'omit', priority })
}
