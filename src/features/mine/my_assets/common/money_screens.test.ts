/*
 * Runs the cash-in, exchange and transfer controllers through their whole path: typed amount,
 * password sheet, request, alert. ready() registers a controller, loads its page and swaps the
 * password sheet for one that accepts at once and counts how often it was opened. Alerts are
 * collected in a list, so a test can inspect one and press its button. Since submitForm() gives
 * nothing to wait for, the tests call settle() before they look at the requests and balances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, captureFeedback, signInAs } from '@/test/app_harness'
import { ShowDialog, type AlertOptions } from '@/common/widget/show_dialog'
import { ShowToast } from '@/common/widget/show_toast'
import { LogUtils } from '@/utils/log_utils'
import { CashInController } from '../cash_in/cash_in_controller'
import { ExchangeCreditsController } from '../exchange/exchange_credits_controller'
import { TransferController } from '../transfer/transfer_controller'
import type { MoneyFormController } from './money_form_controller'
import { WalletChanges } from './wallet_changed'

/**
 * The id stays a text because it is larger than the integers a number can hold exactly.
 */
const MEMBER = '1234567890123456789'
const FAN = '13900139000'

let alerts: AlertOptions[]
/**
 * Counts the password sheets opened; 0 proves that a submit stopped at its own checks.
 */
let sheets: number
beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  captureFeedback()
  alerts = []
  sheets = 0
  vi.spyOn(ShowDialog, 'showAlert').mockImplementation((o = {}) => { alerts.push(o) })
})
afterEach(() => vi.restoreAllMocks())

/** A sheet that accepts the password at once, as the server would for "123456". */
function acceptingSheet(c: MoneyFormController<unknown>, password = '123456'): void {
  c.paymentSheet = (onSuccess) => {
    sheets++
    void onSuccess(password)
  }
}

/**
 * The page is loaded before the controller is handed back, because load() is what fills in the
 * balance that the amount is checked against.
 */
async function ready<C extends MoneyFormController<unknown>>(c: C): Promise<C> {
  Get.put(c)
  await c.loadPage()
  acceptingSheet(c)
  return c
}

/**
 * The raw texts are kept unparsed, so a test can tell "0050" from 50 and a form body from JSON.
 */
const bodies = (path: string) => fakeServer.requests(path).map((r) => r.bodyText)
/**
 * Waits for either outcome, the success alert or the error alert, so a refused request ends the
 * wait as well.
 */
const settle = () => expect.poll(() => alerts.length + vi.mocked(ShowDialog.showErrorAlert).mock.calls.length).toBeGreaterThan(0)

