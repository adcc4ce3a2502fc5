/*
 * Runs the option-points controllers against a fake server and checks both the state they end in
 * and the exact requests they send. Services, sign-in and captured feedback are set up again
 * before each test, and the mocks are restored afterwards. Failures are planted as faults on a
 * path before the call that should meet them; the count of 1 limits a fault to one request, so a
 * repeated call gets the normal answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { bootServices, captureFeedback, signInAs, type CapturedAlert } from '@/test/app_harness'
import { ShowToast } from '@/common/widget/show_toast'
import { OpPointsKestraController } from './op_points_kestra_controller'
import { OpPointsEarningsController } from './op_points_earnings_controller'
import { OpPointsAccountController } from './op_points_account_controller'

let alerts: CapturedAlert[]
beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  alerts = captureFeedback()
})
afterEach(() => vi.restoreAllMocks())

async function kestra(): Promise<OpPointsKestraController> {
  // The old registration goes first, so that the controller put next, with its own tiles and
  // paging, is the one found under this class.
  Get.delete(OpPointsKestraController)
  const c = Get.put(new OpPointsKestraController())
  await c.loadPage()
  return c
}

const bodies = (path: string) => fakeServer.requests(path).map((r) => r.bodyText)

describe('the 凯斯券 page', () => {
  it('loads holdings, wallet and tiles together, then the first page of orders', async () => {
    const c = await kestra()
    const paths = fakeServer.requests().map((r) => r.path)
    // The first three requests leave together, so their order is no rule and the paths are sorted
    // before comparing. The orders come fourth because load waits for the tiles before asking for
    // them.
    expect(paths.slice(0, 3).sort()).toEqual(['/user/option/fastInputList', '/user/option/kvqWalletInfo', '/user/option/optionStat'])
    expect(paths.slice(3)).toEqual(['/user/option/tradingList'])
    expect(bodies('/user/option/tradingList')).toEqual(['{"pageNum":1,"pageSize":10}'])
    expect(c.pageState.status).toBe('success')
    expect(c.fastInputList).toEqual([100, 500, 1000, 5000])
    expect(c.tradingList).toHaveLength(10)
    // Index -1 stands for the whole holdings, 1500 in the seeded data. Index 2 is the third tile,
    // 1000, and index 4 lies past the four tiles, which gives 0.
    expect(c.computeChosenAmount(-1)).toBe(1500)
    expect([c.computeChosenAmount(2), c.computeChosenAmount(4)]).toEqual([1000, 0])
  })

  // The last column counts requests: 3 means that load stopped at the empty tile list, 4 that it
  // went on to the orders. A missing first list makes tradePage throw, which load turns into the
  // error view, whereas an empty list is a valid reply.
  it.each([
    ['an empty tile list shows the empty view and asks for no orders', '{"code":200,"msg":"ok","data":[]}', null, 'empty', 3],
    ['a first order page without its list fails the load', null, '{"code":200,"msg":"ok","data":{"current":1}}', 'error', 4],
    ['an empty first order page shows the page without orders', null, '{"code":200,"msg":"ok","data":{"records":[]}}', 'success', 4],
  ])('%s', async (_what, tiles, trades, status, requests) => {
    // Faults have to be in place before kestra(), which already loads the page.
    if (tiles) fakeServer.fault('POST', '/user/option/fastInputList', { kind: 'body', text: tiles }, 1)
    if (trades) fakeServer.fault('POST', '/user/option/tradingList', { kind: 'body', text: trades }, 1)
    const c = await kestra()
    expect(c.pageState.status).toBe(status)
    expect(fakeServer.requests()).toHaveLength(requests)
    if (status === 'error') {
      expect(c.pageState.message).toBe('加载数据失败，请重试')
      expect(ShowToast.showBottomToast).toHaveBeenCalledWith('加载数据失败，请重试')
    }
    if (status === 'success') expect(c.tradingList).toEqual([])
  })

  it('sends an order once, after the password sheet, with its price as a decimal; then reloads and confirms', async () => {
    const c = await kestra()
    const sheets: ((pwd: string) => unknown)[] = []
    c.openPaymentSheet = (onSuccess) => { sheets.push(onSuccess) }
    const sold = c.confirmSell('8', 100, true)
    expect(fakeServer.requests('/user/option/placeOrder')).toHaveLength(0)
    const [accepted] = sheets
    // Accepting twice imitates a double tap; the single body expected below shows that one sheet
    // sends one order.
    void accepted('123456')
    void accepted('123456')
    expect(await sold).toBe('done')
    // The raw text is compared because parsed JSON would no longer tell 8.0 from 8.
    expect(bodies('/user/option/placeOrder')).toEqual(['{"companyId":0,"direction":"BUY","price":8.0,"quantity":100}'])
    expect(alerts.map((a) => a.msg)).toEqual(['提交成功'])
    // The reload is started without being awaited by the order, so its request may come after
    // 'done'. The first optionStat request belongs to the opening load.
    await vi.waitFor(() => expect(fakeServer.requests('/user/option/optionStat')).toHaveLength(2))
  })

  it.each<[string, Parameters<typeof fakeServer.fault>[2]]>([
    ['refused', { kind: 'code', code: 500, msg: '余额不足' }],
    ['not answered', { kind: 'network' }],
  ])('an order the server %s is told apart, so that the sheet can come back', async (_case, fault) => {
    const c = await kestra()
    c.openPaymentSheet = (onSuccess) => { void onSuccess('123456') }
    fakeServer.fault('POST', '/user/option/placeOrder', fault, 1)
    // The fault is used up by the first order, so the same call then succeeds. Two requests in
    // total also show that a failed order is not resent by itself.
    expect(await c.confirmSell('8', 100, true)).toBe('failed')
    expect(await c.confirmSell('8', 100, true)).toBe('done')
    expect(fakeServer.requests('/user/option/placeOrder')).toHaveLength(2)
  })

  it('opens no sheet when the suggested price fails, and says why at the bottom', async () => {
    const c = await kestra()
    fakeServer.fault('POST', '/user/option/referencePrice', { kind: 'code', code: 500, msg: '暂无建议价' }, 1)
    const open = vi.fn()
    // openTrade catches the failure itself, so this await resolves and the unopened sheet is the
    // sign that the price was not fetched.
    await c.openTrade('SELL', open)
    expect(open).not.toHaveBeenCalled()
    expect(ShowToast.showBottomToast).toHaveBeenCalledWith('暂无建议价')
    await c.openTrade('SELL', open)
    expect(open).toHaveBeenCalledTimes(1)
    expect(c.referencePrice).toBe(8.6)
    expect(bodies('/user/option/referencePrice')).toEqual(['{"companyId":0,"direction":"SELL"}', '{"companyId":0,"direction":"SELL"}'])
  })

  // The price is checked before the quantity, and zero and negative prices have separate messages.
  // The row with 8.5 and 0 passes the price check and fails on quantity; null means that the order
  // may go on.
  it.each([
    ['', 100, '请输入金额'], ['0', 100, '金额不能为0'], ['-1', 100, '金额必须大于0'], ['8.5', 0, '数量必须大于0'], ['8.5', 100, null],
  ])('refuses a price of "%s" for %s coupons before any sheet: %s', async (price, quantity, reason) => {
    const c = await kestra()
    expect(c.refusal(price, quantity)).toBe(reason)
  })

  it('after an order the paging starts again: the next pull-up asks for page 2', async () => {
    // Extra orders let the paging move well past the first page, so a page number kept by mistake
    // after the order would show up in the last request.
    fakeServer.db.general.option.trades.push(...fakeServer.db.general.option.trades.slice(0, 12))
    const c = await kestra()
    await c.trades.loadMore()
    await c.trades.loadMore()
    c.openPaymentSheet = (onSuccess) => { void onSuccess('123456') }
    await c.confirmSell('8', 100, false)
    await vi.waitFor(() => expect(c.pageState.status).toBe('success'))
    // The status may still be the success of the first load, so the page number is awaited as
    // well; only its return to 1 shows that the list was reloaded.
    await vi.waitFor(() => expect(c.trades.page).toBe(1))
    await c.trades.loadMore()
    expect(bodies('/user/option/tradingList').map((b) => JSON.parse(b).pageNum)).toEqual([1, 2, 3, 1, 2])
  })
})

describe('the earnings', () => {
  // The texts are balance, yesterday's earnings, holdings earnings and rate. Fields absent from
  // the reply count as 0, and zero carries a plus sign. In the second row 3.456 rounds to "+3.46",
  // while the balance 12.5 is printed without a sign or padding.
  it.each([
    [{ availableBalance: 100, lastDayProfit: 0 }, ['100.0', '+0.00', '+0.00', '+0.00%']],
    [{ availableBalance: 12.5, lastDayProfit: -1.5, userProfit: 3.456, yieldRate: 0.0523 }, ['12.5', '-1.50', '+3.46', '+5.23%']],
  ])('the account shows %j as %j', async (info, texts) => {
    fakeServer.fault('POST', '/user/option/kvqWalletInfo', { kind: 'body', text: JSON.stringify({ code: 200, msg: 'ok', data: info }) }, 1)
    const c = Get.put(new OpPointsAccountController())
    await c.loadPage()
    expect([c.totalPointsText, c.yesterdayEarningsText, c.holdingsEarningsText, c.holdingsEarningsRateText]).toEqual(texts)
  })

  // The total is the first entry's sumOption, not a sum over the rows: with "12.5" and a
  // userProfit of 1 it is 12.5. An entry lacking that field still counts as a row but leaves the
  // total at 0.
  it.each([
    ['the first entry\'s running total', '[{"sumOption":"12.5","userProfit":1}]', 12.5, 1],
    ['no entries', '[]', 0, 0],
    ['an entry without a total', '[{"userProfit":1}]', 0, 1],
  ])('the detail takes its total from %s', async (_what, records, total, rows) => {
    fakeServer.fault('POST', '/user/option/profitList', { kind: 'body', text: `{"code":200,"msg":"ok","data":{"records":${records}}}` }, 1)
    const c = Get.put(new OpPointsEarningsController())
    await c.loadPage()
    expect(c.pageState.status).toBe('success')
    expect([c.totalEarnings, c.records.length]).toEqual([total, rows])
    expect(bodies('/user/option/profitList')).toEqual(['{"companyId":0,"pageNum":1,"pageSize":10}'])
  })
})
