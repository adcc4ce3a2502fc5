/*
 * Checks how raw option-points values become display text, through tables of input and expected
 * output. The inputs mix numbers, numeric texts, null and unparsable text, because the models keep
 * values as the server sent them. Each case calls one or two functions directly and compares the
 * result, so no server or container has to be started.
 */
import { describe, expect, it } from 'vitest'
import { amplitudeMove, decimalValueText, earningsAmountText, pointsText, quantityOf, rateMove, signedFixed2, signedPercent, tradeDay } from './option_figures'
import { priceOf } from './op_points_kestra_controller'

describe('option-points figures', () => {
  it.each([
    [12.8, '+12.80', 0.0523, '+5.23%'],
    [0, '+0.00', 0, '+0.00%'],
    [null, '+0.00', undefined, '+0.00%'],
    [-3.2, '-3.20', -0.015, '-1.50%'],
    [100, '+100.00', 1, '+100.00%'],
    ['7.5', '+7.50', 'x', '+0.00%'],
  ])('the 凯斯券 earnings %s and yield %s', (profit, profitText, rate, rateText) => {
    expect(signedFixed2(profit)).toBe(profitText)
    expect(signedPercent(rate)).toBe(rateText)
  })

  // A whole amount is bare and any other gets two decimals. 2.5000001 differs from its rounded
  // value, so it reads "+2.50", while 3 equals its own and reads "+3".
  it.each([
    [5, '+5'], [5.5, '+5.50'], [0, '+0'], [-2.25, '-2.25'], [3, '+3'], [3.456, '+3.46'], [-0.5, '-0.50'], [-4, '-4'], [2.5000001, '+2.50'],
  ])('an earnings row of %s shows %s', (amount, text) => {
    expect(earningsAmountText(amount)).toBe(text)
  })

  it.each([[100, '100.0'], [12.5, '12.5'], ['12.5', '12.5'], [null, '0.0'], [0.1 + 0.2, '0.30000000000000004']])('the balance %s reads %s', (v, text) => {
    expect(pointsText(v)).toBe(text)
  })

  // Text must be digits only, so '12.7' gives 0, while the number 12.7 is cut to 12. The cut goes
  // toward zero: -3.9 becomes -3.
  it.each([[12.7, 12], ['15', 15], [null, 0], ['12.7', 0], [-3.9, -3], [1500, 1500]])('holdings of %s make the "all" quantity %s', (v, q) => {
    expect(quantityOf(v)).toBe(q)
  })

  // Zero carries no plus here, unlike the earnings figures, because `up` needs a value strictly
  // above 0.
  it.each([
    [0.0123, { text: '+1.23%', up: true }],
    [0, { text: '0.00%', up: false }],
    [-0.005, { text: '-0.50%', up: false }],
    [null, null],
  ])('a quote rate of %s', (rate, move) => {
    expect(rateMove(rate)).toEqual(move)
  })

  it.each([[1.5, { text: '+1.5', up: true }], [-1.5, { text: '-1.5', up: false }], [1, { text: '+1.0', up: true }], [0, { text: '0.0', up: false }], [undefined, null]])('a quote amplitude of %s', (v, move) => {
    expect(amplitudeMove(v)).toEqual(move)
  })

  // A number gains a decimal part (12 reads "12.0"), but a text passes through untouched, so '15'
  // stays "15".
  it.each<[unknown, string]>([
    [100, '100.0'],
    [12, '12.0'],
    [6.28, '6.28'],
    ['15', '15'],
    [null, '0'],
  ])('a decimal figure of %j reads %s', (v, text) => {
    expect(decimalValueText(v, '0')).toBe(text)
  })

  it.each([['2026-12-24 09:30:00', '12-24'], ['2026-01-05T08:00:00', '01-05'], ['昨天', ''], [null, '']])('a trade at %s is dated %s', (v, day) => {
    expect(tradeDay(v)).toBe(day)
  })

  it.each([
    ['', { refused: '请输入金额' }],
    ['abc', { refused: '请输入金额' }],
    ['0', { refused: '金额不能为0' }],
    ['0.00', { refused: '金额不能为0' }],
    ['-2', { refused: '金额必须大于0' }],
    ['8', { price: 8 }],
    ['8.65', { price: 8.65 }],
    ['.5', { price: 0.5 }],
  ])('a typed price of "%s"', (text, result) => {
    expect(priceOf(text)).toEqual(result)
  })
})
