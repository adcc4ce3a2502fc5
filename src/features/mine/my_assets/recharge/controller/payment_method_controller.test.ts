/*
 * Drives the payment-method controller from its route argument to what leaves the app: an opened
 * page, a launched address or a submitted proof. Each test builds a new controller and loads it,
 * then either selects a method and purchases, or submits pictures. Navigation, the launcher and
 * file reading are stubbed where a test needs them, so the checks rest on the requests the fake
 * server recorded and on the spies' calls. Repeated taps are imitated by starting several calls
 * inside one `Promise.all`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import * as launcher from '@/platform/url_launcher'
import * as files from '@/platform/files'
import { bootServices, captureFeedback, signInAs } from '@/test/app_harness'
import { ShowDialog } from '@/common/widget/show_dialog'
import { ShowToast } from '@/common/widget/show_toast'
import { PaymentQR } from '../model/payment_qr'
import { PaymentMethodController, UPLOAD_INCOMPLETE, reviveRechargeAmount } from './payment_method_controller'
import { PAY_ADDRESS_REFUSED } from './recharge_rules'

beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  captureFeedback()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The controller takes its argument once, in the constructor, so another amount needs a new
 * instance. The default of 500 is a valid amount, for tests that are not about the amount.
 */
async function method(argument: unknown = 500): Promise<PaymentMethodController> {
  Get.delete(PaymentMethodController)
  const c = Get.put(new PaymentMethodController(reviveRechargeAmount(argument)))
  await c.loadPage()
  return c
}

/**
 * A null address leaves `payUrl` out of the reply altogether, which stands for an order that came
 * back without one.
 */
const payReply = (payUrl: string | null) => ({ kind: 'body' as const, text: JSON.stringify({ code: 200, msg: 'ok', data: payUrl === null ? { orderNo: 'RC1' } : { orderNo: 'RC1', payUrl } }) })

describe('the payment method', () => {
  // None of these is a number of at least 1: '500' is a text, 0 is too small and the object is not
  // unwrapped. `load` therefore ends in the empty view.
  it.each([[null], ['500'], [0], [{ amount: 500 }]])('shows the empty view without a whole amount (%j)', async (argument) => {
    const c = await method(argument)
    expect(c.pageState.status).toBe('empty')
  })

  it.each([3, 4])('method %s opens the proof upload and sends nothing', async (code) => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const c = await method()
    c.select(code)
    await c.purchase()
    expect(open).toHaveBeenCalledWith('/mine/myAssets/rechargeCredits/paymentMethod/uploadVoucher')
    // Counts requests to every path, the page load included: `load` only checks the route
    // argument, and methods 3 and 4 return before `deal`.
    expect(fakeServer.requests()).toHaveLength(0)
  })

  it('WeChat asks for the payment once however fast it is tapped, and shows its QR page', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const c = await method(1200)
    c.select(1)
    // All three calls start before a reply can arrive. The first makes the controller busy, so the
    // other two send nothing.
    await Promise.all([c.purchase(), c.purchase(), c.purchase()])
    expect(fakeServer.requests('/pay/thirdMethodPay').map((r) => r.query)).toEqual([{ amount: '1200', payType: '1' }])
    const [[route, options]] = open.mock.calls
    expect(route).toBe('/mine/myAssets/rechargeCredits/paymentMethod/wechatQR')
    const qr: unknown = options?.arguments
    expect(qr).toBeInstanceOf(PaymentQR)
    // This address is the content of the QR page and is not launched, so it does not pass through
    // `allowedPayAddress` as the Alipay one does.
    expect(qr instanceof PaymentQR ? qr.payUrl : null).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?pr=RC/)
  })

  it.each([
    ['an https page', 'https://openapi.alipay.com/gateway.do?id=1', true],
    ['the Alipay app', 'alipays://platformapi/startapp?appId=20000067', true],
    ['a script', 'javascript:alert(1)', false],
    ['plain http', 'http://pay.example.com/a', false],
    ['nothing', null, false],
  ])('Alipay hands out %s only when allowed', async (_what, payUrl, opened) => {
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue()
    fakeServer.fault('GET', '/pay/thirdMethodPay', payReply(payUrl), 1)
    const c = await method()
    c.select(2)
    await c.purchase()
    // Launching and the toast exclude each other: a refused address gives one toast and no launch,
    // an allowed one the reverse.
    expect(launch.mock.calls).toEqual(opened ? [[payUrl]] : [])
    expect(ShowToast.showGlobalCenterToast).toHaveBeenCalledTimes(opened ? 0 : 1)
    if (!opened) expect(ShowToast.showGlobalCenterToast).toHaveBeenCalledWith(PAY_ADDRESS_REFUSED)
  })

  it('keeps the selection after a failed payment, and the next tap sends the new method', async () => {
    vi.spyOn(launcher, 'launchUrl').mockResolvedValue()
    fakeServer.fault('GET', '/pay/thirdMethodPay', { kind: 'code', code: 500, msg: '支付通道维护中' }, 1)
    const c = await method()
    c.select(1)
    await c.purchase()
    expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith('支付通道维护中')
    expect(c.selectedPayType).toBe(1)
    c.select(2)
    // This second purchase also shows that the failure released the busy state; otherwise it would
    // return at once and '2' would be missing from the requests.
    await c.purchase()
    expect(fakeServer.requests('/pay/thirdMethodPay').map((r) => r.query.payType)).toEqual(['1', '2'])
  })
})

