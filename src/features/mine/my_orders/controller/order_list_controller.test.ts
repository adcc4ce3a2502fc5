/*
 * Exercises the orders page and its state tabs against the fake server: filter ranges, request
 * bodies, paging, reloads, payments and card actions. The page controller holds the filters, and a
 * tab built over it reads them at the moment it fetches, so tests register the page before the tab
 * when filters matter. Reloads reach tabs through their container tags, which is why the helper
 * registers them under their labels. Much of the checking counts requests in the fake server's
 * log, which some tests empty after the first load so that later counts cover just the step under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, captureFeedback, signInAs, type CapturedAlert } from '@/test/app_harness'
import { settled } from '@/test/settled'
import { ShowDialog } from '@/common/widget/show_dialog'
import { Loading } from '@/common/widget/loading'
import { AlipayUtils } from '@/utils/alipay_utils'
import { buildOrderTimeList, OrderListController } from './order_list_controller'
import { orderTabs, OrderSubListController } from './order_sub_list_controller'

const LIST = '/voucherMall/pageVoucherOrders'
/**
 * Raw body text is kept so that a test can also catch a filter sent as null or empty when it
 * should be left out.
 */
const bodies = () => fakeServer.requests(LIST).map((r) => r.bodyText)

/** A tab as the orders page builds it: over the page's filters when the page is open. */
function tab(label: string): OrderSubListController {
  const t = orderTabs.find((x) => x.label === label)!
  // The page controller itself serves as the filters object; without one the tab falls back to no
  // time range and no pay type.
  const filters = Get.isRegistered(OrderListController) ? Get.find(OrderListController) : undefined
  return Get.put(new OrderSubListController(t.state, filters), { tag: t.label })
}

/** The member's orders on the fake server: `count` of them, the newest first, numbered from 1. */
function seedOrders(count: number): void {
  const orders = fakeServer.db.general.orders
  // The template order has to be read before the splice below empties the array it comes from.
  const model = orders[1]
  // Replacing the contents in place keeps the same array in the fake database. With a count of 2
  // it ends up holding N1 and N2, with ids 9000 and 9001.
  orders.splice(0, orders.length, ...Array.from({ length: count }, (_, i) => ({ ...model, id: 9000n + BigInt(i), orderNo: `N${i + 1}`, track: null })))
}

let alerts: CapturedAlert[]
beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  alerts = captureFeedback()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('time ranges of the filter', () => {
  // The ranges are fixed spans of 90, 180 and 365 days, not calendar months. One year back from 20
  // May 2024 lands on 21 May 2023, because 29 February 2024 lies inside the span and uses up a
  // day.
  it('counts back from the opening time, last year running to its last second', () => {
    const table = buildOrderTimeList(new Date(2024, 4, 20, 10, 30, 0))
    expect([...table]).toEqual([
      ['2024-02-20 10:30:00,2024-05-20 10:30:00', '近三个月'],
      ['2023-11-22 10:30:00,2024-05-20 10:30:00', '近半年'],
      ['2023-05-21 10:30:00,2024-05-20 10:30:00', '一年内'],
      ['2023-01-01 00:00:00,2023-12-31 23:59:59', '去年'],
    ])
  })

  it('is built once when the page loads, and the page shows at once without asking the server', async () => {
    // Faking Date alone fixes "now" while real timers keep running for asynchronous work. With the
    // clock in January 2025, last year has to come out as 2024.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 3, 8, 0, 0))
    const page = Get.put(new OrderListController())
    await page.load()
    expect(page.pageState.status).toBe('success')
    expect(page.orderTimeList.get('2024-01-01 00:00:00,2024-12-31 23:59:59')).toBe('去年')
    expect(fakeServer.requests(LIST)).toHaveLength(0)
  })
})

describe('a tab\'s first page', () => {
  // Unset filters leave their keys out of the body, and so does the empty state of the first tab.
  // In the last row the range is split at its comma into begin and end dates, and pay type '4' is
  // sent as the asset code LD.
  it.each([
    ['全部', null, null, '{"pageNum":1,"pageSize":10}'],
    ['待发货', null, null, '{"pageNum":1,"pageSize":10,"state":"1"}'],
    ['已取消', '2024-02-20 10:30:00,2024-05-20 10:30:00', '4',
      '{"pageNum":1,"pageSize":10,"state":"4","assetTypes":["LD"],"queryBeginDate":"2024-02-20 10:30:00","queryEndDate":"2024-05-20 10:30:00"}'],
  ])('on %s with range %s and pay type %s sends exactly its filters', async (label, range, payType, body) => {
    const page = Get.put(new OrderListController())
    // Direct assignment skips the reload that filter() would trigger; the tab created below picks
    // the values up when it fetches.
    page.timeRange = range
    page.payType = payType
    await tab(label).loadPage()
    expect(bodies()).toEqual([body])
  })

  it('shows the seed orders of its state, and the empty view for a page without records', async () => {
    const pending = tab('待支付')
    await pending.loadPage()
    expect(pending.pageState.status).toBe('success')
    expect(pending.orderRecords.map((r) => r.state)).toEqual(['0'])
    // The 19-digit order id comes through exactly.
    expect(pending.orderRecords[0].id).toBe(1790000000002000001n)

    seedOrders(0)
    const all = tab('全部')
    await all.loadPage()
    expect(all.pageState.status).toBe('empty')
  })
})

