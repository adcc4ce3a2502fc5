/*
 * Runs MarketMyController against the fake server, with recorders in place of the on-screen
 * dialogs. A test taps an action, takes the recorded dialog from a shared array, calls its
 * callback as the member would, and then checks the requests, the toasts and the server's own
 * records. The arrays are emptied before each test. Services must be booted and the member signed
 * in before the controller is created, because its first list load starts at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, signInAs } from '@/test/app_harness'
import { Loading } from '@/common/widget/loading'
import { ShowToast } from '@/common/widget/show_toast'
import { parseJson } from '@/platform/json'
import { AddressData } from '@/features/mine/others/address/model/address_data'
import { MarketMyController, NO_TAKE_OUT_ADDRESS, NO_TAKE_OUT_GOODS, type HeldGoodsDialogs } from './market_my_controller'
import type { DialogBody } from './held_goods_texts'
import type { Id } from '@/models/model_kit'

const PAY_PASSWORD = '123456'
const LIST = '/goods/getMyGoods'
/**
 * A parameter that was not sent shows as undefined here, which keeps it apart from one sent empty.
 */
const listQueries = () => fakeServer.requests(LIST).map((r) => ({ pageNum: r.query.pageNum, states: r.query.states, queryKey: r.query.queryKey }))
/**
 * Looks the item up in the server's data, not in the controller's list, so a changed state proves
 * that the request took effect.
 */
const held = (name: string) => fakeServer.db.market.held.find((h) => h.goodsName === name)!

/**
 * One recorded confirm dialog. Nothing stops a test from calling confirm twice, which is how
 * double taps are played.
 */
interface Opened { title: string; body: DialogBody; confirm: () => void; cancel: () => void }
let confirms: Opened[]
let agreements: (() => void)[]
let sheets: { header: string; enter: (password: string) => unknown }[]
let centre: string[]

function open(): MarketMyController {
  const dialogs: HeldGoodsDialogs = {
    confirm: (title, body, onConfirm, onClosed) => void confirms.push({ title, body, confirm: () => onConfirm(document.body), cancel: onClosed }),
    // Only the agree callback is kept, and below only the password callback; closing the agreement
    // or the sheet is not played in these tests.
    transferAgreement: (onAgree) => void agreements.push(onAgree),
    passwordSheet: (header, onPassword) => void sheets.push({ header, enter: onPassword }),
  }
  return Get.put(new MarketMyController(dialogs))
}

async function opened(): Promise<MarketMyController> {
  const c = open()
  await waitFor(() => expect(c.paging.loaded).toBe(true))
  return c
}

/** The take-out page on top of the market, as a tap on "提货" opens it. */
async function onTakeOutPage(id: unknown): Promise<void> {
  void Nav.toNamed('/market/my/takeGoods', { arguments: { id: id as Id } })
  await waitFor(() => expect(Nav.currentRoute).toBe('/market/my/takeGoods'))
}

// Outcomes are waited for, never a fixed time; a busy machine gets time enough.
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000, interval: 20 })

beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  confirms = []
  agreements = []
  sheets = []
  centre = []
  // Centre toasts are collected in order so that tests can compare whole message lists; bottom
  // toasts are only counted.
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void centre.push(m))
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation(() => {})
})
// Also puts back the Nav.back spies of the take-out tests, which would otherwise carry over into
// the next test.
afterEach(() => vi.restoreAllMocks())