describe('the proof submission', () => {
  // Picked pictures are local addresses; here each names its own bytes.
  const pictures = () => ['local:3', 'local:2']
  beforeEach(() => {
    // The number after the colon becomes the size of the file, so 'local:3' is a blob of three
    // bytes named "local_3.png".
    vi.spyOn(files, 'readFilePart').mockImplementation(async (path) => ({ name: 'file', file: new Blob([new Uint8Array(Number(path.split(':')[1]))]), filename: `${path.replace(':', '_')}.png` }))
  })

  it('uploads the pictures in order, sends the proof once and returns to the assets overview', async () => {
    const back = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue()
    const c = await method()
    // The second submission overlaps the first and is dropped, which is why a single proof is
    // expected below.
    await Promise.all([c.submitVoucher('张 三', '300', ' 6222 ', pictures()), c.submitVoucher('张 三', '300', ' 6222 ', pictures())])
    const [upload] = fakeServer.requests('/common/uploadBatch')
    expect(upload.files.map((f) => f.field)).toEqual(['file', 'file'])
    // Sizes 3 and then 2 match the picking order; uploading in ascending order would fail here.
    expect(upload.files.map((f) => f.size)).toEqual([3, 2])
    const proofs = fakeServer.requests('/user/addProof')
    expect(proofs).toHaveLength(1)
    const body = JSON.parse(proofs[0].bodyText) as Record<string, unknown>
    // The typed amount '300' is sent as the number 300, while the account keeps its surrounding
    // spaces. The picture addresses travel as one text joined by commas.
    expect(body).toEqual({ realName: '张 三', rechargeMoney: 300, rechargeAccount: ' 6222 ', proofPicture: fakeServer.db.uploads.join(',') })
    // The overview is not on the navigation stack in this test, so `popToAssets` opens it with
    // `offAllNamed` instead of going back to it.
    expect(back).toHaveBeenCalledWith('/mine/myAssets')
  })

  it('sends no proof when fewer picture addresses come back than pictures went up', async () => {
    const back = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue()
    // Two pictures go up but one address is null. The filter leaves one, and 1 < 2 throws before
    // the proof request.
    fakeServer.fault('POST', '/common/uploadBatch', { kind: 'body', text: '{"code":200,"msg":"ok","data":[{"url":"https://img.example.com/a.png"},{"url":null}]}' }, 1)
    const c = await method()
    await c.submitVoucher('张三', '300', '6222', pictures())
    expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith(UPLOAD_INCOMPLETE)
    expect(fakeServer.requests('/user/addProof')).toHaveLength(0)
    expect(back).not.toHaveBeenCalled()
    // The controller is free again after the failure, so the member can submit once more.
    expect(c.busy).toBe(false)
  })
})
