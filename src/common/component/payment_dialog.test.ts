/*
 * Tests the payment-password sheet in three layers: the digit filter, the state object that sends
 * the six digits to the server and words the failure, and the sheet as a member uses it. The sheet
 * tests reach it through `document`: open it, wait a tick, type keys, confirm, then wait for the
 * reply. Whether a sheet is open, the loading overlay and the toasts are shared by the whole page,
 * so each test has to leave them closed for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { closeToast } from 'vant/es/toast'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import type { Fault } from '@mock/faults'
import { bootServices, signInAs } from '@/test/app_harness'
import { settled } from '@/test/settled'
import { Loading } from '@/common/widget/loading'
import { acceptDigits, PaymentDialogState } from './payment_dialog_state'
import { isPaymentDialogOpen, showPaymentDialog } from './show_payment_dialog'
import { printedLines } from '@/test/console_output'

beforeEach(async () => {
  // Services come first, since signing in relies on them.
  await bootServices()
  signInAs(SEED_TOKEN)
})

afterEach(async () => {
  // A sheet a test left open is closed the way a member would.
  if (isPaymentDialogOpen()) {
    document.querySelector<HTMLElement>('[data-test="payment-close"]')?.click()
    // Closing is not immediate, and a sheet still open would make the next test's
    // `showPaymentDialog` be ignored.
    await vi.waitFor(() => expect(isPaymentDialogOpen()).toBe(false))
  }
  // Toasts still standing unmount themselves once closed; they go before the page is cleared.
  closeToast(true)
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const sheet = () => document.querySelector('[data-test="payment-sheet"]')
/**
 * One entry per box: a star for a typed digit, an empty string for a free box.
 */
const boxes = () => [...document.querySelectorAll('[data-test="payment-boxes"] li')].map((li) => li.textContent)
const errorLine = () => document.querySelector('[data-test="payment-error"]')?.textContent ?? null
const confirmButton = () => document.querySelector<HTMLButtonElement>('[data-test="payment-confirm"]')!

/**
 * Sends one keydown per character to the document, not to an input. The sheet has to be listening
 * by then, which is why tests wait a tick after opening it.
 */
function typeKeys(text: string): void {
  for (const key of text) document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
}

/**
 * Waits for the check to be recorded, then for its reply, then for Vue to render the outcome. With
 * no request it fails by timeout, so tests that expect none call `settled` directly.
 */
async function settle(): Promise<void> {
  await vi.waitFor(() => expect(fakeServer.requests('/user/checkPayPassword').length).toBeGreaterThan(0))
  await settled()
  await nextTick()
}

describe('payment-password field', () => {
  it.each([
    ['digits', '', '123', '123'],
    ['letters and signs are dropped', '12', 'a3-b4', '1234'],
    ['a seventh digit is not taken', '123456', '7', '123456'],
    ['a paste longer than six is cut', '', '12345678', '123456'],
  ])('%s', (_name, current, typed, left) => {
    expect(acceptDigits(current, typed)).toBe(left)
  })
})

describe('payment-password check', () => {
  // Wraps `data` in an accepted reply with code 200, so that acceptance or refusal depends on
  // `data` alone.
  const reply = (data: unknown): Fault => ({ kind: 'body', text: JSON.stringify({ code: 200, msg: 'ok', data }) })

  // Counts from the reply fill the message, and a missing one reads as 0: with only `sumTimes: 5`,
  // the text says 5 failures, 0 minutes, 0 retries. For other codes the server's message is shown
  // if there is one, otherwise the general text.
  it.each<[string, Fault | null, string]>([
    ['a refusal with the server counts', reply({ checkFlag: false, sumTimes: 5, lockTime: 30, times: 2 }),
      '支付密码验证失败，请您重试\n失败5次将锁定您支付验证30分钟，目前还可重试2次'],
    ['an accepted reply without data', reply(null), '支付密码验证失败，请您重试\n失败0次将锁定您支付验证0分钟，目前还可重试0次'],
    ['a reply without checkFlag', reply({ sumTimes: 5 }), '支付密码验证失败，请您重试\n失败5次将锁定您支付验证0分钟，目前还可重试0次'],
    ['another code with a message', { kind: 'code', code: 500, msg: '支付密码已锁定，请30分钟后再试' }, '支付密码已锁定，请30分钟后再试'],
    ['another code without a message', { kind: 'code', code: 500, msg: null }, '支付验证失败，请稍后重试'],
    ['a transport failure', { kind: 'network' }, '支付验证失败，请稍后重试'],
    ['an unreadable reply', { kind: 'invalidJson' }, '支付验证失败，请稍后重试'],
  ])('%s is shown under the boxes and accepts nothing', async (_name, fault, shown) => {
    if (fault) fakeServer.fault('POST', '/user/checkPayPassword', fault)
    const state = new PaymentDialogState()
    state.type('654321')
    // None of these failures throws: `check` resolves to false, keeps the digits and takes the
    // overlay down.
    expect(await state.check()).toBe(false)
    expect(state.showError).toBe(true)
    expect(state.errorText).toBe(shown)
    expect(state.password).toBe('654321')
    expect(Loading.isShowing).toBe(false)
  })

  it('sends the six digits as {"payPassword"} and clears an earlier error on acceptance', async () => {
    const state = new PaymentDialogState()
    state.type('111111')
    // No fault is set here, so the fake server judges the digits itself and refuses 111111.
    await state.check()
    expect(state.showError).toBe(true)
    state.deleteLast()
    state.type('6')
    // Overwrites whatever the two edits left, so the second request carries exactly 123456.
    state.password = '123456'
    expect(await state.check()).toBe(true)
    expect(state.showError).toBe(false)
    const sent = fakeServer.requests('/user/checkPayPassword').map((r) => JSON.parse(r.bodyText))
    expect(sent).toEqual([{ payPassword: '111111' }, { payPassword: '123456' }])
  })

  it('does not check fewer than six digits, nor twice at once', async () => {
    const state = new PaymentDialogState()
    state.type('12345')
    expect(await state.check()).toBe(false)
    state.type('6')
    // Both calls start before either reply arrives, so the second has to notice the one in flight.
    await Promise.all([state.check(), state.check()])
    expect(fakeServer.requests('/user/checkPayPassword')).toHaveLength(1)
  })
})

