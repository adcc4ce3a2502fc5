/*
 * Sends requests through the app's two HTTP clients and their interceptors to a fake server, then
 * checks both what arrived there and what the caller got back. A test boots the services, signs in
 * if it needs a member, arms a fault for one method and path, and calls an endpoint. Main-client
 * transport failures arrive as an HttpFailure around an AxiosException-like detail that
 * ErrorHandler turns into text; the second client hands over its HttpFailure without that inner
 * exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, fakeServer } from '@mock/node'
import { SEED_TOKEN, SEED_USER_ID } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, signInAs } from '@/test/app_harness'
import { settled } from '@/test/settled'
import { UserController } from '@/controllers/user_controller'
import { ShowToast } from '@/common/widget/show_toast'
import { AppException } from '@/common/exception/app_exception'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ApiService } from './api_service'
import { ApiCommon } from './api_common'
import { DioClient, apiBaseUrl } from './dio_client'
import { HttpFailure } from './http_failure'
import { send } from './request_builder'
import { parsers } from './common/base_result'
import { MyModel } from '@/models/my_model'


describe('HTTP layer against the fake server', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(async () => {
    await bootServices()
    // Replaced so that nothing is drawn and calls can be counted.
    toast = vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation(() => {})
  })
  // Restored so that the next test's spy starts without earlier calls.
  afterEach(() => toast.mockRestore())

  // Looked up on each use, because the services are booted before each test and do not exist yet
  // while the tests are collected.
  const api = () => Get.find(ApiService)

  describe('headers', () => {
    it('puts an empty token and the device id on main-client requests of a visitor', async () => {
      await api().getProtocolUrls('help_order')
      const [r] = fakeServer.requests('/common/selectConfig')
      expect(r.headers).toMatchObject({ authorization: '', token: '' })
      expect(r.headers['x-device-id']).toMatch(/^vdid-/)
    })

    it('puts the member\'s token, unchanged, on main-client requests', async () => {
      signInAs(SEED_TOKEN)
      await api().getUserInfo()
      const [r] = fakeServer.requests('/user/getPersonalData')
      expect(r.headers).toMatchObject({ authorization: SEED_TOKEN, token: SEED_TOKEN })
    })

    it.each([
      ['a visitor', '', undefined],
      ['a member', SEED_TOKEN, SEED_TOKEN],
    ])('sends the token on second-client requests of %s only when there is one, and no device id', async (_who, token, expected) => {
      // The visitor's empty token skips the sign-in.
      if (token) signInAs(token)
      await ApiCommon.selectConfig({ configKey: 'user_default_head_images' })
      const [r] = fakeServer.requests('/common/selectConfig')
      expect(r.headers.authorization).toBe(expected)
      expect(r.headers.token).toBe(expected)
      // Both clients call this same path; the device id is what only the main one adds.
      expect(r.headers['x-device-id']).toBeUndefined()
      expect(r.form).toEqual([['configKey', 'user_default_head_images']])
    })
  })

  describe('envelope check', () => {
    it('signs out once and opens "/login" once for several 401 replies, and still hands each reply over', async () => {
      const user = signInAs(SEED_TOKEN)
      const signOut = vi.spyOn(user, 'signOut')
      // The 401 here is the envelope's code: the replies resolve, and the main client lets only
      // 2xx statuses through.
      fakeServer.fault('POST', '/user/getPersonalData', { kind: 'expired' })
      // All three are under way before the first reply comes, so each finds the member signed in
      // when it is sent and could start a sign-out of its own.
      const replies = await Promise.all([api().getUserInfo(), api().getUserInfo(), api().getUserInfo()])
      await vi.waitFor(() => expect(Nav.stack.some((e) => e.name === '/login')).toBe(true))
      // Gives a second login page time to appear before the pages are counted.
      await settled()
      expect(replies.map((r) => r.code)).toEqual([401, 401, 401])
      expect(signOut).toHaveBeenCalledTimes(1)
      expect(Nav.stack.filter((e) => e.name === '/login')).toHaveLength(1)
      expect(user.isLogin).toBe(false)
      expect(toast).not.toHaveBeenCalled()
    })

    it.each([
      [{ code: 500, msg: '库存不足' }, '库存不足'],
      [{ code: 403, msg: null }, null],
    ])('toasts the message of a failure code only when it is a text: %j', async (fault, shown) => {
      fakeServer.fault('POST', '/common/selectConfig', { kind: 'code', ...fault })
      const r = await api().getProtocolUrls('help_order')
      expect(r.code).toBe(fault.code)
      // A code other than success is no exception: the result reaches the caller in both rows, and
      // only the text message is shown.
      if (shown) expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
      else expect(toast).not.toHaveBeenCalled()
    })
  })

  describe('transport failures', () => {
    // Statuses with a text of their own show it; 418 has none and falls back to the general form
    // with its code and status text.
    it.each([
      [{ kind: 'status', status: 400 }, '请求参数错误（400）'],
      [{ kind: 'status', status: 401 }, '登录已过期，请重新登录（401）'],
      [{ kind: 'status', status: 403 }, '权限不足（403）'],
      [{ kind: 'status', status: 404 }, '资源不存在（404）'],
      [{ kind: 'status', status: 500 }, '服务器内部错误（500）'],
      [{ kind: 'status', status: 502 }, '服务器维护中（502）'],
      [{ kind: 'status', status: 418, statusText: "I'm a teapot" }, "服务器错误:(code:418,message:I'm a teapot)"],
      [{ kind: 'invalidJson' }, '数据解析失败，请联系客服'],
      [{ kind: 'network' }, '网络连接失败，请检查WiFi或移动数据'],
    ] as const)('%j reaches the caller as "%s"', async (fault, message) => {
      fakeServer.fault('POST', '/common/selectConfig', fault)
      // The error is turned into a value. Had the call succeeded, a result would land here and
      // fail the instance check.
      const error = await api().getProtocolUrls('help_order').catch((e: unknown) => e)
      expect(error).toBeInstanceOf(HttpFailure)
      // The outer kind tells nothing about the cause, not even for a plain 404; the AppException
      // inside carries it.
      expect((error as HttpFailure).kind).toBe('unknown')
      expect((error as HttpFailure).error).toBeInstanceOf(AppException)
      expect(ErrorHandler.handle(error)).toBe(message)
      // Unlike an envelope code, a transport failure shows nothing by itself and is left to the
      // caller.
      expect(toast).not.toHaveBeenCalled()
    })

    it('keeps the client failure inside the exception for kinds that have one, and not for a bad status', async () => {
      fakeServer.fault('POST', '/common/selectConfig', { kind: 'network' })
      const net = (await api().getProtocolUrls('x').catch((e: unknown) => e)) as HttpFailure
      // A network failure is nested three deep: HttpFailure, AppException, and the client's own
      // HttpFailure again.
      expect((net.error as AppException).error).toBeInstanceOf(HttpFailure)
      fakeServer.fault('POST', '/common/selectConfig', { kind: 'status', status: 502 })
      const bad = (await api().getProtocolUrls('x').catch((e: unknown) => e)) as HttpFailure
      // For a bad status the inner exception holds neither the failure nor a code.
      expect((bad.error as AppException).error).toBeNull()
      expect((bad.error as AppException).code).toBeNull()
    })

    it('reports a time-out', async () => {
      // The reply takes 300 ms and the client gives up after 50, so the time-out comes first. A
      // separate client is used because the shared one waits 30 seconds.
      fakeServer.fault('POST', '/user/getPersonalData', { kind: 'delay', ms: 300 })
      const e = await send(DioClient.withTimeout(50).dio, apiBaseUrl(), { method: 'POST', path: '/user/getPersonalData', parser: parsers.model(MyModel) })
        .catch((x: unknown) => x)
      expect(ErrorHandler.handle(e)).toBe('网络请求超时，请检查网络后重试')
      expect(((e as HttpFailure).error as AppException).error).toBeInstanceOf(HttpFailure)
    })

    // The list and the text are valid JSON but no envelope object, so they do not get the
    // parse-failure text of the table above.
    it.each([
      ['an empty body', ''],
      ['a list', '[1,2]'],
      ['a text', '"hello"'],
    ])('files %s under the unknown-error text', async (_what, text) => {
      fakeServer.fault('POST', '/common/selectConfig', { kind: 'body', text })
      const e = await api().getProtocolUrls('x').catch((x: unknown) => x)
      expect(ErrorHandler.handle(e)).toMatch(/^未知的网络请求错误: /)
    })

    it('fails with a conversion error when "data" has the wrong shape', async () => {
      // The envelope itself is sound, so the failure comes from reading "data" and reaches the
      // caller as a TypeError, not as an HttpFailure.
      fakeServer.fault('POST', '/common/selectConfig', { kind: 'body', text: '{"code":200,"msg":"ok","data":{"url":"x"}}' })
      const e = await api().getProtocolUrls('x').catch((x: unknown) => x)
      expect(e).toBeInstanceOf(TypeError)
      expect(ErrorHandler.handle(e)).toMatch(/^类型转换异常：/)
    })
  })

  describe('second client', () => {
    // On this client HTTP 400 ends the session just as 401 does; on the main client both are read
    // as messages only in the table above.
    it.each([401, 400])('signs the member out on HTTP %d and hands over its own failure', async (status) => {
      const user = signInAs(SEED_TOKEN)
      fakeServer.fault('POST', '/common/selectConfig', { kind: 'status', status })
      const e = await ApiCommon.selectConfig({ configKey: 'k' }).catch((x: unknown) => x)
      await vi.waitFor(() => expect(user.isLogin).toBe(false))
      await settled()
      expect(e).toBeInstanceOf(HttpFailure)
      expect((e as HttpFailure).kind).toBe('badResponse')
      expect((e as HttpFailure).error).not.toBeInstanceOf(AppException)
      expect(user.isLogin).toBe(false)
      // Signing out here opens no login page, unlike an expired envelope on the main client.
      expect(Nav.stack.some((x) => x.name === '/login')).toBe(false)
    })

    it('uploads several files in one request, in order, with the token header even when signed out', async () => {
      // The upload reads the files from their addresses first, so the fake server has to serve
      // them.
      server.use(http.get('http://files.test/:name', ({ params }) => HttpResponse.text(`bytes of ${params.name}`)))
      const reply = await ApiCommon.uploadMultipleFile(['a.png', 'b.png', 'c.png'].map((n) => `http://files.test/${n}`))
      const [r] = fakeServer.requests('/common/uploadBatch')
      // The three parts share one field name, and each file is named after the end of its address.
      expect(r.files.map((f) => [f.field, f.name])).toEqual([['file', 'a.png'], ['file', 'b.png'], ['file', 'c.png']])
      // The second client's interceptor skips an empty token, so this empty header does not come
      // from there.
      expect(r.headers.token).toBe('')
      expect(r.headers.authorization).toBeUndefined()
      expect((reply.data as { data: { url: string }[] }).data).toHaveLength(3)
    })
  })

  // The id is beyond the exact range of a number: read as one, 1234567890123456789 would show as
  // 1234567890123456800.
  it('reads a 19-digit id, shows it and sends it back unchanged', async () => {
    signInAs(SEED_TOKEN)
    const user = Get.find(UserController)
    await user.load()
    expect(user.userId).toBe(SEED_USER_ID)
    expect(`${user.userId}`).toBe('1234567890123456789')
    let sent = ''
    server.use(http.post('*/api/echo', async ({ request }) => {
      // Keeps the raw text, since parsing the body here could round the very digits being checked.
      sent = await request.text()
      return HttpResponse.json({ code: 200, data: null })
    }))
    await send(DioClient.instance.dio, apiBaseUrl(), { method: 'POST', path: '/echo', body: { kind: 'json', value: { userId: user.userId } }, parser: parsers.any })
    // The id must go back as a bare JSON number, without quotes.
    expect(sent).toBe('{"userId":1234567890123456789}')
  })
})
