/*
 * Checks the wallet money helpers with tables of literal values: how a balance is read and
 * printed, what a typed amount is worth, which amount rule speaks first, and how a card number is
 * shortened. The helpers are called directly; where a server reply matters, its JSON text goes
 * through parseJson first, so the numbers arrive as they would from the HTTP layer.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/platform/json'
import { cardTail } from './card_number'
import { applyInputRule } from '@/features/login/common/input_filter'
import { amountInputRule, amountRuleMessage, readBalance, typedAmount, walletAmountText } from './wallet_amount'
import { AssetsData } from '../my_assets/model/assets_data'

describe('wallet amounts', () => {
  // The server's own text of 0.1 + 0.2, read as the HTTP layer reads a reply.
  const sum = (parseJson('{"v":0.30000000000000004}') as { v: number }).v

  // The long fraction appears both as a parsed number and as text, and both must keep every digit.
  // Null, an empty text and "abc" all fall back to 0 in readBalance, hence "0.0".
  it.each([
    [0, '0.0'],
    [100, '100.0'],
    [12.5, '12.5'],
    [sum, '0.30000000000000004'],
    ['100.00', '100.0'],
    ['12.50', '12.5'],
    ['0.30000000000000004', '0.30000000000000004'],
    [null, '0.0'],
    [undefined, '0.0'],
    ['', '0.0'],
    ['abc', '0.0'],
  ])('%s prints as "%s", neither rounded nor padded', (raw, text) => {
    expect(walletAmountText(raw)).toBe(text)
  })

  it('reads a balance reply of numbers or numeric texts alike', () => {
    const d = AssetsData.fromJson(parseJson('{"allSummary":"100.00","balance":5000,"withdrawLimit":"0.5","greenIntegral":null}'))
    expect([d.allSummary, d.balance, d.withdrawLimit, readBalance(d.greenIntegral)]).toEqual([100, 5000, 0.5, 0])
  })

  // "12a" is worth 0, not 12: text that is not wholly a number is not read up to its first bad
  // character.
  it.each([
    ['', 0],
    ['0050', 50],
    ['1234567890', 1234567890],
    ['12a', 0],
  ])('a typed "%s" is worth %s', (text, value) => {
    expect(typedAmount(text)).toBe(value)
  })

  it('amount fields keep digits only, at most ten', () => {
    expect(applyInputRule('1a2.3-4', amountInputRule)).toBe('1234')
    expect(applyInputRule('12345678901', amountInputRule)).toBe('1234567890')
  })
})

describe('the amount rules of the money screens, in order', () => {
  const wrong = '请输入正确的兑现额度'
  // Where several rules apply, the earlier one must win: with 0 available and an empty field the
  // message is about availability, not about the amount. The limit itself still passes, so 100 of
  // 100 gives null and 101 does not.
  it.each([
    ['nothing available beats every other rule', 0, '', '您没有可用的额度'],
    ['a negative available amount', -1, '5', '您没有可用的额度'],
    ['an empty field', 100, '', wrong],
    ['a typed 0', 100, '0', wrong],
    ['zeros only', 100, '000', wrong],
    ['above what is available', 100, '101', '已超出可用额度'],
    ['a fraction available, its whole part above it', 0.5, '1', '已超出可用额度'],
    ['exactly what is available', 100, '100', null],
    ['leading zeros', 100, '0050', null],
  ])('%s', (_what, available, text, message) => {
    expect(amountRuleMessage(available, text, wrong)).toBe(message)
  })
})

describe('card numbers on screen', () => {
  // Spaces do not count towards the last four digits, a number shorter than four is shown whole,
  // and without a number even the prefix is left out.
  it.each([
    ['6222020200112233445', '尾号3445'],
    ['6222 0202 0011 2233 445', '尾号3445'],
    ['123', '尾号123'],
    ['', ''],
    [null, ''],
  ])('"%s" shows as "%s"', (number, shown) => {
    expect(cardTail(number)).toBe(shown)
  })
})
