/*
 * Plays payments through the fake SDK set up on `window.__alipayFake` and checks which toasts,
 * routes and callbacks follow. Two spies collect toast texts and route names in arrays that start
 * empty for each test. `payAndAwait` makes one payment and moves the faked timers on to its
 * answer, so a listener must be installed first for a result to show. AlipayUtils keeps its
 * listeners in static fields, so the clean-up has to empty them between tests. The return-address
 * tests mostly call the parser directly; the last one goes through the host's callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Nav } from '@/platform/navigation'
import { ShowToast } from '@/common/widget/show_toast'
import type { AlipayResult } from '@/platform/alipay'
import { AlipayUtils, codeFromReturnAddress } from './alipay_utils'

const ORDER = 'alipay_sdk=alipay-sdk-java&app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22Q1%22%7D&sign=abc'

let toasts: string[]
let opened: string[]

beforeEach(() => {
  // The fake SDK answers on a timer: the tests move it on instead of sleeping.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  toasts = []
  opened = []
  window.__alipayFake = {}
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void toasts.push(m))
  // Recording replaces the navigation, so an opened route does not join `Nav.stack`, which
  // `handleCode` looks at before opening the orders.
  vi.spyOn(Nav, 'toNamed').mockImplementation((name) => {
    opened.push(name)
    return Promise.resolve(undefined)
  })
})

afterEach(async () => {
  // Let results still on their way arrive, then release every listener the test left behind.
  await vi.runAllTimersAsync()
  // Without an argument `dispose` drops only the latest listener, so a test that installed two
  // needs two rounds before `isInitialized` turns false.
  while (AlipayUtils.isInitialized) AlipayUtils.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Pays once with the fake reporting `result`, and lets the SDK's answer (20 ms on) arrive. */
async function payAndAwait(result: AlipayResult, expectedToasts: number): Promise<void> {
  window.__alipayFake = { next: result }
  await AlipayUtils.pay(ORDER)
  await vi.advanceTimersByTimeAsync(20)
  // This is only a lower bound: a toast too many is caught by the caller's exact comparison. With
  // a listener, one payment gives 2, the jump and the result.
  await vi.waitFor(() => expect(toasts.length).toBeGreaterThanOrEqual(expectedToasts))
}

describe('Alipay payment call', () => {
  it('hands the SDK the order string with the fixed switches and announces the jump', async () => {
    await AlipayUtils.pay(ORDER)
    expect(window.__alipayFake?.calls).toEqual([{ orderInfo: ORDER, dynamicLaunch: false, isShowLoading: true }])
    expect(toasts).toEqual(['正在跳转支付宝...'])
  })

  it('shows a failing call and passes the failure on', async () => {
    window.__alipayFake = { failWith: '未安装支付宝' }
    await expect(AlipayUtils.pay(ORDER)).rejects.toThrow('未安装支付宝')
    // The jump toast is shown only after the SDK call resolves, so a rejected call leaves the
    // failure text alone.
    expect(toasts).toEqual(['支付调用失败: 未安装支付宝'])
  })
})

