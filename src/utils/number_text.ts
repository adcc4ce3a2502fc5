/**
 * Text of a decimal as the server's other clients print it: a whole number keeps
 * ".0" ("99.0"), other values print as they are. Absent gives "null".
 */
export function decimalText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null'
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`
  return String(value)
}