describe('the cloud shop list', () => {
  it('pages by total, filters and searches, and a refresh resets both', async () => {
    const c = await opened()
    // The seed holds 12 items, so the first page stops at 10 and the second brings the last two.
    expect(c.goodsList).toHaveLength(10)
    expect(c.greenIntegralPrice).toBe(1.25)
    await c.loadMore()
    expect(c.goodsList).toHaveLength(12)
    expect(c.hasMore).toBe(false)
    // With hasMore false this call must send nothing; the list below would otherwise have a third
    // entry.
    await c.loadMore()
    expect(listQueries()).toEqual([
      { pageNum: '1', states: '1,2,3,4,5,6', queryKey: '' },
      { pageNum: '2', states: '1,2,3,4,5,6', queryKey: '' },
    ])

    await c.selectFilter(1)
    expect(c.goodsList.map((r) => r.state)).toEqual(['1', '1', '1', '1', '1', '1'])
    c.searchController.text = '大米'
    await c.search()
    expect(c.goodsList.map((r) => r.goodsName)).toEqual(['青禾有机大米 5kg'])
    await c.refresh()
    expect([c.filterIndex, c.searchController.text, c.goodsList.length]).toEqual([0, '', 10])
    // The first two requests were the paging above. The search keeps the chosen filter, while the
    // refresh goes back to all states and an empty key.
    expect(listQueries().slice(2)).toEqual([
      { pageNum: '1', states: '1', queryKey: '' },
      { pageNum: '1', states: '1', queryKey: '大米' },
      { pageNum: '1', states: '1,2,3,4,5,6', queryKey: '' },
    ])
  })

  it('the market frame\'s refresh asks its first page without "queryKey"; the next page sends it', async () => {
    const c = await opened()
    // Typed but never searched. The refresh has to clear it, since the second page below sends an
    // empty key and not this text.
    c.searchController.text = '大米'
    c.refreshTab()
    await waitFor(() => expect(c.paging.loaded).toBe(true))
    await c.loadMore()
    expect(listQueries().slice(1)).toEqual([
      { pageNum: '1', states: '1,2,3,4,5,6', queryKey: undefined },
      { pageNum: '2', states: '1,2,3,4,5,6', queryKey: '' },
    ])
  })

  it('a list that fails without a reply stops loading and says why', async () => {
    // Set before the controller exists, because its first load is the one to fail. The count of 1
    // lets the retry succeed.
    fakeServer.fault('GET', LIST, { kind: 'network' }, 1)
    const c = open()
    await waitFor(() => expect(c.paging.phase).toBe('failed'))
    expect(c.isLoading).toBe(false)
    expect(ShowToast.showBottomToast).toHaveBeenCalledTimes(1)
    await c.paging.retry()
    expect(c.goodsList).toHaveLength(10)
  })
})