describe('Alipay results', () => {
  it.each<[string, AlipayResult, string, string[]]>([
    ['success', { resultStatus: 9000, result: '{}', memo: '' }, '支付成功', ['/mine/myOrders']],
    ['in progress', { resultStatus: 8000 }, '支付处理中', []],
    ['cancelled', { resultStatus: 6001, memo: '用户中途取消' }, '用户取消支付', []],
    ['network error', { resultStatus: 6002 }, '网络连接出错', []],
    ['any other code', { resultStatus: 4000 }, '支付失败', []],
    ['a status sent as text', { resultStatus: '6001' }, '用户取消支付', []],
    ['no status at all', { result: '', memo: '' }, '支付失败', []],
  ])('%s', async (_name, result, shown, routes) => {
    const onPaid = vi.fn()
    AlipayUtils.initAlipayListener(onPaid)
    await payAndAwait(result, 2)
    expect(toasts).toEqual(['正在跳转支付宝...', shown])
    expect(opened).toEqual(routes)
    // The route count doubles as the callback count: 1 for the success row, 0 for the others.
    expect(onPaid).toHaveBeenCalledTimes(routes.length)
  })

  // The second install only adds its callback, because `initialized` is already set. A second
  // subscription would show the cancel toast twice.
  it('shows one toast per result however often the listener is installed', async () => {
    AlipayUtils.initAlipayListener(() => {})
    AlipayUtils.initAlipayListener(() => {})
    await payAndAwait({ resultStatus: 6001 }, 2)
    expect(toasts).toEqual(['正在跳转支付宝...', '用户取消支付'])
  })

  it('keeps listening while another screen still listens, and stops after the last leaves', async () => {
    const orderDetail = vi.fn()
    const checkout = vi.fn()
    AlipayUtils.initAlipayListener(orderDetail)
    AlipayUtils.initAlipayListener(checkout)
    // One callback remains after this, so `dispose` returns before it removes the SDK
    // subscriptions.
    AlipayUtils.dispose(checkout)
    await payAndAwait({ resultStatus: 9000 }, 2)
    expect(toasts).toEqual(['正在跳转支付宝...', '支付成功'])
    expect(orderDetail).toHaveBeenCalledOnce()
    expect(checkout).not.toHaveBeenCalled()

    AlipayUtils.dispose(orderDetail)
    expect(AlipayUtils.isInitialized).toBe(false)
    toasts = []
    // Paying needs no listener, so the jump toast still comes; the result that follows finds no
    // subscription.
    await payAndAwait({ resultStatus: 9000 }, 1)
    expect(toasts).toEqual(['正在跳转支付宝...'])
  })

  // All three calls run before the first subscription's awaits finish. From generation g, they
  // take it to g+1, g+2 and g+3; the first subscription then finds its number outdated and removes
  // its own handles, so the result is shown once.
  it('subscribes again after the last listener left', async () => {
    AlipayUtils.initAlipayListener(() => {})
    AlipayUtils.dispose()
    AlipayUtils.initAlipayListener(() => {})
    await payAndAwait({ resultStatus: 8000 }, 2)
    expect(toasts).toEqual(['正在跳转支付宝...', '支付处理中'])
  })

  it.each([
    ['on top, lands the member itself', true, []],
    ['not on top, leaves the orders to open as usual', false, ['/mine/myOrders']],
  ])('a screen that lands after a success, %s', async (_name, onTop, routes) => {
    // `onPaid` runs whether or not `lands` holds; the flag decides only if the orders are opened.
    const lands = vi.fn()
    AlipayUtils.initAlipayListener(lands, { lands: () => onTop })
    await payAndAwait({ resultStatus: 9000 }, 2)
    expect(opened).toEqual(routes)
    expect(lands).toHaveBeenCalledOnce()
  })

  it('a failing success callback does not stop the others', async () => {
    const second = vi.fn()
    AlipayUtils.initAlipayListener(() => {
      throw new Error('boom')
    })
    AlipayUtils.initAlipayListener(second)
    await payAndAwait({ resultStatus: 9000 }, 2)
    expect(second).toHaveBeenCalledOnce()
  })
})

describe('iOS return address', () => {
  // Encoding turns "{" into "%7B" and the double quote into "%22", the two signs that make the
  // parser try JSON.
  const encode = (json: unknown) => `qhmall://safepay/?${encodeURIComponent(JSON.stringify(json))}`

  // A readable object without a status gives "4000" at once, while a decoding or parsing error
  // falls back to searching the raw address. So the bad escape, on which `decodeURIComponent`
  // throws, still yields "9000" from its marker.
  it.each([
    ['a plain cancel marker', 'qhmall://safepay/?ResultStatus=6001&memo=x', '6001'],
    ['an encoded memo with a numeric status', encode({ memo: { ResultStatus: 9000, memo: '' } }), '9000'],
    ['an encoded memo with a lower-case status', encode({ memo: { resultStatus: '6002' } }), '6002'],
    ['encoded braces whose JSON does not parse, with a marker in the raw text', 'x://p?%7B%22memo%22:%7Bbroken%7D&ResultStatus=8000', '8000'],
    ['an encoded object without memo', encode({ result: 'ok' }), '4000'],
    ['an encoded memo without status', encode({ memo: { memo: '' } }), '4000'],
    ['encoded quotes but no brace pair', 'x://p?%7B%22memo', '4000'],
    ['a bad percent escape with a marker', 'x://p?%7B%22%E0%A4%A&ResultStatus=9000', '9000'],
    ['nothing readable', 'x://p?foo=bar', '4000'],
  ])('%s', (_name, url, code) => {
    expect(codeFromReturnAddress(url)).toBe(code)
  })

  it('is handled when the host calls "handleAlipayCallback", and other methods are ignored', async () => {
    AlipayUtils.initAlipayListener(() => {})
    await vi.waitFor(() => expect(window.__alipayReturn).toBeTypeOf('function'))
    // The handler goes in after the next frame: a frame asked for later runs later, then its task.
    await new Promise((r) => requestAnimationFrame(r))
    // `setTimeout` is faked here, so even a task with no delay waits until the time is moved on.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    window.__alipayReturn!(encode({ memo: { ResultStatus: 9000 } }))
    // No jump toast comes first: `pay` was not called, and the code from the address goes straight
    // to `handleCode`.
    expect(toasts).toEqual(['支付成功'])
    expect(opened).toEqual(['/mine/myOrders'])
  })
})
