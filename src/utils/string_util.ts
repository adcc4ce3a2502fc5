/**
 * Formats dates from their local-time parts, with months and days padded to two digits, and copies
 * text to the clipboard.
 */
const pad = (n: number) => String(n).padStart(2, '0')

export class StringUtil {
  /** 2025/03/07; the empty text for no date. */
  static formatDateYYYYMMDD(date: Date | null | undefined): string {
    if (!date) return ''
    // `getMonth` counts from 0: March is 2 and prints as "03".
    return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
  }

  /** 2025-03-07 in local time. */
  static formatDateDashed(date: Date): string {
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  }

  static async copyToClipboard(text: string): Promise<boolean> {
    // A plugin that fails to load and a failed write both give false.
    try {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  }
}
