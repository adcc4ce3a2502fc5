/*
 * Checks the card number rules as plain functions, then the two card controllers against the fake
 * server. The second group starts each test with a signed-in member who has no card, and collects
 * the options of each alert instead of showing it, so that a test can close the alert itself. The
 * tests then follow a save from the form to the request, the profile and the way back to the card
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, captureFeedback, signInAs } from '@/test/app_harness'
import { ShowDialog, type AlertOptions } from '@/common/widget/show_dialog'
import { applyInputRule, digitsOnly } from '@/features/login/common/input_filter'
import { cardFieldMessages, formatCardNumber, isValidBankCardNumber } from './bank_card_rules'
import { AddBankCardController } from './add_bank_card_controller'
import { BankCardsController } from './bank_cards_controller'

describe('card number rules', () => {
  // What the field makes of an edit: digits only, at most 23, grouped by four.
  const typed = (text: string) => formatCardNumber(applyInputRule(text, { allowed: digitsOnly, maxLength: 23 }))

  // The 24 ones lose one to the limit of 23, which leaves five groups of four and one of three.
  it.each([
    ['6222-0202 abc 00112233445', '6222 0202 0011 2233 445'],
    ['1'.repeat(24), '1111 1111 1111 1111 1111 111'],
    ['', ''],
  ])('the field turns "%s" into "%s"', (text, shown) => {
    expect(typed(text)).toBe(shown)
  })

  // For 4111111111111111 the plain digits add up to 8 and the doubled ones to 22, together 30,
  // which divides by 10. A last digit of 2 makes it 31, and the 2 one place further left is
  // doubled and makes it 32, so both fail.
  it.each([
    ['a valid 16-digit number', '4111111111111111', true],
    ['the same with group spaces', '4111 1111 1111 1111', true],
    ['sixteen zeros (Luhn sum 0)', '0'.repeat(16), true],
    ['its last digit changed', '4111111111111112', false],
    ['two neighbouring digits swapped', '4111111111111121', false],
    ['15 digits', '411111111111111', false],
    ['20 digits', '41111111111111111114', false],
    ['a letter in it', '411111111111111a', false],
  ])('%s', (_what, number, valid) => {
    expect(isValidBankCardNumber(number)).toBe(valid)
  })

  it('checks every field together', () => {
    expect(cardFieldMessages({ realName: '', cardNumber: '', openingBank: '' })).toEqual({ realName: '请输入真实姓名', cardNumber: '请输入银行卡号', openingBank: '请输入开户银行名称' })
    // This number has 16 digits but a Luhn sum of 31, so it gets the message for an invalid
    // number, not the one for an empty field.
    expect(cardFieldMessages({ realName: '张三', cardNumber: '4111 1111 1111 1112', openingBank: '工行' })).toEqual({ realName: null, cardNumber: '请输入有效的银行卡号', openingBank: null })
  })
})

describe('binding a card', () => {
  let alerts: AlertOptions[]
  beforeEach(async () => {
    await bootServices()
    signInAs(SEED_TOKEN)
    captureFeedback()
    alerts = []
    vi.spyOn(ShowDialog, 'showAlert').mockImplementation((o = {}) => { alerts.push(o) })
    fakeServer.db.general.bankCards.clear()
    // The member starts unbound, so a flag that reads true later must come from the profile read
    // after the save.
    Object.assign(fakeServer.db.members[0], { isAuthRealName: '1', isBindCard: 0 })
  })
  afterEach(() => vi.restoreAllMocks())

  it('offers "绑定新卡" without a card, and reloads with the skeleton after a save', async () => {
    const cards = Get.put(new BankCardsController())
    await cards.loadPage()
    expect([cards.hasCard, cards.pageState.status]).toEqual([false, 'success'])

    // The replaced navigation stores a card and returns true, as a saved form does; addCard()
    // reloads only on exactly true.
    vi.spyOn(Nav, 'toNamed').mockImplementation(async () => {
      fakeServer.db.general.bankCards.set('1234567890123456789', { id: 7, realName: '张三', bankCardNumber: '4111 1111 1111 1111', openingBank: '工行' })
      return true
    })
    await cards.addCard()
    expect(cards.hasCard).toBe(true)
    // One request is the opening load, the other the reload after the save.
    expect(fakeServer.requests('/user/listPaymentTerm')).toHaveLength(2)
  })

  // The form passes the same callback for both ways of closing, so each must lead back with true.
  it.each([
    ['its button', (a: AlertOptions) => a.onConfirm!(document.body)],
    ['a tap outside', (a: AlertOptions) => a.onDismiss!()],
  ])('sends the number with its group spaces, reads the profile again, and returns true closed by %s', async (_how, close) => {
    const user = signInAs(SEED_TOKEN)
    const c = Get.put(new AddBankCardController())
    await c.loadPage()
    // The outer spaces are trimmed before sending, while those between the groups are kept.
    Object.assign(c, { realNameText: '张三', cardNumberText: ' 4111 1111 1111 1111 ', openingBankText: '工商银行' })
    // The callback goes back only while the form is the current route, so the route has to be set
    // here for back() to be called.
    vi.spyOn(Nav, 'currentRoute', 'get').mockReturnValue('/mine/myAssets/addBankCard')
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    await c.onConfirm()
    expect(fakeServer.requests('/user/addOrUpdatePaymentTerm').map((r) => JSON.parse(r.bodyText))).toEqual([
      { paymentTermType: '1', realName: '张三', bankCardNumber: '4111 1111 1111 1111', openingBank: '工商银行' },
    ])
    expect(user.isBindCard).toBe(true)
    expect(alerts[0]).toMatchObject({ content: '提交成功' })
    expect(alerts[0].title).toBeUndefined()
    close(alerts[0])
    expect(back).toHaveBeenCalledWith(true)
  })

  it('refuses an invalid number without sending, and keeps the texts after a refused save', async () => {
    const c = Get.put(new AddBankCardController())
    await c.loadPage()
    // The Luhn sum is 31, so validate() fails and onConfirm() returns before any request.
    Object.assign(c, { realNameText: '张三', cardNumberText: '4111 1111 1111 1112', openingBankText: '工商银行' })
    await c.onConfirm()
    expect(c.errors.cardNumber).toBe('请输入有效的银行卡号')
    expect(fakeServer.requests('/user/addOrUpdatePaymentTerm')).toHaveLength(0)

    fakeServer.fault('POST', '/user/addOrUpdatePaymentTerm', { kind: 'code', code: 500, msg: '银行卡号格式不正确' }, 1)
    c.cardNumberText = '4111 1111 1111 1111'
    await c.onConfirm()
    expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith('银行卡号格式不正确')
    // The refused request ends the save before the success alert, and nothing on that path touches
    // the typed texts, so the member can correct and resend them.
    expect([c.realNameText, c.cardNumberText, alerts.length]).toEqual(['张三', '4111 1111 1111 1111', 0])
  })
})
