/*
 * Drives the order detail controller against the fake server, from loading an order by its id to
 * confirming, cancelling, paying and copying. The setup boots the services, signs in and captures
 * alerts, so a test answers a question by calling the captured onConfirm itself. Actions that ask
 * first are therefore started without await, and the test then polls for the new state. Payment
 * completion is simulated by passing a result code to AlipayUtils.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { bootServices, captureFeedback, signInAs, type CapturedAlert } from '@/test/app_harness'
import { ShowDialog } from '@/common/widget/show_dialog'
import { ShowToast } from '@/common/widget/show_toast'
import { AlipayUtils } from '@/utils/alipay_utils'
import { StringUtil } from '@/utils/string_util'
import { OrderDetailController, reviveOrderId } from './order_detail_controller'
import { OrderSubListController } from './order_sub_list_controller'

/**
 * Both ids lie above Number.MAX_SAFE_INTEGER (9007199254740991), so plain number literals would
 * round their last digits and could name another order.
 */
const UNPAID = 1790000000002000001n
const SHIPPED = 1790000000002000003n

let alerts: CapturedAlert[]
beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  alerts = captureFeedback()
})
afterEach(() => vi.restoreAllMocks())

async function opened(id: unknown): Promise<OrderDetailController> {
  const c = Get.put(new OrderDetailController(reviveOrderId(id)))
  await c.loadPage()
  return c
}

describe('loading', () => {
  it('asks for the order by its exact 19-digit id and shows it', async () => {
    const c = await opened(SHIPPED)
    expect(fakeServer.requests(`/voucherMall/detail/${SHIPPED}`)).toHaveLength(1)
    expect(c.pageState.status).toBe('success')
    expect(c.order).toMatchObject({ id: SHIPPED, state: '2', goodsName: '云南普洱茶饼' })
    expect(c.order!.expressInfoVO!.data!.map((d) => d.context)).toEqual(['【深圳市】快件已到达深圳南山营业部', '【杭州市】商家已发货'])
  })

  // The 12.5 carries this check: 50 and 0 would survive a whole-number field unchanged.
  it('keeps the fractions of the amounts', async () => {
    const c = await opened(SHIPPED)
    expect(c.order).toMatchObject({ price: 12.5, totalPrice: 50, expressPrice: 0 })
  })

  // The text row spells the digits of SHIPPED, yet a string is not accepted as an id; load() stops
  // at the missing id, before any request.
  it.each([
    ['no argument', undefined],
    ['a text', '1790000000002000003'],
    ['a fraction', 1.5],
    ['a map', { id: 1 }],
  ])('shows the error view for %s without asking the server', async (_what, argument) => {
    const c = await opened(argument)
    expect(c.pageState).toEqual({ status: 'error', message: '订单不存在' })
    expect(fakeServer.requests().filter((r) => r.path.startsWith('/voucherMall/detail'))).toHaveLength(0)
  })
})

describe('actions', () => {
  it('confirms receipt: the state becomes "3" at once and the shown tabs reload', async () => {
    // The tag has to be a label from orderTabs, because reloadOrderTabs looks controllers up by it
    // and skips labels that have none registered.
    const tab = Get.put(new OrderSubListController(''), { tag: '全部' })
    const reload = vi.spyOn(tab, 'loadPage').mockResolvedValue()
    const c = await opened(SHIPPED)
    void c.receipt(c.order!.id!)
    expect(alerts.map((a) => a.msg)).toEqual(['是否确认收货？'])
    alerts[0].options.onConfirm!()
    await vi.waitFor(() => expect(c.order!.state).toBe('3'))
    expect(fakeServer.requests('/order/confirmReceive')[0].query).toEqual({ orderId: String(SHIPPED) })
    expect(reload).toHaveBeenCalledWith({ shoLoading: true })
  })

  it('cancels with its own question and the state becomes "4"; a refusal keeps the state', async () => {
    const c = await opened(UNPAID)
    void c.cancelOrder()
    expect(alerts[0].msg).toBe('确定取消订单吗？')
    alerts[0].options.onConfirm!()
    await vi.waitFor(() => expect(c.order!.state).toBe('4'))
    // Cancelling sends the id as a form body, while confirming receipt sends it in the query.
    expect(fakeServer.requests('/order/cancelOrder')[0].bodyText).toBe(`orderId=${UNPAID}`)

    // The server already holds this order as cancelled, so it refuses; the rejected request ends
    // the action before the state assignment and the tab reload.
    void c.cancelOrder()
    alerts[1].options.onConfirm!()
    await vi.waitFor(() => expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith('当前订单状态不能取消'))
    expect(c.order!.state).toBe('4')
  })

  it('pays without reloading anything; a completed payment marks the order paid', async () => {
    const pay = vi.spyOn(AlipayUtils, 'pay').mockResolvedValue()
    const tab = Get.put(new OrderSubListController(''), { tag: '全部' })
    const reload = vi.spyOn(tab, 'loadPage').mockResolvedValue()
    const c = await opened(UNPAID)
    await c.pay()
    expect(pay).toHaveBeenCalledWith(expect.stringContaining('sign=FAKE'))
    // Starting Alipay is not yet a payment, so the order stays '0' until the listener hears of a
    // completed one.
    expect(c.order!.state).toBe('0')
    expect(reload).not.toHaveBeenCalled()

    // A completed payment also navigates to the orders page, so navigation is stubbed to keep this
    // test on the controller.
    vi.spyOn((await import('@/platform/navigation')).Nav, 'toNamed').mockResolvedValue(undefined)
    AlipayUtils.handleCode('9000')
    expect(c.order!.state).toBe('1')
  })
})

describe('copying', () => {
  it.each([
    ['a number', 'VM202405202001', true, ['复制成功']],
    ['a number the clipboard refuses', 'VM202405202001', false, []],
    ['an empty number', '', true, []],
    ['no number', null, true, []],
  ])('%s', async (_what, text, works, toasts) => {
    const copy = vi.spyOn(StringUtil, 'copyToClipboard').mockResolvedValue(works)
    // No load is needed here, since copy() works on its argument and does not read the order.
    const c = Get.put(new OrderDetailController(SHIPPED))
    await c.copy(text)
    expect(copy).toHaveBeenCalledTimes(text ? 1 : 0)
    expect(vi.mocked(ShowToast.showBottomToast).mock.calls.map(([m]) => m)).toEqual(toasts)
  })
})
