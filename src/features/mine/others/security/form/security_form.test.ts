/*
 * Tests the two separate mechanisms of the form: the button flag, recomputed by changed(), and the
 * errors, rebuilt by validate(). Text is put in with setText, which touches neither. No page or
 * server takes part.
 */
import { describe, expect, it } from 'vitest'
import { SecurityForm, rules } from './security_form'

function passwordForm() {
  const pwd = [rules.notEmpty(''), rules.minLength(8, 'short'), rules.notAllDigits('digits')]
  return new SecurityForm({ phone: [], code: [], password: pwd, confirm: [...pwd, rules.sameAs('password', 'differs')] })
}

describe('SecurityForm', () => {
  it('enables its button only once every field, the read-only one included, is filled', () => {
    const form = passwordForm()
    form.setText('code', '1')
    form.setText('password', 'abcdefgh')
    form.setText('confirm', 'abcdefgh')
    expect(form.enabled).toBe(false)
    // Three of four fields are filled; the empty phone still holds the flag at false after the
    // recount.
    form.changed()
    expect(form.enabled).toBe(false)
    form.setText('phone', '13800138000')
    form.changed()
    expect(form.enabled).toBe(true)
  })

  it('can follow a chosen set of fields and its own idea of filled', () => {
    const byCode = new SecurityForm({ phone: [], code: [] }, { enabledBy: ['code'] })
    byCode.setText('code', '1')
    byCode.changed()
    expect(byCode.enabled).toBe(true)
    const trimmed = new SecurityForm({ account: [] }, { isFilled: (t) => t.trim() !== '' })
    // Three spaces would count as filled by the default test, which refuses only the empty text.
    trimmed.setText('account', '   ')
    trimmed.changed()
    expect(trimmed.enabled).toBe(false)
  })

  it('runs the validators of every field, keeping the first error of each', () => {
    const form = passwordForm()
    // Seven digits break both the length and the digits rule, and the earlier one names the error.
    // The confirm text has eight, so it passes the length, fails on digits and is not yet compared
    // with the password.
    form.setText('password', '1234567')
    form.setText('confirm', '12345678')
    expect(form.validate()).toBe(false)
    expect(form.errors).toEqual({ password: 'short', confirm: 'digits' })
    form.setText('password', 'abcdefgh')
    form.setText('confirm', 'abcdefgi')
    expect(form.validate()).toBe(false)
    expect(form.errors).toEqual({ confirm: 'differs' })
    form.setText('confirm', 'abcdefgh')
    expect(form.validate()).toBe(true)
    expect(form.errors).toEqual({})
  })
})