describe('resale and conversion', () => {
  it('"流转" shows the preview of the item tapped, clearing the one before, and sells it once', async () => {
    const c = await opened()
    const rice = c.goodsList.find((r) => r.goodsName === '青禾有机大米 5kg')!
    const nuts = c.goodsList.find((r) => r.goodsName === '每日坚果礼盒')!
    c.tapAction(rice, '流转')
    await waitFor(() => expect(confirms).toHaveLength(1))
    expect(confirms[0].body.lines[0]).toBe('商品价值 120.5，流转后获得126.53。')
    confirms[0].cancel()
    // Cancelling has to release the send guard before the next item is tapped; while a send is
    // under way a further tap is dropped.
    await waitFor(() => expect(c.sends.busy).toBe(false))
    // A slow preview of the next item: nothing opens until it answers, and the old figures are gone.
    fakeServer.fault('GET', '/market/single/order/:id', { kind: 'delay', ms: 150 }, 1)
    c.tapAction(nuts, '流转')
    c.tapAction(nuts, '流转')
    await waitFor(() => expect(c.sends.sending).toBe(true))
    // The figures of the rice are cleared before the reply for the nuts arrives, so they cannot
    // appear under the wrong name.
    expect(c.singleOrderData).toBeNull()
    await waitFor(() => expect(confirms).toHaveLength(2))
    expect(confirms[1].body.question[1]).toBe('每日坚果礼盒')
    expect(confirms[1].body.lines[1]).toContain('208.95露豆')
    // One preview for the rice and one for the two taps on the nuts.
    expect(fakeServer.requests().filter((r) => r.path.startsWith('/market/single/order/'))).toHaveLength(2)
    expect(Loading.isShowing).toBe(false)

    // Two confirms in a row may lead to a single sale.
    confirms[1].confirm()
    confirms[1].confirm()
    await waitFor(() => expect(centre).toContain('流转成功'))
    expect(fakeServer.requests('/goods/sellGoods').map((r) => r.query)).toEqual([{ id: String(nuts.id) }])
    expect(held('每日坚果礼盒').state).toBe('2')
    await waitFor(() => expect(c.paging.phase).toBe('done'))
    expect(Loading.isShowing).toBe(false)
  })

  it('a preview the server refuses opens no dialog, its message shown once by the HTTP layer', async () => {
    const c = await opened()
    const rice = c.goodsList.find((r) => r.goodsName === '青禾有机大米 5kg')!
    fakeServer.fault('GET', '/market/single/order/:id', { kind: 'code', code: 500, msg: '该商品暂不可流转' }, 1)
    c.tapAction(rice, '流转')
    // The exact comparison also catches a second toast for the same refusal.
    await waitFor(() => expect(centre).toEqual(['该商品暂不可流转']))
    // Without waiting for the send to end, the check for no dialog would pass before one had a
    // chance to open.
    await waitFor(() => expect(c.sends.sending).toBe(false))
    expect(confirms).toHaveLength(0)
  })

  // The number only steers the test's own branches; the server decides by its set of members who
  // have consented, filled below for the last row.
  it.each<[string, number | null, boolean]>([
    ['asks for the consent first, and sells only once it was recorded', 0, true],
    ['does not sell when the consent was refused', 0, false],
    ['sells at once after an earlier consent', 1, true],
  ])('"一键流转" %s', async (_case, authTransfer, consentOk) => {
    if (authTransfer === 1) fakeServer.db.market.transferAuthorised.add('1234567890123456789')
    if (!consentOk) fakeServer.fault('GET', '/market/auth/transfer', { kind: 'code', code: 500, msg: '授权失败' }, 1)
    const c = await opened()
    void c.oneClickResale()
    await waitFor(() => expect(confirms).toHaveLength(1))
    expect(confirms[0].title).toBe('一键流转')
    // Six is the number of in-stock items in the seed, the same six that the "在库" filter lists.
    expect(confirms[0].body.question).toEqual(['正在将', '6', '件在库商品流转'])
    confirms[0].confirm()
    if (authTransfer === 0) {
      await waitFor(() => expect(agreements).toHaveLength(1))
      // Confirming the resale is not yet consent: nothing may be sold while the agreement is open.
      expect(fakeServer.requests('/goods/sellAllGoods')).toHaveLength(0)
      agreements[0]()
      await waitFor(() => expect(fakeServer.requests('/market/auth/transfer')).toHaveLength(1))
    } else {
      expect(agreements).toHaveLength(0)
    }
    // In the refused case a count of zero would hold from the start, so the check has to wait
    // until the overlay is gone.
    await waitFor(() => expect(Loading.isShowing).toBe(false))
    await waitFor(() => expect(fakeServer.requests('/goods/sellAllGoods')).toHaveLength(consentOk ? 1 : 0))
    if (consentOk) {
      await waitFor(() => expect(centre).toContain('一健流转成功'))
      const [consent] = fakeServer.requests('/market/auth/transfer')
      // Both times may fall in the same millisecond, hence "at most". The row with an earlier
      // consent sends no such request, which the condition allows for.
      if (consent) expect(consent.at).toBeLessThanOrEqual(fakeServer.requests('/goods/sellAllGoods')[0].at)
    }
  })

  it('"转豆分" sends the id and the verified password once, through the sheet', async () => {
    const c = await opened()
    const rice = c.goodsList.find((r) => r.goodsName === '青禾有机大米 5kg')!
    c.tapAction(rice, '转豆分')
    // Read without waiting, since the conversion needs no preview from the server. With the
    // integral price 1.25, 120.5 gives 60.25 beans and 60.25 / 1.25 = 48.20 points.
    expect(confirms[0].body.lines[1]).toBe('120.5（60.25露豆  48.20露积分）')
    confirms[0].confirm()
    await waitFor(() => expect(sheets.map((s) => s.header)).toEqual(['转豆分']))
    void sheets[0].enter(PAY_PASSWORD)
    void sheets[0].enter(PAY_PASSWORD)
    await waitFor(() => expect(centre).toContain('转豆分成功'))
    const sent = fakeServer.requests('/goods/takeUserGoodsToIntegral')
    // Entering the password twice must leave one request; the form is compared as ordered pairs.
    expect(sent.map((r) => r.form)).toEqual([[['id', String(rice.id)], ['password', PAY_PASSWORD]]])
    expect(held('青禾有机大米 5kg').state).toBe('4')
  })

  // Success depends on the reply's code, not on the shape of its data, so the text "ok" still
  // counts as sold.
  it.each<[string, Parameters<typeof fakeServer.fault>[2], string[]]>([
    ['an odd data shape on a 200 is a success', { kind: 'body', text: '{"code":200,"data":"ok"}' }, ['流转成功']],
    ['a refusal shows only the server\'s message', { kind: 'code', code: 500, msg: '已下架' }, ['已下架']],
    ['a request without a reply is shown and closes the overlay', { kind: 'network' }, ['连接错误，请检查网络']],
  ])('a sale: %s', async (_case, fault, toasts) => {
    const c = await opened()
    fakeServer.fault('GET', '/goods/sellGoods', fault, 1)
    await c.sellGoods(String(c.goodsList[0].id))
    expect(Loading.isShowing).toBe(false)
    // Any message that mentions the network or the connection is mapped to one text, so the
    // wording may vary but the number of toasts may not.
    expect(centre.map((m) => (m.includes('网络') || m.includes('连接') ? '连接错误，请检查网络' : m))).toEqual(toasts)
  })
})

