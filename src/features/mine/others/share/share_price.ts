/** A price as the server sent it; nothing for a missing one. */
export function priceText(price: unknown): string {
  if (price === null || price === undefined) return ''
  return String(price)
}
