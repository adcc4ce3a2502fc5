import { decimalText } from '@/utils/number_text'

/** An order amount as the order screens print it: "12.0", "12.5"; a missing one prints nothing. */
export function amountText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : decimalText(value)
}
