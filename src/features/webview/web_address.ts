/** What the in-app web view may do with an address. */
export type WebAddress =
  | { kind: 'empty' }
  | { kind: 'refused' }
  | { kind: 'page'; url: string; sandbox: string }

/**
 * Server pages open only over https, in a sandboxed frame with scripts on. A page of
 * another origin keeps its own origin (its cookies and storage); one of the app's own
 * origin does not, so it can never lift the sandbox and reach the app.
 */
export function webAddress(raw: unknown, appOrigin: string): WebAddress {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return { kind: 'empty' }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return { kind: 'refused' }
  }
  // The development and test builds serve their seeded pages from the app's own server, over http too.
  const localPage = import.meta.env.VITE_FAKE_SERVER === 'true' && url.origin === appOrigin && url.protocol === 'http:'
  if (url.protocol !== 'https:' && !localPage) return { kind: 'refused' }
  const base = 'allow-scripts allow-forms allow-popups'
  return { kind: 'page', url: url.href, sandbox: url.origin === appOrigin ? base : `${base} allow-same-origin` }
}
