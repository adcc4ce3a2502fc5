/*
 * Pins the checkout's amount texts and what the deduction field shows for typed input, as tables
 * of input and expected text.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, normaliseDeduction } from './shop_pay_amount'

describe('checkout amounts', () => {
  it.each([
    [3, '3'], [12.5, '12.5'], [12.25, '12.25'], [12.001, '12'], [59.7, '59.7'], [0.1 + 0.2, '0.3'], [NaN, '0'], [null, '0'],
  ])('%s prints as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text)
  })

  // With a total of 100, "12.345" is cut to "12.34", not rounded, while "-5" fails the typing
  // pattern and is clamped to "0".
  it.each([
    ['-5', '0'], ['150', '100'], ['', '0'], ['12', '12'], ['12.', '12.'], ['12.5', '12.5'], ['12.345', '12.34'],
    ['05', '5'], ['.5', '0.5'], ['abc', '0'], ['99.999', '99.99'], ['100.01', '100'],
  ])('a typed deduction of "%s" shows "%s"', (typed, shown) => {
    expect(normaliseDeduction(typed, 100)).toBe(shown)
  })
})
