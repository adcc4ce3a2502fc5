/**
 * Text of a decimal as the server's other clients print it: a whole number keeps
 * ".0" ("99.0"), other values print as they are. Absent gives "null".
 */
export function decimalText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null'
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`
  return String(value)
}

/**
 * A number the server sends either as a JSON number or as its decimal text ("100.00");
 * null for anything else (absent, blank, not numeric).
 */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'bigint') return Number(value)
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}