describe('paging', () => {
  // Thirteen orders give pages of 10, 3 and 0. The short second page must not end the list; the
  // empty third one does, and the fourth call then sends nothing, leaving page numbers 1, 2, 3.
  it('appends pages until an empty one, never reading "total"', async () => {
    seedOrders(13)
    const all = tab('全部')
    await all.loadPage()
    await all.onLoadMore()
    expect(all.orderRecords).toHaveLength(13)
    expect(all.paging.page).toBe(2)
    expect(all.paging.finished).toBe(false)
    await all.onLoadMore()
    expect([all.paging.loading, all.paging.finished, all.paging.failedMore]).toEqual([false, true, false])
    await all.onLoadMore()
    expect(bodies().map((b) => JSON.parse(b).pageNum)).toEqual([1, 2, 3])
  })

  it('marks a failed page and asks for the same page on the next pull', async () => {
    seedOrders(20)
    const all = tab('全部')
    await all.loadPage()
    // The final 1 limits the fault to a single request, so the retry further down gets through.
    fakeServer.fault('POST', LIST, { kind: 'network' }, 1)
    await all.onLoadMore()
    expect([all.paging.loading, all.paging.failedMore]).toEqual([false, true])
    // The page counter moves on success alone. Staying at 1 is what makes the next pull ask for
    // page 2 again.
    expect(all.paging.page).toBe(1)
    await all.onLoadMore()
    expect(all.orderRecords).toHaveLength(20)
    expect(bodies().map((b) => JSON.parse(b).pageNum)).toEqual([1, 2, 2])
  })

  // Three requests are expected: the first page, the delayed second page and the reload after the
  // filter change. If the late answer were accepted, N11 to N20 would be added to the fresh list
  // and the page would become 2.
  it('drops a page that answers after the filters changed', async () => {
    seedOrders(20)
    const page = Get.put(new OrderListController())
    const all = tab('全部')
    await all.loadPage()
    fakeServer.fault('POST', LIST, { kind: 'delay', ms: 80 }, 1)
    // Keeping the promise instead of awaiting it lets the filter change happen while page 2 is
    // still on its way.
    const late = all.onLoadMore()
    page.filter(null, '3')
    await late
    await vi.waitFor(() => expect(all.pageState.status).toBe('success'))
    await vi.waitFor(() => expect(fakeServer.requests(LIST)).toHaveLength(3))
    expect(all.orderRecords).toHaveLength(10)
    expect(all.orderRecords.map((r) => r.orderNo)).toEqual(Array.from({ length: 10 }, (_, i) => `N${i + 1}`))
    expect(all.paging.page).toBe(1)
  })
})

describe('reloading the tabs', () => {
  it('reloads only the tabs shown so far, from page 1 with the skeleton and the end state cleared', async () => {
    seedOrders(10)
    const page = Get.put(new OrderListController())
    const all = tab('全部')
    const done = tab('已完成')
    await all.loadPage()
    await all.onLoadMore()
    expect(all.paging.finished).toBe(true)
    await done.loadPage()
    // Emptying the log here means the two requests counted below come from the reload.
    fakeServer.seen.splice(0)
    const skeletons: string[] = []
    // The mock replaces showLoading, so it has to set the loading state itself; otherwise the
    // later wait for 'success' could pass on the old state. It is a plain function because it
    // needs the controller as `this`.
    for (const c of [all, done]) vi.spyOn(c, 'showLoading').mockImplementation(function (this: OrderSubListController) { skeletons.push(this.stateKey); this.pageState = { status: 'loading', message: '' } })

    page.filter(null, '3')

    await vi.waitFor(() => expect(fakeServer.requests(LIST)).toHaveLength(2))
    // Reloads follow the order of orderTabs, so the tab with state '' comes before the one with
    // '3'.
    expect(skeletons).toEqual(['', '3'])
    expect(bodies().map((b) => JSON.parse(b))).toEqual([
      { pageNum: 1, pageSize: 10, assetTypes: ['DHQ'] },
      { pageNum: 1, pageSize: 10, state: '3', assetTypes: ['DHQ'] },
    ])
    await vi.waitFor(() => expect(all.pageState.status).toBe('success'))
    expect(all.paging.finished).toBe(false)
    expect(all.paging.page).toBe(1)
  })

  it('reloads the shown tabs when a payment completes, and stops listening when the page closes', async () => {
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    Get.put(new OrderListController())
    await tab('全部').loadPage()
    AlipayUtils.handleCode('9000')
    await vi.waitFor(() => expect(fakeServer.requests(LIST)).toHaveLength(2))
    expect(opened).toHaveBeenCalledWith('/mine/myOrders')

    // Deleting the controller runs its onClose, which removes the payment listener; the second
    // completed payment must leave the count at 2.
    Get.delete(OrderListController)
    AlipayUtils.handleCode('9000')
    // An absent request cannot be polled for, so the test lets pending work finish before counting
    // again.
    await settled()
    expect(fakeServer.requests(LIST)).toHaveLength(2)
  })
})

