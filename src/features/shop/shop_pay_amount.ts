/** Amount texts and number reads of the checkout. */

/**
 * The checkout's amount text: a whole amount without decimals ("3"), any other with at
 * most two, trailing zeros and a trailing point dropped ("12.5", "12.25"; 12.001 gives "12").
 * Anything that is not a finite number prints as "0", so no "NaN" ever reaches the screen.
 */
export function formatAmount(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '0'
  if (amount === Math.round(amount)) return String(Math.round(amount))
  let text = amount.toFixed(2)
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '')
  return text === '-0' ? '0' : text
}

/** Two-decimal rounding by way of the two-decimal text, as the totals are computed. */
export function round2(value: number): number {
  return Number(value.toFixed(2))
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A decimal read from text: surrounding blanks allowed; anything else (also "") gives null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim()
  if (!DECIMAL.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * A balance or a ratio as the server sent it: a number is taken as it is, anything else
 * is read from its text; null when it is absent or not numeric.
 */
export function readNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'bigint') return Number(value)
  return parseDecimal(String(value))
}

/**
 * What the deduction field shows after the member typed `text`: a value between 0 and
 * `total`. A number being typed keeps its form ("12.", "12.5", "0.05") so that decimals
 * can be typed; a third decimal is cut, leading zeros go, a value above the total becomes
 * the total, and anything that is not a plain number (a sign, letters, an empty field)
 * becomes the clamped value's amount text.
 */
export function normaliseDeduction(text: string, total: number): string {
  const limit = Math.max(0, total)
  const t = text.trim()
  const typing = /^(\d*)(\.(\d*))?$/.exec(t)
  if (typing && (typing[1] !== '' || typing[2] !== undefined)) {
    const whole = typing[1] === '' ? '0' : typing[1]
    const fraction = typing[3] === undefined ? undefined : typing[3].slice(0, 2)
    const value = Number(`${whole}.${fraction || '0'}`)
    if (value > limit) return formatAmount(limit)
    const wholeText = whole.replace(/^0+(?=\d)/, '')
    return fraction === undefined ? wholeText : `${wholeText}.${fraction}`
  }
  const value = parseDecimal(t) ?? 0
  return formatAmount(Math.min(Math.max(value, 0), limit))
}
