/*
 * Tests two buttons that send a verification code and then count down on their own label.
 * `CountdownButton` is driven through its `onPressed` prop alone, so a promise that resolves,
 * rejects or hangs stands for the sending. `BtnVerificationCode` posts to a fake server, so its
 * tests boot the services, sign a member in, and read the recorded requests, the caught toasts and
 * the `onError` calls. Time is faked in both groups, and a test moves it by hand only after the
 * sending has settled, because the count starts from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { UserController } from '@/controllers/user_controller'
import { ShowToast } from '@/common/widget/show_toast'
import { bootServices, signInAs } from '@/test/app_harness'
import { settled } from '@/test/settled'
import CountdownButton from './countdown_button.vue'
import BtnVerificationCode from './btn_verification_code.vue'

const IDLE = '获取验证码'
const NOTICE = '验证码已发送，本次登录验证码5分钟内有效'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('CountdownButton', () => {
  // Faked before the mount, so that the countdown's timer is created on the fake clock and can be
  // advanced.
  beforeEach(() => vi.useFakeTimers())

  const label = (w: VueWrapper) => w.get('button').text()
  const disabled = (w: VueWrapper) => w.get('button').element.disabled

  it('shows the notice for 301 seconds after the code was sent, then is idle again', async () => {
    const w = mount(CountdownButton, { props: { onPressed: () => Promise.resolve() } })
    expect(label(w)).toBe(IDLE)
    await w.get('button').trigger('click')
    await flushPromises()
    expect(label(w)).toBe(NOTICE)
    expect(disabled(w)).toBe(true)
    // Both sides of the end are checked: at 300 s the notice still stands, and one more second,
    // 301 in all, brings the idle label back.
    await vi.advanceTimersByTimeAsync(300_000)
    expect(label(w)).toBe(NOTICE)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(label(w)).toBe(IDLE)
    expect(disabled(w)).toBe(false)
  })

  it('stays idle and ready when sending was refused, and the refusal goes no further', async () => {
    // Vue hands errors that escape a component's handler to `errorHandler`, so an empty list shows
    // that the button dealt with the rejection itself.
    const errors: unknown[] = []
    const onPressed = vi.fn(() => Promise.reject(new Error('手机号格式错误')))
    const w = mount(CountdownButton, {
      props: { onPressed },
      global: { config: { errorHandler: (e) => void errors.push(e) } },
    })
    await w.get('button').trigger('click')
    await flushPromises()
    expect(label(w)).toBe(IDLE)
    expect(disabled(w)).toBe(false)
    expect(errors).toEqual([])
    // A second call proves that the refusal left no lock behind.
    await w.get('button').trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(2)
  })

  it('runs the sending once for two quick taps', async () => {
    // The promise executor assigns `finish` when `onPressed` runs, hence the `!`. Until `finish()`
    // is called the sending hangs, so the second tap falls inside it.
    let finish!: () => void
    const onPressed = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const w = mount(CountdownButton, { props: { onPressed } })
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    finish()
    await flushPromises()
    // This third tap comes after the sending, during the countdown, so the single call covers both
    // phases.
    await w.get('button').trigger('click')
    expect(onPressed).toHaveBeenCalledOnce()
  })

  it('stops counting when removed', async () => {
    const w = mount(CountdownButton, { props: { onPressed: () => Promise.resolve() } })
    await w.get('button').trigger('click')
    await flushPromises()
    w.unmount()
    // The fake clock counts every pending timer; zero means the unmount cleared the countdown's.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('BtnVerificationCode', () => {
  let toasts: string[]

  beforeEach(async () => {
    await bootServices()
    signInAs(SEED_TOKEN).phone = '13800138000'
    toasts = []
    // Toasts are collected instead of shown, so a test can check both their text and their
    // absence.
    vi.spyOn(ShowToast, 'showBottomToast').mockImplementation((m) => void toasts.push(m))
    // The countdown's clock and timer are faked; the requests are awaited by turns of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })

  const sent = () => fakeServer.requests('/common/sendMsg').map((r) => Object.fromEntries(r.form))
  const text = (w: VueWrapper) => w.get('[data-test="btn-verification-code"]').text()
  // Waits for the request to be recorded before letting the reply settle. Any earlier request of
  // the same test already satisfies that wait, so this suits the first sending only.
  const tap = async (w: VueWrapper) => {
    await w.get('[data-test="btn-verification-code"]').trigger('click')
    await vi.waitFor(() => expect(fakeServer.requests('/common/sendMsg').length).toBeGreaterThan(0))
    await settled()
    await flushPromises()
  }

  it("sends to the member's phone, counts 60 down to 1, and is idle again after 60 s", async () => {
    const w = mount(BtnVerificationCode, { props: { smsType: '6', onError: vi.fn() } })
    await tap(w)
    expect(sent()).toMatchObject([{ phone: '13800138000', type: '6' }])
    expect(toasts).toEqual(['验证码已发送'])
    expect(text(w)).toBe('60')
    // 60 − 23 = 37. The tap that follows must not send again or restart the count: 36 s later, at
    // 59 s, the label is 1, and at 60 s it is idle.
    await vi.advanceTimersByTimeAsync(23_000)
    expect(text(w)).toBe('37')
    await w.get('[data-test="btn-verification-code"]').trigger('click')
    await vi.advanceTimersByTimeAsync(36_000)
    expect(text(w)).toBe('1')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(text(w)).toBe(IDLE)
    expect(sent()).toHaveLength(1)
  })

  it('sends to the given phone, and sends nothing for an empty one', async () => {
    const w = mount(BtnVerificationCode, { props: { smsType: '4', phone: '', onError: vi.fn() } })
    await w.get('[data-test="btn-verification-code"]').trigger('click')
    await settled()
    expect(sent()).toHaveLength(0)
    // The new phone is taken up without mounting the button again.
    await w.setProps({ phone: '13900001111' })
    await tap(w)
    expect(sent()).toMatchObject([{ phone: '13900001111', type: '4' }])
    // Sending to a given phone leaves the signed-in member's own number as it was.
    expect(Get.find(UserController).phone).toBe('13800138000')
  })

  it('sends one request for two taps while the first is on its way', async () => {
    // The fake server's delay runs on the real clock.
    vi.useRealTimers()
    // Set before the taps: the 50 ms delay holds the first request open while the second tap
    // lands.
    fakeServer.fault('POST', '/common/sendMsg', { kind: 'delay', ms: 50 }, 1)
    const w = mount(BtnVerificationCode, { props: { smsType: '1', onError: vi.fn() } })
    await w.get('[data-test="btn-verification-code"]').trigger('click')
    await w.get('[data-test="btn-verification-code"]').trigger('click')
    await settled()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(text(w)).toBe('60')
  })

  it.each([
    ['a refusal gives the server message', { kind: 'code', code: 500, msg: '发送过于频繁' } as const, '发送过于频繁'],
    ['a transport failure gives its text', { kind: 'network' } as const, '网络连接失败，请检查WiFi或移动数据'],
  ])('%s and stays idle', async (_name, fault, reason) => {
    fakeServer.fault('POST', '/common/sendMsg', fault)
    const onError = vi.fn()
    const w = mount(BtnVerificationCode, { props: { smsType: '13', onError } })
    await tap(w)
    expect(onError).toHaveBeenCalledOnce()
    // Checks only that the reason is contained, so a prefix such as an error's name does not
    // matter.
    expect(String(onError.mock.calls[0][0])).toContain(reason)
    expect(text(w)).toBe(IDLE)
    expect(toasts).toEqual([])
  })

  it('stops its timer when removed while counting', async () => {
    const w = mount(BtnVerificationCode, { props: { smsType: '3', onError: vi.fn() } })
    await tap(w)
    expect(text(w)).toBe('60')
    // Timers of the request's own may still stand on a busy machine: the countdown's is the one that goes.
    const standing = vi.getTimerCount()
    w.unmount()
    expect(vi.getTimerCount()).toBe(standing - 1)
  })
})
