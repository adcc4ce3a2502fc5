import { isNativePlatform } from '../native'

/** How a text left the app: through the share sheet, onto the clipboard instead, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed'

/**
 * Opens the system share sheet with one plain text. A browser without a share sheet (most
 * desktop browsers) puts the text on the clipboard instead; whatever the member does in the
 * sheet is not observed, and nothing here ever rejects.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    if (isNativePlatform() || typeof navigator.share === 'function') {
      const { Share } = await import('@capacitor/share')
      await Share.share({ text })
      return 'shared'
    }
  } catch (e) {
    // A cancelled sheet rejects too; that is not a failure worth a second road.
    if (/cancel|abort/i.test(e instanceof Error ? `${e.name} ${e.message}` : String(e))) return 'shared'
  }
  try {
    await navigator.clipboard.writeText(text)
    return 'copied'
  } catch {
    return 'failed'
  }
}