describe('take-out', () => {
  // A function because the describe body runs before beforeEach; each call then reads the item as
  // it stands at that moment.
  const rice = () => held('青禾有机大米 5kg')
  const orders = () => fakeServer.requests('/order/market/createOrder').map((r) => parseJson(r.bodyText))

  it('takes out the item on screen to the default address, without a password, and goes back', async () => {
    const c = await opened()
    await onTakeOutPage(rice().id)
    // Stubbed so that the page stays put and only the call is counted.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    expect(c.openTakeOut({ id: rice().id })).toBe(true)
    // Opening succeeds at once, but taking out stays off until the detail has been read.
    expect(c.canTakeOut).toBe(false)
    await waitFor(() => expect(c.canTakeOut).toBe(true))
    expect(fakeServer.requests('/goods/getMyGoodsDetail').map((r) => r.query)).toEqual([{ id: String(rice().id) }])
    expect(c.selectedAddress?.fullName).toBe('青禾会员')
    c.remarkController.text = '放门口'
    c.confirmTakeOut()
    await waitFor(() => expect(sheets.map((s) => s.header)).toEqual(['您正在我的云店进行提货服务']))
    void sheets[0].enter(PAY_PASSWORD)
    // A second confirm while the order is out must not open another sheet, as the count of one
    // below shows.
    c.confirmTakeOut()
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1))
    expect(orders()).toEqual([{ addressId: String(c.selectedAddress!.id), remark: '放门口', userGoodId: String(rice().id) }])
    expect(fakeServer.requests('/order/market/createOrder')[0].bodyText).not.toContain(PAY_PASSWORD)
    expect(sheets).toHaveLength(1)
    expect(rice().state).toBe('5')
    expect(Loading.isShowing).toBe(false)
  })

  it('left by the back key while the order is out, it closes no page below', async () => {
    const c = await opened()
    await onTakeOutPage(rice().id)
    c.openTakeOut({ id: rice().id })
    await waitFor(() => expect(c.canTakeOut).toBe(true))
    fakeServer.fault('POST', '/order/market/createOrder', { kind: 'delay', ms: 300 }, 1)
    c.confirmTakeOut()
    await waitFor(() => expect(sheets).toHaveLength(1))
    const ordered = sheets[0].enter(PAY_PASSWORD)
    // This spy still navigates. It counts the test's own back below, so a total of one means the
    // controller added none.
    const back = vi.spyOn(Nav, 'back')
    // The order must have reached the server before the page is left; the 300 ms delay keeps its
    // reply outstanding meanwhile.
    await waitFor(() => expect(fakeServer.requests('/order/market/createOrder')).toHaveLength(1))
    Nav.back()
    await waitFor(() => expect(Nav.currentRoute).toBe('/'))
    await ordered
    await waitFor(() => expect(rice().state).toBe('5'))
    // A late call to back could still come while the send is finishing, so the count is taken only
    // after that.
    await waitFor(() => expect(c.sends.busy).toBe(false))
    expect(back).toHaveBeenCalledOnce()
    expect(Nav.currentRoute).toBe('/')
  })

  it('waits for the new item\'s detail: an earlier item is never taken out, a late reply is dropped', async () => {
    const c = await opened()
    const nuts = held('每日坚果礼盒')
    c.openTakeOut({ id: rice().id })
    await waitFor(() => expect(c.canTakeOut).toBe(true))
    fakeServer.fault('GET', '/goods/getMyGoodsDetail', { kind: 'delay', ms: 100 }, 1)
    c.openTakeOut({ id: nuts.id })
    // The earlier detail stays readable while the new one loads, so canTakeOut, not the presence
    // of a detail, has to hold back the confirm.
    expect(c.goodsDetail?.goodsName).toBe('青禾有机大米 5kg')
    c.confirmTakeOut()
    expect(sheets).toHaveLength(0)
    await waitFor(() => expect(c.canTakeOut).toBe(true))
    expect(c.goodsDetail?.goodsName).toBe('每日坚果礼盒')
  })

  it.each<[string, () => void, string]>([
    ['no address at all', () => { fakeServer.db.general.addresses.splice(0) }, NO_TAKE_OUT_ADDRESS],
    ['a detail without its id', () => fakeServer.fault('GET', '/goods/getMyGoodsDetail', { kind: 'body', text: '{"code":200,"data":{"goodsName":"x"}}' }, 1), NO_TAKE_OUT_GOODS],
  ])('sends nothing with %s, and says so', async (_case, arrange, message) => {
    arrange()
    const c = await opened()
    c.openTakeOut({ id: rice().id })
    // Taking out becomes available in both cases; the lack of an address or of a goods id is
    // noticed only on confirming.
    await waitFor(() => expect(c.canTakeOut).toBe(true))
    c.confirmTakeOut()
    expect(centre).toContain(message)
    expect(sheets).toHaveLength(0)
  })

  it('keeps "确认" off after a detail that failed on the network, and its retry reads the item again', async () => {
    const c = await opened()
    fakeServer.fault('GET', '/goods/getMyGoodsDetail', { kind: 'network' }, 1)
    c.openTakeOut({ id: rice().id })
    await waitFor(() => expect(c.detailError).not.toBeNull())
    expect(c.canTakeOut).toBe(false)
    // The retry takes no id: the controller remembers which item was opened.
    await c.retryTakeOutDetail()
    expect(c.detailError).toBeNull()
    expect(c.canTakeOut).toBe(true)
    expect(c.goodsDetail?.goodsName).toBe('青禾有机大米 5kg')
    expect(fakeServer.requests('/goods/getMyGoodsDetail')).toHaveLength(2)
  })

  // The undefined row passes no arguments at all, the others an object whose id is text with a
  // letter, a fraction or null.
  it.each<[unknown]>([[undefined], ['7a'], [1.5], [null]])('refuses to open for the id %j', (id) => {
    const c = open()
    expect(c.openTakeOut(id === undefined ? undefined : { id })).toBe(false)
    expect(fakeServer.requests('/goods/getMyGoodsDetail')).toHaveLength(0)
  })

  it('an address from the address book is taken and the cloud shop reloads from its first page', async () => {
    const c = await opened()
    await c.selectFilter(1)
    // Counted relative to now, because the first load and the filter have already sent requests.
    const before = fakeServer.requests(LIST).length
    c.updateSelectedAddress(new AddressData({ id: 12, fullName: '李四', mobile: '13900139000', isDefault: '0' }))
    expect(c.selectedAddress?.fullName).toBe('李四')
    expect(c.selectedAddress?.createTime).toBeNull()
    await waitFor(() => expect(fakeServer.requests(LIST).length).toBe(before + 1))
    expect(c.filterIndex).toBe(0)
  })
})