describe('a completed payment while the orders are open', () => {
  // Navigation is real here, unlike in the test above, so the stack can show that the payment
  // added no second orders entry and left the detail on top.
  it('reloads the open list, also under an order\'s detail, instead of opening a second one', async () => {
    void Nav.toNamed('/mine/myOrders')
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/mine/myOrders'))
    Get.put(new OrderListController())
    await tab('全部').loadPage()
    void Nav.toNamed('/mine/myOrders/orderDetail', { arguments: 1 })
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/mine/myOrders/orderDetail'))
    AlipayUtils.handleCode('9000')
    await vi.waitFor(() => expect(fakeServer.requests(LIST)).toHaveLength(2))
    await settled()
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/mine/myOrders', '/mine/myOrders/orderDetail'])
  })
})

describe('card actions', () => {
  async function shownTab(): Promise<OrderSubListController> {
    Get.put(new OrderListController())
    const all = tab('全部')
    await all.loadPage()
    // Drops the tab's first load from the log, so a later list request can be read as a reload.
    fakeServer.seen.splice(0)
    return all
  }

  it.each([
    ['cancelOrder', '真的要取消订单？', 1790000000002000002n, '/order/cancelOrder', '4'],
    ['receipt', '是否确认收货？', 1790000000002000003n, '/order/confirmReceive', '3'],
  ] as const)('%s asks "%s", then sends the id and reloads the tabs', async (action, question, id, path, state) => {
    const all = await shownTab()
    void all[action](id)
    expect(alerts.map((a) => a.msg)).toEqual([question])
    expect(alerts[0].options.onCancel).toBeTypeOf('function')
    // Nothing may reach the server while the question is still open.
    expect(fakeServer.requests(path)).toHaveLength(0)

    alerts[0].options.onConfirm!()
    await vi.waitFor(() => expect(fakeServer.requests(LIST)).toHaveLength(1))
    const [sent] = fakeServer.requests(path)
    expect(sent.method).toBe('PUT')
    // The two actions carry the id differently: cancelling puts it in a form body, confirming
    // receipt in the query with an empty body.
    if (action === 'cancelOrder') {
      expect(sent.bodyText).toBe(`orderId=${id}`)
    } else {
      expect(sent.query).toEqual({ orderId: String(id) })
      expect(sent.bodyText).toBe('')
    }
    expect(fakeServer.db.general.orders.find((o) => o.id === id)!.state).toBe(state)
    expect(Loading.isShowing).toBe(false)
  })

  it('shows a refused action in the error alert and reloads nothing', async () => {
    const all = await shownTab()
    // This order is still unpaid, so the server refuses the receipt. The rejection skips
    // notifyListUpdate, which comes after the request, and reaches the user as an error alert.
    void all.receipt(1790000000002000001n)
    alerts[0].options.onConfirm!()
    await vi.waitFor(() => expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith('当前订单状态不能确认收货'))
    expect(fakeServer.requests(LIST)).toHaveLength(0)
    expect(Loading.isShowing).toBe(false)
  })

  it('pays without asking: the order string goes to Alipay, then the tabs reload', async () => {
    const pay = vi.spyOn(AlipayUtils, 'pay').mockResolvedValue()
    const all = await shownTab()
    const unpaid = fakeServer.db.general.orders.find((o) => o.state === '0')!
    await all.pay(unpaid.orderNo)
    expect(alerts).toHaveLength(0)
    const [sent] = fakeServer.requests('/order/payOrder')
    expect(sent.query).toEqual({ orderNo: unpaid.orderNo })
    expect(pay).toHaveBeenCalledWith(unpaid.thirdPaymentData)
    // The reload follows as soon as AlipayUtils.pay resolves, without waiting for a payment
    // result; the detail page's pay() does not reload at all.
    await vi.waitFor(() => expect(fakeServer.requests(LIST)).toHaveLength(1))
  })

  // The tab reload comes after the awaited pay call, so a rejection there skips it and the error's
  // own message goes to the alert.
  it('reloads nothing when Alipay cannot be started', async () => {
    vi.spyOn(AlipayUtils, 'pay').mockRejectedValue(new Error('未安装支付宝'))
    const all = await shownTab()
    await all.pay(fakeServer.db.general.orders.find((o) => o.state === '0')!.orderNo)
    expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith('未安装支付宝')
    await settled()
    expect(fakeServer.requests(LIST)).toHaveLength(0)
    expect(Loading.isShowing).toBe(false)
  })
})