describe('payment-password sheet', () => {
  const Header = defineComponent({ render: () => h('p', { 'data-test': 'summary' }, '兑换 1000') })

  it('masks every digit, and runs the callback only after the sheet and the overlay are gone', async () => {
    const seen: { sheetOpen: boolean; overlay: boolean; password: string }[] = []
    // The callback records the page at the moment it is called; looking afterwards could not prove
    // that the sheet and overlay went first.
    showPaymentDialog((password) => void seen.push({ sheetOpen: !!sheet(), overlay: Loading.isShowing, password }), Header)
    await nextTick()
    expect(document.querySelector('[data-test="summary"]')?.textContent).toBe('兑换 1000')
    // The `x` is dropped, which leaves the six digits 123456.
    typeKeys('12x3456')
    await nextTick()
    expect(boxes()).toEqual(['*', '*', '*', '*', '*', '*'])
    // Looks through the markup of the whole page, attributes included, not just the boxes.
    expect(document.body.innerHTML).not.toContain('123456')
    confirmButton().click()
    await settle()
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0]).toEqual({ sheetOpen: false, overlay: false, password: '123456' })
    expect(isPaymentDialogOpen()).toBe(false)
    expect(fakeServer.requests('/user/checkPayPassword').map((r) => r.bodyText)).toEqual(['{"payPassword":"123456"}'])
  })

  it('stays open with its error line and the six stars after a refusal', async () => {
    const onSuccess = vi.fn()
    showPaymentDialog(onSuccess)
    await nextTick()
    typeKeys('999999')
    await nextTick()
    confirmButton().click()
    await settle()
    // The fake server allows 5 failures, and this is the first: 5 − 1 = 4 left.
    expect(errorLine()).toBe('支付密码验证失败，请您重试\n失败5次将锁定您支付验证30分钟，目前还可重试4次')
    expect(boxes()).toEqual(['*', '*', '*', '*', '*', '*'])
    expect(sheet()).not.toBeNull()
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('with five digits the confirm does nothing', async () => {
    showPaymentDialog(vi.fn())
    await nextTick()
    typeKeys('12345')
    await nextTick()
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true')
    // A DOM may give the colour back as hex or as rgb, so both spellings are accepted.
    expect(confirmButton().style.background).toMatch(/#999999|rgb\(153, 153, 153\)/i)
    // Clicked all the same, to show that no request follows from five digits.
    confirmButton().click()
    await settled()
    expect(fakeServer.requests('/user/checkPayPassword')).toHaveLength(0)
  })

  it('closed by its cross runs no callback, and opens empty the next time', async () => {
    const onSuccess = vi.fn()
    showPaymentDialog(onSuccess)
    await nextTick()
    typeKeys('123')
    document.querySelector<HTMLElement>('[data-test="payment-close"]')!.click()
    await vi.waitFor(() => expect(isPaymentDialogOpen()).toBe(false))
    expect(onSuccess).not.toHaveBeenCalled()
    showPaymentDialog(onSuccess)
    await nextTick()
    // The three digits typed before closing are not carried over to the new sheet.
    expect(boxes()).toEqual(['', '', '', '', '', ''])
  })

  it('closed while the check is on its way, it runs no callback even when the digits are accepted', async () => {
    // The delay keeps the reply away until the cross has been clicked, right after the confirm.
    fakeServer.fault('POST', '/user/checkPayPassword', { kind: 'delay', ms: 100 }, 1)
    const onSuccess = vi.fn()
    showPaymentDialog(onSuccess)
    await nextTick()
    typeKeys('123456')
    await nextTick()
    confirmButton().click()
    document.querySelector<HTMLElement>('[data-test="payment-close"]')!.click()
    // Only after the accepted reply has come in does "not called" mean anything.
    await settle()
    await vi.waitFor(() => expect(isPaymentDialogOpen()).toBe(false))
    expect(onSuccess).not.toHaveBeenCalled()
    expect(Loading.isShowing).toBe(false)
  })

  it('a second open while one is showing is ignored', async () => {
    showPaymentDialog(vi.fn())
    // Called before the first sheet has rendered, so the second open cannot rely on finding it in
    // the page.
    showPaymentDialog(vi.fn())
    await nextTick()
    expect(document.querySelectorAll('[data-test="payment-sheet"]')).toHaveLength(1)
  })

  it('a failing callback does not reach the closed sheet', async () => {
    showPaymentDialog(() => Promise.reject(new Error('下单失败')))
    await nextTick()
    typeKeys('123456')
    await nextTick()
    confirmButton().click()
    await settle()
    await vi.waitFor(() => expect(isPaymentDialogOpen()).toBe(false))
    // The rejection ends as a single printed error line, compared exactly, leading space included.
    expect(printedLines('error')).toEqual([' 支付密码回调失败：下单失败'])
  })
})
