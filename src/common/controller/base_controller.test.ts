/*
 * Exercises the base page controller through a small subclass, from unwrapping a reply to guarded
 * actions, page loading and polling, and then the error handlers that turn failures into text.
 * Replies come either from ready-made envelopes or from the fake server, where a fault can be set
 * for one endpoint. Alerts and toasts are replaced by spies, so the tests read what the user would
 * have been told. The polling tests use fake timers, switched on inside each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/platform/container'
import { bootServices } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { BaseResult } from '@/http/common/base_result'
import { ApiService } from '@/http/api_service'
import { HttpFailure } from '@/http/http_failure'
import { AppException } from '@/common/exception/app_exception'
import { ErrorHandler, installAppErrorHandler } from '@/common/exception/error_handler'
import { printedLines } from '@/test/console_output'
import { createApp, h } from 'vue'
import { LogUtils } from '@/utils/log_utils'
import { ShowDialog } from '@/common/widget/show_dialog'
import { ShowToast } from '@/common/widget/show_toast'
import { Loading } from '@/common/widget/loading'
import { BaseController } from './base_controller'

/**
 * Keeps the data each applied poll delivers, so a dropped reply shows up as a missing entry.
 */
class Probe extends BaseController {
  loads = 0
  polled: unknown[] = []
  async load() { this.loads++ }
  override onPollingData(data: unknown) { this.polled.push(data) }
}

/**
 * Takes the data before the message, whereas `BaseResult` takes the message second.
 */
const envelope = <T>(code: number | null, data: T | null, msg: string | null = null) => Promise.resolve(new BaseResult<T>(code, msg, data))

