import dayjs from 'dayjs'
import { decimalText, parseDecimal } from '@/utils/number_text'

/**
 * The option-points models keep the server's values as sent; the screens read them here.
 * A number of either kind is taken as it is, a text is parsed, anything else counts as 0.
 */
export function decimalOf(value: unknown): number {
  return parseDecimal(value) ?? 0
}

/** A whole quantity: an integer as it is, a decimal cut toward zero, a text of digits parsed, else 0. */
export function quantityOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  if (typeof value === 'bigint') return Number(value)
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim())
  return 0
}

const signed = (n: number, body: string) => (n >= 0 ? `+${body}` : body)

/** An earnings figure of the 凯斯券 account: two decimals, "+" unless negative. */
export function signedFixed2(value: unknown): string {
  const n = decimalOf(value)
  return signed(n, n.toFixed(2))
}

/** A yield held as a fraction, shown as a percentage with two decimals, "+" unless negative. */
export function signedPercent(value: unknown): string {
  const n = decimalOf(value) * 100
  return `${signed(n, n.toFixed(2))}%`
}

/** Dart rounds halves away from zero; `Math.round` rounds them up. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n))

/** An earnings row's amount: whole amounts without decimals, others with two; "+" unless negative. */
export function earningsAmountText(value: unknown): string {
  const n = decimalOf(value)
  const body = n === roundHalfAway(n) ? String(roundHalfAway(n) || 0) : n.toFixed(2)
  return signed(n, body)
}

/** The shortest text of a decimal that keeps a fractional part (100 as "100.0"). */
export function pointsText(value: unknown): string {
  return decimalText(decimalOf(value))
}

/** A held value as its text, `fallback` when absent. */
export function valueText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback
  return String(value)
}

/**
 * A decimal figure shown as is: a number as the shared decimal text (100 as "100.0"), a text as
 * it came, `fallback` when absent.
 */
export function decimalValueText(value: unknown, fallback = ''): string {
  if (typeof value === 'number') return decimalText(value)
  if (typeof value === 'bigint') return decimalText(Number(value))
  return valueText(value, fallback)
}

/** The month and day of a trade's date-time text; nothing when it is not one. */
export function tradeDay(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const d = dayjs(value.trim().replace(' ', 'T'))
  return d.isValid() ? d.format('MM-DD') : ''
}

/** How the quote card shows a price move: its text, its sign and whether it went up. */
export interface QuoteMove {
  text: string
  up: boolean
}

/** The amplitude as sent, "+" when above 0; null when absent. */
export function amplitudeMove(value: unknown): QuoteMove | null {
  if (value === null || value === undefined) return null
  const up = decimalOf(value) > 0
  return { text: `${up ? '+' : ''}${decimalValueText(value)}`, up }
}

/** The change held as a fraction, as a percentage with two decimals, "+" when above 0; null when absent. */
export function rateMove(value: unknown): QuoteMove | null {
  if (value === null || value === undefined) return null
  const n = decimalOf(value)
  const up = n > 0
  return { text: `${up ? '+' : ''}${(n * 100).toFixed(2)}%`, up }
}
