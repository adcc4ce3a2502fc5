import { digitsOnly, type InputRule } from '@/features/login/common/input_filter'
import { decimalText, parseDecimal } from '@/utils/number_text'

/** A balance as the wallet screens read it: a number or its decimal text; anything else counts as 0. */
export function readBalance(raw: unknown): number {
  return parseDecimal(raw) ?? 0
}

/** A balance as the wallet screens print it: never rounded, always with a fraction ("0.0", "100.0", "12.5"). */
export function walletAmountText(raw: unknown): string {
  return decimalText(readBalance(raw))
}

/** Amount fields of the wallet screens take digits only, at most ten. */
export const amountInputRule: InputRule = { allowed: digitsOnly, maxLength: 10 }

/** What a typed amount is worth: its decimal value; empty or unreadable text counts as 0. */
export function typedAmount(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim()
  return trimmed === '' ? 0 : parseDecimal(trimmed) ?? 0
}

export const NO_AVAILABLE_AMOUNT = '您没有可用的额度'
export const ABOVE_AVAILABLE_AMOUNT = '已超出可用额度'

/**
 * The amount rules of the money screens, in their order: something available, a positive
 * amount (`wrongAmount` is the screen's own message), not above what is available. The
 * whole available amount is accepted. Null when the amount passes.
 */
export function amountRuleMessage(available: number, text: string | null | undefined, wrongAmount: string): string | null {
  if (available <= 0) return NO_AVAILABLE_AMOUNT
  const amount = typedAmount(text)
  if (amount <= 0) return wrongAmount
  if (amount > available) return ABOVE_AVAILABLE_AMOUNT
  return null
}