describe('cash-in', () => {
  it('reads its argument as the available amount, 0.0 when it is missing', async () => {
    // The balance may come as a number, a numeric text, null or not at all; the last two read as
    // 0.
    for (const [argument, available] of [[{ balance: 5000 }, 5000], [{ balance: '12.5' }, 12.5], [{ balance: null }, 0], [undefined, 0]] as const) {
      Get.delete(CashInController)
      const c = await ready(new CashInController(argument))
      expect(c.availableAmount).toBe(available)
    }
  })

  it('shows the bound card by bank and last four digits, and sends the amount as typed once', async () => {
    const c = await ready(new CashInController({ balance: 5000 }))
    expect(c.cardText).toBe('中国工商银行深圳南山支行  尾号3445')
    const moved = vi.fn()
    // The listener outlives the controller unless it is removed, hence the stop() at the end of
    // the test.
    const stop = WalletChanges.listen(moved)

    // The leading zeros show the two treatments of one input: the request carries "0050" as typed,
    // while the alert shows the parsed 50.0.
    c.onAmountChanged('0050')
    c.submitForm()
    await settle()
    expect(bodies('/wallet/withdrawApply')).toEqual([JSON.stringify({ paymentId: '31', amount: '0050', payPassword: '123456' })])
    expect(alerts[0]).toMatchObject({ title: '提示', content: '兑现成功', subContent: '您已成功兑现50.0', dismissable: false })
    expect(fakeServer.db.balances.get(MEMBER)!.balance).toBe(4950)
    expect(moved).toHaveBeenCalledTimes(1)
    // Nothing is left to send again, however the alert goes away.
    expect([c.amountText, c.btnEnable]).toEqual(['', false])
    // The emptied amount disables the button, so this submit returns before a second sheet opens.
    c.submitForm()
    expect(sheets).toBe(1)

    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    // The alert's button closes the page, which is one step back.
    alerts[0].onConfirm!(document.body)
    expect(back).toHaveBeenCalledTimes(1)
    stop()
  })

  it('without a card on file sends nothing and asks for one', async () => {
    fakeServer.db.general.bankCards.clear()
    const c = await ready(new CashInController({ balance: 5000 }))
    // Bank and tail are both empty here, so only the two separating spaces of the text remain.
    expect(c.cardText).toBe('  ')
    c.onAmountChanged('10')
    c.submitForm()
    expect(ShowToast.showGlobalCenterToast).toHaveBeenCalledWith('请先绑定银行卡')
    // The card is checked before the sheet, so the member is not asked for a password in vain.
    expect(sheets).toBe(0)
    expect(fakeServer.requests('/wallet/withdrawApply')).toHaveLength(0)
  })

  it('keeps the typed amount after a refused request, and logs no password', async () => {
    // Spied on before the submit, so that every line logged during the request is searched for the
    // password.
    const log = vi.spyOn(LogUtils, 'log')
    fakeServer.fault('POST', '/wallet/withdrawApply', { kind: 'code', code: 500, msg: '余额不足' }, 1)
    const c = await ready(new CashInController({ balance: 5000 }))
    c.onAmountChanged('20')
    c.submitForm()
    await settle()
    expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith('余额不足')
    expect([c.amountText, c.btnEnable, alerts.length]).toEqual(['20', true, 0])
    expect(log.mock.calls.flat().join(' ')).not.toContain('123456')
  })
})

describe('exchange', () => {
  it('sends the amount as a decimal text in a form with type 3, and says so', async () => {
    const c = await ready(new ExchangeCreditsController({ withdrawLimit: 1000 }))
    c.onAmountChanged('0100')
    c.submitForm()
    await settle()
    // Unlike cash-in, the exchange sends the parsed amount: "0100" goes out as 100.0.
    expect(bodies('/wallet/transferToBalance')).toEqual(['amount=100.0&type=3&payPassword=123456'])
    expect(alerts[0]).toMatchObject({ title: '提示', content: '兑换成功', subContent: '您已成功兑换100.0订货券', dismissable: false })
    // The 100 moves from the limit to the coupons: 1000 falls to 900 and 5000 rises to 5100.
    expect(fakeServer.db.balances.get(MEMBER)).toMatchObject({ withdrawLimit: 900, balance: 5100 })
  })

  // With no limit at all the message is about the limit, even though the typed 5 is a proper
  // amount.
  it.each([
    ['no limit', 0, '5', '您没有可用的额度'],
    ['a typed 0', 1000, '0', '请输入正确的兑换额度'],
    ['above the limit', 1000, '1001', '已超出可用额度'],
  ])('refuses %s before any sheet opens', async (_what, limit, typed, message) => {
    const c = await ready(new ExchangeCreditsController({ withdrawLimit: limit }))
    c.onAmountChanged(typed)
    c.submitForm()
    expect(c.amountError).toBe(message)
    expect(sheets).toBe(0)
  })

  it('an empty field leaves the button inert', async () => {
    const c = await ready(new ExchangeCreditsController({ withdrawLimit: 1000 }))
    expect(c.btnEnable).toBe(false)
    c.submitForm()
    // An empty field opens no sheet and also shows no message.
    expect([sheets, c.amountError]).toEqual([0, null])
    c.onAmountChanged('1')
    expect(c.btnEnable).toBe(true)
  })
})