describe('BaseController', () => {
  let probe: Probe
  let alert: ReturnType<typeof vi.spyOn>
  beforeEach(async () => {
    await bootServices()
    // Registered rather than only constructed, so that a test can close it through
    // `Get.delete(Probe)`.
    probe = Get.put(new Probe())
    // Resolves at once because `deal` awaits the alert before it returns.
    alert = vi.spyOn(ShowDialog, 'showErrorAlert').mockResolvedValue()
    vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation(() => {})
    vi.spyOn(ShowToast, 'showBottomToast').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  describe('request', () => {
    it('returns the data of a 200 envelope', async () => {
      await expect(probe.request(Get.find(ApiService).getProtocolUrls('help_order'))).resolves.toBe('https://pages.example.com/help-order.html')
    })

    // Without a server message the text is built from the code; with one, the message is used as
    // it stands.
    it.each([
      [500, null, '未知的服务器错误：500'],
      [600, '余额不足', '余额不足'],
    ])('raises AppException for code %d (msg %s)', async (code, msg, message) => {
      const e = await probe.request(envelope(code, null, msg)).catch((x: unknown) => x)
      expect(e).toBeInstanceOf(AppException)
      expect((e as AppException).code).toBe(code)
      expect((e as AppException).message).toBe(message)
    })

    it('passes a transport failure on to the caller', async () => {
      fakeServer.fault('POST', '/common/selectConfig', { kind: 'network' })
      // `request` only judges envelopes. A rejected promise passes through its `await` unchanged,
      // so the caller still gets the `HttpFailure`.
      const e = await probe.request(Get.find(ApiService).getProtocolUrls('x')).catch((x: unknown) => x)
      expect(e).toBeInstanceOf(HttpFailure)
    })

    it('treats a missing payload as absent, and as a type error where one is required', async () => {
      // `request` returns the null of a 200 envelope as it is; `requestData` raises a `TypeError`
      // for the same reply, which the handler words as a type conversion error.
      await expect(probe.request(envelope(200, null))).resolves.toBeNull()
      const e = await probe.requestData(envelope(200, null)).catch((x: unknown) => x)
      expect(ErrorHandler.handle(e)).toMatch(/^类型转换异常：/)
    })
  })

  describe('deal', () => {
    it('runs the action under the overlay and leaves no overlay behind', async () => {
      let showingDuring = false
      // Sampled inside the action, the only time the overlay is expected to be up.
      await probe.deal(async () => { showingDuring = Loading.isShowing })
      expect(showingDuring).toBe(true)
      expect(Loading.isShowing).toBe(false)
      expect(alert).not.toHaveBeenCalled()
    })

    // The second action sets its fault when called, so it applies to the server as prepared for
    // this test and not while the table is being built.
    it.each([
      ['a server error', () => probe.request(envelope(500, null, '操作失败')), '操作失败'],
      ['a transport failure', () => { fakeServer.fault('POST', '/common/selectConfig', { kind: 'status', status: 502 }); return Get.find(ApiService).getProtocolUrls('x') }, '服务器维护中（502）'],
    ])('shows exactly one error alert for %s and closes the overlay', async (_what, action, message) => {
      await probe.deal(async () => { await action() })
      expect(alert).toHaveBeenCalledExactlyOnceWith(message)
      expect(Loading.isShowing).toBe(false)
    })

    it('hands the error to onError instead of the alert', async () => {
      const onError = vi.fn()
      await probe.deal(async () => { throw new AppException(1, 'x') }, { onError })
      expect(onError).toHaveBeenCalledOnce()
      expect(alert).not.toHaveBeenCalled()
    })
  })

  it('shows a failed load as a bottom toast and keeps the page state the loader left', async () => {
    const failing = Get.put(new (class extends BaseController { async load() { throw new AppException(null, '加载失败') } })(), { tag: 'f' })
    await failing.loadPage()
    expect(ShowToast.showBottomToast).toHaveBeenCalledWith('加载失败')
    // Still the initial state: the loader threw before setting another, and `loadPage` only shows
    // the toast.
    expect(failing.pageState.status).toBe('loading')
  })

  it('polls once at once and then every 60 s, one timer however often started, none after close', async () => {
    vi.useFakeTimers()
    const req = vi.fn(() => envelope(200, { price: 1 }))
    probe.startRequestPolling(req)
    // Ignored because polling is already on; a second timer would double the counts below.
    probe.startRequestPolling(req)
    // Advancing by 0 lets the pending promises settle, so the first reply is applied without
    // reaching the interval.
    await vi.advanceTimersByTimeAsync(0)
    expect(req).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(req).toHaveBeenCalledTimes(2)
    expect(probe.polled).toEqual([{ price: 1 }, { price: 1 }])
    Get.delete(Probe)
    // Long enough for two more polls, had closing the controller left the interval running.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(req).toHaveBeenCalledTimes(2)
    expect(probe.isPolling).toBe(false)
  })

  it('applies poll replies in the order sent: a late reply of an earlier poll, or one after close, is dropped', async () => {
    vi.useFakeTimers()
    // Holds the resolver of each poll, so the test decides when and in what order replies arrive.
    const replies: ((r: BaseResult<{ price: number }>) => void)[] = []
    probe.startRequestPolling(() => new Promise<BaseResult<{ price: number }>>((resolve) => replies.push(resolve)))
    // One poll at the start and one at 60 s, although the first is still unanswered.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(replies).toHaveLength(2)
    replies[1](new BaseResult(200, null, { price: 2 }))
    await vi.advanceTimersByTimeAsync(0)
    // Poll 1 answers after poll 2 was applied. Its number is lower, so even this failure is
    // dropped: no error state, and polling goes on.
    replies[0](new BaseResult<{ price: number }>(500, '旧的失败', null))
    await vi.advanceTimersByTimeAsync(0)
    expect(probe.polled).toEqual([{ price: 2 }])
    expect(probe.pageState.status).not.toBe('error')
    await vi.advanceTimersByTimeAsync(60_000)
    probe.onClose()
    // Poll 3 is newer than the last one applied, but polling stopped when the controller closed,
    // so its reply is dropped as well.
    replies[2](new BaseResult(200, null, { price: 3 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(probe.polled).toEqual([{ price: 2 }])
  })

  it('stops polling after a failed poll and shows the error state', async () => {
    vi.useFakeTimers()
    probe.startRequestPolling(() => envelope(500, null, '行情不可用'))
    // The first poll fails at once; the error state is set and the interval is cleared before it
    // ever fires.
    await vi.advanceTimersByTimeAsync(0)
    expect(probe.pageState).toEqual({ status: 'error', message: '行情不可用' })
    expect(probe.isPolling).toBe(false)
  })
})

describe('ErrorHandler.handle', () => {
  // In the first row the text comes from the `AppException` inside the failure, not from the
  // `HttpFailure` around it.
  it.each([
    ['a client failure carrying an AppException', new HttpFailure('unknown', { cause: new AppException(null, '网络连接失败，请检查WiFi或移动数据') }), '网络连接失败，请检查WiFi或移动数据'],
    ['a type error', new TypeError("type 'String' is not a subtype of type 'int?'"), "类型转换异常：type 'String' is not a subtype of type 'int?'"],
    ['an AppException', new AppException(500, '服务异常'), '服务异常'],
    ['anything else', new Error('boom'), 'boom'],
    ['a thrown text', 'plain', 'plain'],
  ])('shows %s', (_what, error, text) => {
    expect(ErrorHandler.handle(error)).toBe(text)
  })

  it('logs what it caught, in its text form', () => {
    ErrorHandler.handle(new AppException(500, '服务异常'))
    expect(printedLines('error')).toEqual([' ErrorHandler：捕获了错误：AppException:(code:500,message:服务异常,error:null)'])
  })

  it('writes an AppException in its text form', () => {
    expect(new AppException(null, 'm').toString()).toBe('AppException:(code:null,message:m,error:null)')
  })
})

describe('the app-wide error handler', () => {
  it('logs a failed tap by its text and lets nothing escape', async () => {
    const logged = vi.spyOn(LogUtils, 'log').mockImplementation(() => {})
    const escaped = vi.fn()
    // Records rejections that nobody handled, which a spy on the log alone would not reveal.
    process.on('unhandledRejection', escaped)
    // Travels as an extra property of the error. Logging the whole object would print it; logging
    // the message does not.
    const secret = { password: 'abc12345' }
    const app = createApp({
      render: () => h('button', { onClick: () => Promise.reject(Object.assign(new Error('验证码未发送'), { secret })) }),
    })
    installAppErrorHandler(app)
    const root = document.createElement('div')
    app.mount(root)
    root.querySelector('button')!.click()
    // Vue hands a rejected click handler to the app's error handler asynchronously, so the log
    // entry is not there right after the click.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce())
    expect(String(logged.mock.calls[0][0])).toContain('验证码未发送')
    expect(String(logged.mock.calls[0][0])).not.toContain('abc12345')
    // Node reports unhandled rejections only after the pending promise callbacks have run;
    // checking without this turn of the event loop could pass too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(escaped).not.toHaveBeenCalled()
    // The listener sits on the process and would outlive the test.
    process.off('unhandledRejection', escaped)
    app.unmount()
  })
})
