import { isNativePlatform } from './native'
import { openOutside } from './browser'

/** What a browser test reads on `window.__urlLauncherFake`: the addresses handed out, and whether to fail. */
export interface UrlLauncherFake {
  opened?: string[]
  /** When set, the next launches fail at once with this message. */
  failWith?: string
}

declare global {
  interface Window {
    __urlLauncherFake?: UrlLauncherFake
  }
}

/**
 * Hands an address to whatever the platform opens it with, outside the app: web pages go
 * to the system browser (a new tab in a browser), another scheme to the app that owns it.
 * The caller decides which addresses may leave. Builds on the fake server only record
 * the address, so tests can read it.
 */
export async function launchUrl(url: string): Promise<void> {
  if (import.meta.env.VITE_FAKE_SERVER === 'true') {
    const fake = (window.__urlLauncherFake ??= {})
    if (fake.failWith) throw new Error(fake.failWith)
    ;(fake.opened ??= []).push(url)
    return
  }
  if (/^https?:/i.test(url)) {
    await openOutside(url)
    return
  }
  // On a device the web view hands an address of another scheme to the app that owns it.
  if (isNativePlatform()) window.location.href = url
  else window.open(url, '_blank', 'noopener,noreferrer')
}