describe('transfer', () => {
  it('offers both balances and validates the amount against the chosen one', async () => {
    const c = await ready(new TransferController({ dinghuoquan: 5000, lujifen: '350.75' }))
    expect(c.typeList).toEqual([{ value: '1', name: '订货券', amount: 5000 }, { value: '2', name: '露积分', amount: 350.75 }])
    expect([c.selectedTypeValue, c.getRemainAmount()]).toEqual(['1', 5000])
    c.selectType('2')
    // 351 is above the 350.75 of the chosen type but well below the 5000 of the other, so the
    // message proves which balance was used.
    c.onAmountChanged('351')
    c.onPhoneChanged(FAN)
    c.submitForm()
    expect([c.amountError, c.phoneError, sheets]).toEqual(['已超出可用额度', null, 0])
  })

  // Amount and phone are checked together, so one submit can show both messages. In the second
  // case the missing balance reads as nothing available, and that message wins over the one for an
  // empty amount.
  it.each([
    ['both empty', { dinghuoquan: 5000 }, '', '', '请输入正确的额度', '请输入正确的大陆手机号码'],
    ['nothing available', {}, '', '13800000000', '您没有可用的额度', null],
    ['ten digits', { dinghuoquan: 5000 }, '5', '1390013900', null, '请输入正确的大陆手机号码'],
    ['a second digit of 2', { dinghuoquan: 5000 }, '5', '12900139000', null, '请输入正确的大陆手机号码'],
  ])('%s: each field shows its own message', async (_what, argument, amount, phone, amountError, phoneError) => {
    const c = await ready(new TransferController(argument))
    c.onAmountChanged(amount)
    c.onPhoneChanged(phone)
    c.submitForm()
    expect([c.amountError, c.phoneError, sheets]).toEqual([amountError, phoneError, 0])
  })

  it('sends the code, the amount and the phone as typed once, then empties the form', async () => {
    const c = await ready(new TransferController({ dinghuoquan: 5000, lujifen: 350.75 }))
    c.selectType('2')
    c.onAmountChanged('050')
    c.onPhoneChanged(FAN)
    c.submitForm()
    await settle()
    // The amount keeps its leading zero, and type "2" is the code of the balance chosen above.
    expect(bodies('/wallet/transfer')).toEqual([JSON.stringify({ toUserPhone: FAN, payPassword: '123456', amount: '050', type: '2' })])
    expect(alerts[0]).toMatchObject({ title: '提示', content: '互转成功', dismissable: true })
    // A tap outside the alert keeps the page, but with nothing filled to send again, and
    // with what is left of the balance it drew on.
    expect([c.amountText, c.phoneText]).toEqual(['', ''])
    // The new balance can arrive after the alert, so it is polled for: 350.75 less 50 is 300.75.
    await expect.poll(() => c.getRemainAmount()).toBe(300.75)
    // The balance that was not drawn on keeps its value.
    expect(c.typeList[0].amount).toBe(5000)
    c.submitForm()
    expect(sheets).toBe(1)
    expect(fakeServer.requests('/wallet/transfer')).toHaveLength(1)
  })

  it('a second verified password while the request runs sends nothing more', async () => {
    // The delay keeps the first request under way while the second password comes in.
    fakeServer.fault('POST', '/wallet/transfer', { kind: 'delay', ms: 50 }, 1)
    const c = await ready(new TransferController({ dinghuoquan: 5000 }))
    let again: ((p: string) => unknown) | null = null
    // This sheet keeps its callback, so the test can report a verified password twice from one
    // sheet.
    c.paymentSheet = (onSuccess) => {
      again = onSuccess
      void onSuccess('123456')
    }
    c.onAmountChanged('5')
    c.onPhoneChanged(FAN)
    c.submitForm()
    void again!('123456')
    await settle()
    // The first request is the only one sent; the second password neither queues another nor
    // replaces it.
    expect(fakeServer.requests('/wallet/transfer')).toHaveLength(1)
  })
})
