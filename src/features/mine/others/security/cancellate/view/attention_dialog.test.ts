/*
 * Mounts the agreement dialog on a fake clock and checks its note, its countdown and its cleanup.
 * open() puts the address into the global controller, then mounts the dialog into the document
 * body, where the cases look its elements up by their data-test attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootServices } from '@/test/app_harness'
import { mount } from '@vue/test-utils'
import { globalController } from '@/controllers/global_controller'
import AccountDeletionDialog from './attention_dialog.vue'

beforeEach(async () => {
  // Awaited on the real clock: once the fake one is in place, timers fire only when a test
  // advances them.
  await bootServices()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The dialog is attached to the body, so leftovers would be found by the next case's document
  // queries.
  document.body.innerHTML = ''
})

function open(address: string | null) {
  globalController().logoutProtocolUrl = address
  const onAgreed = vi.fn()
  const onDismiss = vi.fn()
  const wrapper = mount(AccountDeletionDialog, { props: { onAgreed, onDismiss }, attachTo: document.body })
  // Looks the button up anew on each call, so a case reads the element as it is at that moment.
  const agree = () => document.querySelector<HTMLButtonElement>('[data-test="deletion-agree"]')!
  return { wrapper, onAgreed, onDismiss, agree }
}

describe('AccountDeletionDialog', () => {
  it.each([
    ['missing', null],
    ['without a scheme', 'pages.example.com/logout.html'],
    ['not https', 'http://pages.example.com/logout.html'],
    ['a script', 'javascript:alert(1)'],
  ])('with an address %s shows a note instead of the page, and the countdown still leads to agreeing', async (_name, address) => {
    const { wrapper, onAgreed, onDismiss, agree } = open(address)
    expect(document.querySelector('[data-test="deletion-frame"]')).toBeNull()
    expect(document.querySelector('[data-test="deletion-missing"]')).not.toBeNull()
    expect(agree().textContent).toBe('我已阅读并同意(30s)')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(agree().textContent).toBe('我已阅读并同意(0s)')
    agree().click()
    // At 30 seconds the label reads 0s but the button still refuses. The tick at 31 seconds
    // removes the counter, and only then does a click agree and dismiss.
    expect(onAgreed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(agree().textContent).toBe('我已阅读并同意')
    agree().click()
    expect(onDismiss).toHaveBeenCalledOnce()
    expect(onAgreed).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  // The https page in its sandboxed frame is checked in the browser, where frames really load.
  it('stops its countdown when closed', () => {
    // Counted relative to what is already running, so timers set before the dialog opens do not
    // disturb the result.
    const before = vi.getTimerCount()
    const { wrapper } = open(null)
    expect(vi.getTimerCount()).toBe(before + 1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})
