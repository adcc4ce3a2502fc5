/*
 * Checks how JSON replies become records and go back again: field kinds, absent values, equality
 * and hash, text forms, and the envelope around a payload. Most cases feed a plain object to
 * `fromJson`, which leaves null or absent keys as null and passes other values to their field's
 * `read`. A wrong kind throws `ModelTypeError`, a subclass of `TypeError`, so either class
 * satisfies the throw checks.
 */
import { describe, expect, it } from 'vitest'
import { MyModel } from './my_model'
import { LoginModel } from './login_model'
import { ModelTypeError } from './model_kit'
import { PwdVerifiedResult } from '@/http/common/small_results'
import { BaseResult, parsers } from '@/http/common/base_result'
import { parseJson, stringifyJson } from '@/platform/json'
import { ErrorHandler } from '@/common/exception/error_handler'
import { CombinationPayRuleVo } from './shop_detail/combination_pay_rule_vo'

describe('profile and login records', () => {
  it('cuts decimals toward zero and refuses a number sent as text', () => {
    // `f.id` truncates as `f.int` does, so 12.9 becomes 12.
    expect(MyModel.fromJson({ userId: 12.9, lockLevel: -2.5 }).userId).toBe(12)
    // A negative value tells truncation from flooring: -2.5 must give -2, where `Math.floor` would
    // give -3.
    expect(MyModel.fromJson({ lockLevel: -2.5 }).lockLevel).toBe(-2)
    expect(() => MyModel.fromJson({ userId: '12' })).toThrow(ModelTypeError)
  })

  it.each([
    ['isAuthRealName', 1],
    ['isMerchant', 1],
    ['isBindCard', '1'],
    ['isExchangeBind', true],
    ['phone', 138],
  ])('refuses %s of the wrong kind (%j)', (key, value) => {
    // The other keys are absent and skip `read`, so the error can only come from the key under
    // test.
    expect(() => MyModel.fromJson({ [key]: value })).toThrow(TypeError)
  })

  // Key order follows the schema declaration, so moving a field there breaks this list.
  it('writes every key in order with null for absent values', () => {
    const json = MyModel.fromJson({}).toJson()
    expect(Object.keys(json)).toEqual([
      'userId', 'userSn', 'avatar', 'nickName', 'phone', 'email', 'createTime', 'updateTime', 'userName',
      'gender', 'lockLevel', 'trueLevel', 'isAuthRealName', 'isExchangeBind', 'isMerchant', 'isBindCard', 'invitationCode',
    ])
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('compares by value; the flags left out of the hash still count for equality', () => {
    const a = MyModel.fromJson({ userId: 1, isMerchant: '1' })
    const b = MyModel.fromJson({ userId: 1, isMerchant: '0' })
    expect(a.equals(MyModel.fromJson({ userId: 1, isMerchant: '1' }))).toBe(true)
    expect(a.equals(b)).toBe(false)
    // `isMerchant` is in `hashExclude`, so unequal records may share a hash; equal records must
    // still hash alike.
    expect(a.hashCode()).toBe(b.hashCode())
    // `equals` compares constructors before any JSON, so the shared id 1 does not matter.
    expect(a.equals(LoginModel.fromJson({ id: 1 }))).toBe(false)
  })

  it('has the text forms the logs show, without a token', () => {
    const empty = MyModel.fromJson({}).toString()
    expect(empty.startsWith('MyModel(userId: null, userSn: null')).toBe(true)
    expect(empty.endsWith(', lockLevl: null, truelevel: null)')).toBe(true)
    const login = LoginModel.fromJson({ id: 3, phone: '138', token: 'secret-token', userName: 'a' }).toString()
    expect(login).toBe('LoginModel(id: 3, phone: 138, invitationCode: null, token: ***, userName: a)')
  })

  // This id lies beyond 2^53, where a JavaScript number would lose its last digits. It has to
  // arrive as a bigint, which `f.id` returns untouched, and be written as bare digits without
  // quotes.
  it('keeps a 19-digit id exact through a read, its text and a write', () => {
    const body = '{"userId":1234567890123456789,"userName":"x"}'
    const m = MyModel.fromJson(parseJson(body))
    expect(String(m.userId)).toBe('1234567890123456789')
    expect(stringifyJson({ id: m.toJson().userId })).toBe('{"id":1234567890123456789}')
  })
})

describe('reply envelope', () => {
  it.each([
    ['a record', parsers.model(PwdVerifiedResult)],
    ['a list', parsers.list(PwdVerifiedResult)],
    ['a text', parsers.text],
    ['anything', parsers.any],
  ])('reads code, message and a null payload for %s', (_kind, parser) => {
    const r = BaseResult.fromJson({ code: 200, msg: 'ok', data: null }, parser)
    expect([r.code, r.msg, r.data]).toEqual([200, 'ok', null])
  })

  it('takes 200.0 as 200 and refuses a code sent as text', () => {
    expect(BaseResult.fromJson({ code: 200.0 }, parsers.any).code).toBe(200)
    expect(() => BaseResult.fromJson({ code: '200' }, parsers.any)).toThrow(TypeError)
    expect(() => BaseResult.fromJson(null, parsers.any)).toThrow(TypeError)
  })

  // An object in place of a list reads as [], while an absent payload stays null, so callers can
  // tell the two apart.
  it('gives an empty list for a list payload that is not a list, and no list without one', () => {
    expect(BaseResult.fromJson({ code: 200, data: {} }, parsers.list(PwdVerifiedResult)).data).toEqual([])
    expect(BaseResult.fromJson({ code: 200 }, parsers.list(PwdVerifiedResult)).data).toBeNull()
  })

  it('reads a partial password verdict and still writes all five keys', () => {
    const r = PwdVerifiedResult.fromJson({ checkFlag: false, times: 2 })
    expect([r.lockTime, r.message, r.sumTimes]).toEqual([null, null, null])
    expect(r.toJson()).toEqual({ checkFlag: false, lockTime: null, message: null, sumTimes: null, times: 2 })
  })

  it('shows a wrong field kind as a conversion error', () => {
    let caught: unknown
    try {
      BaseResult.fromJson({ code: 200, data: { checkFlag: 'yes' } }, parsers.model(PwdVerifiedResult))
    } catch (e) {
      caught = e
    }
    // The pattern is anchored only at the start, leaving the field location at the end of the
    // message unchecked.
    expect(ErrorHandler.handle(caught)).toMatch(/^类型转换异常：type 'String' is not a subtype of type 'bool\?'/)
  })
})

describe('numbers sent as text', () => {
  it.each([
    [30, 30],
    ['30', 30],
    ['12.5', 12.5],
    [null, null],
  ])('reads a cash share of %j as %j', (sent, read) => {
    // Null never reaches `f.numeric`; `fromJson` stores it directly.
    expect(CombinationPayRuleVo.fromJson({ assetTypeCode: 'XJ', totalRatioLimit: sent }).totalRatioLimit).toBe(read)
  })

  // `true` is refused before parsing, the two texts because `parseDecimal` yields null. A bare
  // `Number('')` would turn the blank into a share of 0.
  it.each(['', 'abc', true])('refuses %j', (sent) => {
    expect(() => CombinationPayRuleVo.fromJson({ totalRatioLimit: sent })).toThrow(TypeError)
  })
})
