import { Capacitor } from '@capacitor/core'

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
 * Hands an address to whatever the platform opens it with, outside the app: on a device
 * the system browser for web pages and the owning app for its own scheme; in a browser a
 * new tab. Builds on the fake server only record the address, so tests can read it.
 */
export async function launchUrl(url: string): Promise<void> {
  if (import.meta.env.VITE_FAKE_SERVER === 'true') {
    const fake = (window.__urlLauncherFake ??= {})
    if (fake.failWith) throw new Error(fake.failWith)
    ;(fake.opened ??= []).push(url)
    return
  }
  if (Capacitor.isNativePlatform()) {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url })
      return
    }
    // The web view hands an address of another scheme to the app that owns it.
    window.location.href = url
    return
  }
  window.open(url, '_blank', 'noopener')
}
