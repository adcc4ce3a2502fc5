/*
 * Mounts the reservation dialog into the document body under a fake clock and checks its
 * countdown, its rows and the choice it confirms. `open` mounts the component, the helpers find
 * elements by their `data-test` attributes, and toasts and confirmed choices collect in two arrays
 * emptied before each test. The queries search the whole document, so a dialog left mounted by one
 * test would show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ShowToast } from '@/common/widget/show_toast'
import OrderModalPage from './order_modal_page.vue'
import type { ReservationChoice, WalletOption } from './market_order_controller'
import { AMOUNT_BELOW_MINIMUM, CHOOSE_SESSION_AND_AMOUNT } from './reservation_rules'

const wallets: WalletOption[] = [
  { walletType: '1', label: '订货券', value: 5000 },
  { walletType: '2', label: '露豆', value: '2600.5' },
  { walletType: '3', label: '联创露豆', value: 0 },
]
/**
 * At the fixed time of 12:59:57 the first session is still ahead, while the second ended at 09:00
 * and so counts as tomorrow's.
 */
const sessions = [{ id: 7, name: '13:00-14:00' }, { id: 8, name: '08:00-09:00' }]

let wrapper: VueWrapper | null = null
let toasts: string[]
let confirmed: ReservationChoice[]

function open(countdownSeconds: number, options: WalletOption[] = wallets): VueWrapper {
  wrapper = mount(OrderModalPage, {
    props: { sessions, countdownSeconds, walletOptions: () => options, onConfirm: (c: ReservationChoice) => void confirmed.push(c) },
    attachTo: document.body,
  })
  return wrapper
}
const q = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Whitespace is stripped so the comparison does not depend on how the template spaces the digits
 * and colons.
 */
const countdown = () => q('[data-test="reservation-countdown"]')[0].textContent!.replace(/\s/g, '')
/**
 * Vue updates the DOM asynchronously, so a class or text read before the next tick would still be
 * the old one.
 */
const click = async (el: HTMLElement) => {
  el.click()
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero: this is 10 March, three seconds before the 13:00 start, which fits
  // `open(3)`.
  vi.setSystemTime(new Date(2026, 2, 10, 12, 59, 57))
  toasts = []
  confirmed = []
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void toasts.push(m))
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the dialog is torn down on the same fake
  // clock it started on.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the reservation dialog', () => {
  it('counts down once a second and stops at zero', async () => {
    open(3)
    await nextTick()
    expect(countdown()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown()).toBe('00:00:02')
    // Five seconds are more than the two left, so this also proves the display stays at zero and
    // the timer is gone.
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no timer without a next session, and its timer goes with it', async () => {
    open(0)
    await nextTick()
    expect(countdown()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    // `open` overwrites `wrapper`, so the first dialog must be unmounted here; `afterEach` only
    // reaches the last one.
    wrapper!.unmount()
    open(90)
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  it('labels the rows by day, and confirms only a full choice with an amount of at least 20', async () => {
    open(3)
    await nextTick()
    expect(q('[data-test="session-day"]').map((e) => e.textContent)).toEqual(['(今日场)', '(明日场)'])
    expect(q('[data-test="reservation-wallet"]').map((e) => e.textContent!.trim())).toEqual(['订货券：5000', '露豆：2600.5', '联创露豆：0'])
    const confirm = q('[data-test="reservation-confirm"]')[0]
    await click(confirm)
    expect(toasts).toEqual([CHOOSE_SESSION_AND_AMOUNT])

    await click(q('[data-test="reservation-session"]')[1])
    await click(q('[data-test="reservation-wallet"]')[0])
    const amount = q('[data-test="reservation-amount"]')[0] as HTMLInputElement
    amount.value = '19'
    // Setting `value` from code fires no event, so the component learns of the amount only through
    // this one.
    amount.dispatchEvent(new Event('input'))
    await click(confirm)
    expect(toasts).toEqual([CHOOSE_SESSION_AND_AMOUNT, AMOUNT_BELOW_MINIMUM])
    expect(confirmed).toEqual([])

    amount.value = '20'
    amount.dispatchEvent(new Event('input'))
    await click(confirm)
    // The session is tomorrow's, so its name starts with 3/11, joined to 08:00 without a space;
    // the numeric id 8 arrives as a string.
    expect(confirmed).toEqual([{ sessionId: '8', sessionName: '3/1108:00-09:00', walletType: '1', amount: '20' }])
  })

  it('a second tap clears a choice, and a wallet without its type cannot be chosen', async () => {
    open(3, [{ label: '订货券', value: 0 }])
    await nextTick()
    const row = q('[data-test="reservation-session"]')[0]
    await click(row)
    expect(row.classList.contains('order-modal__session--on')).toBe(true)
    await click(row)
    expect(row.classList.contains('order-modal__session--on')).toBe(false)
    const tile = q('[data-test="reservation-wallet"]')[0]
    await click(tile)
    expect(tile.classList.contains('order-modal__wallet--on')).toBe(false)
  })
})
