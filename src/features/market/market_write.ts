/** Lets the payment sheet's own overlay leave the screen before a market action shows its own. */
export const AFTER_SHEET_MS = 200

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
