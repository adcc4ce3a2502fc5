/*
 * Runs typed and pasted texts through `applyInputRule` and compares what is kept: refused
 * characters drop out first, and the limit then counts only those that remain.
 */
import { describe, expect, it } from 'vitest'
import { applyInputRule, digitsOnly } from './input_filter'

describe('applyInputRule', () => {
  it.each([
    ['a phone with letters and signs', '138a0013-8000 99', { allowed: digitsOnly, maxLength: 11 }, '13800138000'],
    ['a pasted code past six digits', '1234567', { allowed: digitsOnly, maxLength: 6 }, '123456'],
    ['an identity number with other letters', '1101a05X19491231x2', { allowed: /[0-9Xx]/, maxLength: 18 }, '110105X19491231x2'],
    ['a password of any characters', '我的 密码@2024', {}, '我的 密码@2024'],
    ['a name past its limit, counted in characters', '𠀀'.repeat(21), { maxLength: 20 }, '𠀀'.repeat(20)],
    ['full-width digits in a digit field', '１２3', { allowed: digitsOnly }, '3'],
  ])('%s', (_name, typed, rule, kept) => {
    // "𠀀" takes two units of a string's length, so 21 of them measure 42; the limit still counts
    // them as 21 and keeps 20 whole characters.
    expect(applyInputRule(typed, rule)).toBe(kept)
  })
})
