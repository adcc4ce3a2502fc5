/*
 * Table-driven checks of the recharge rules, where null means an accepted amount in the first
 * table and a refused address in the second.
 */
import { describe, expect, it } from 'vitest'
import { allowedPayAddress, proofAmountError, rechargeAmountError } from './recharge_rules'

describe('the recharge forms', () => {
  it.each([
    ['1', null],
    ['9999999999', null],
    ['0', '请输入正确的额度'],
    ['000', '请输入正确的额度'],
    ['', '请输入正确的额度'],
    ['0012', null],
  ])('an amount of "%s"', (text, error) => {
    expect(rechargeAmountError(text)).toBe(error)
    // `error && …` keeps null as null and swaps a message for the proof form's own, so one table
    // serves both functions: "0012" expects null twice, "000" expects each form's message.
    expect(proofAmountError(text)).toBe(error && '请输入正确的金额')
  })

  it.each([
    ['https://openapi.alipay.com/gateway.do?x=1', 'https://openapi.alipay.com/gateway.do?x=1'],
    ['  https://pay.example.com/a ', 'https://pay.example.com/a'],
    ['alipays://platformapi/startapp?appId=20000067', 'alipays://platformapi/startapp?appId=20000067'],
    ['alipay://platformapi/startapp', 'alipay://platformapi/startapp'],
    ['http://pay.example.com/a', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['weixin://wxpay/bizpayurl?pr=1', null],
    ['intent://pay#Intent;scheme=alipays;end', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
  ])('the payment address %s', (raw, opened) => {
    expect(allowedPayAddress(raw)).toBe(opened)
  })
})
