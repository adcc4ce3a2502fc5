import { isNativePlatform } from './native'

/** The address as it may leave the app: http or https only, else null. */
export function outsideAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  try {
    const url = new URL(raw.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * Opens an address outside the app's own window: the system browser on a device, a new tab
 * in a plain browser. Returns false for an address that may not leave (not http or https).
 */
export async function openOutside(raw: unknown): Promise<boolean> {
  const url = outsideAddress(raw)
  if (url === null) return false
  if (isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  } else {
    // Without an opener, the opened page cannot steer the app's window.
    window.open(url, '_blank', 'noopener,noreferrer')
  }
  return true
}
