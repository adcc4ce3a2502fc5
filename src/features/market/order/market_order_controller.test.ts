/*
 * Runs MarketOrderController against a fake server and checks what the member would see and what
 * was sent. The dialogs are replaced by recorders: opening one pushes its props or callbacks into
 * a shared array, and a test plays the member by calling what was stored there. Outcomes are read
 * from those arrays, from the fake server's request log and from its database. The arrays are
 * emptied before each test, and a controller starts loading as soon as it is opened, so faults and
 * rows meant for the first load have to be in place before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN, SEED_USER_ID } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, signInAs } from '@/test/app_harness'
import { Loading } from '@/common/widget/loading'
import { ShowToast } from '@/common/widget/show_toast'
import { parseJson } from '@/platform/json'
import {
  BALANCE_TOO_LOW, MarketOrderController,
  type ReservationChoice, type ReservationDialogProps, type ReservationDialogs, type SmartOrderDialogProps,
} from './market_order_controller'

const PAY_PASSWORD = '123456'
const LIST = '/goods/getShoppingCart'
/**
 * Balances and smart-order settings are looked up in the fake database by the id as text.
 */
const member = String(SEED_USER_ID)

let opened: string[]
let reservationDialogs: ReservationDialogProps[]
let sheets: { choice: ReservationChoice; enter: (password: string) => unknown }[]
let settings: SmartOrderDialogProps[]
/**
 * A null entry is an agreement opened for reading only, with nothing to agree to.
 */
let agreements: ((() => void) | null)[]
let deletes: (() => void)[]
/**
 * Buy first, then exchange; each opening of the dialog replaces the pair.
 */
let failButtons: (() => void)[]
/**
 * Centre toasts in the order shown. Comparing the whole array also catches a message shown twice.
 */
let centre: string[]

/**
 * Returns before the first page has arrived, which lets a test watch that load fail.
 */
function open(): MarketOrderController {
  const dialogs: ReservationDialogs = {
    reservation: (props) => void reservationDialogs.push(props),
    passwordSheet: (choice, enter) => void sheets.push({ choice, enter }),
    success: () => void opened.push('success'),
    balanceTooLow: (onBuy, onExchange) => {
      opened.push('余额不足')
      failButtons = [onBuy, onExchange]
    },
    confirmDelete: (onConfirm) => void deletes.push(onConfirm),
    smartAgreement: (onAgree) => void agreements.push(onAgree),
    smartSettings: (props) => void settings.push(props),
  }
  return Get.put(new MarketOrderController(dialogs))
}

/**
 * Waits for the first page, so one list request is already in the log when a test continues.
 */
async function ready(): Promise<MarketOrderController> {
  const c = open()
  await waitFor(() => expect(c.paging.loaded).toBe(true))
  return c
}

// Outcomes are waited for, never a fixed time; a busy machine gets time enough.
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000, interval: 20 })

beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  opened = []
  reservationDialogs = []
  sheets = []
  settings = []
  agreements = []
  deletes = []
  failButtons = []
  centre = []
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void centre.push(m))
  // Silenced but still spied on, so the failed load can check the text it was called with.
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation(() => {})
})
// Also undoes spies made inside a single test, such as the one on Nav.toNamed.
afterEach(() => vi.restoreAllMocks())

describe('the reservation list', () => {
  it('pages by total with pageNum and pageSize in the query and no body', async () => {
    const rows = fakeServer.db.market.reservations
    // The 21 rows join the 4 seeded ones, giving 25, or pages of 10, 10 and 5. The ids are built
    // as bigint because at this size plain numbers would round neighbouring ids to the same value.
    for (let i = 0; i < 21; i++) rows.push({ ...rows[0], id: 1790000000000400000n + BigInt(i) })
    const c = await ready()
    await c.loadMore()
    await c.loadMore()
    // Page 3 completed the list, so this call must send nothing; the query check below expects
    // exactly pages 1 to 3.
    await c.loadMore()
    expect(c.orderList).toHaveLength(25)
    expect(c.hasMore).toBe(false)
    const sent = fakeServer.requests(LIST)
    expect(sent.map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ pageNum: String(p), pageSize: '10' })))
    expect(sent.every((r) => r.method === 'POST' && r.bodyText === '')).toBe(true)
  })

  it('a failed load stops the spinner and shows a bottom toast', async () => {
    // The final 1 limits the fault to one request; the retry of a failed reservation further down
    // depends on that.
    fakeServer.fault('POST', LIST, { kind: 'network' }, 1)
    const c = open()
    await waitFor(() => expect(c.paging.phase).toBe('failed'))
    expect(c.isLoading).toBe(false)
    expect(ShowToast.showBottomToast).toHaveBeenCalledWith('网络连接失败，请检查WiFi或移动数据')
  })

  it('deletes a reservation after the alert, once, and reloads', async () => {
    const c = await ready()
    const id = String(c.orderList[0].id)
    c.askDelete(id)
    deletes[0]()
    // A second confirm from the same dialog must not send a second delete.
    deletes[0]()
    await waitFor(() => expect(centre).toContain('删除成功'))
    expect(fakeServer.requests('/goods/deleteGoodsCart').map((r) => r.query)).toEqual([{ id }])
    // The reload ends after the toast, so it is waited for separately: 4 seeded rows less the
    // deleted one.
    await waitFor(() => expect(c.orderList).toHaveLength(3))
    expect(Loading.isShowing).toBe(false)
  })
})

describe('a reservation', () => {
  // Walks the flow up to the open password sheet. Nothing has been sent to the appointment
  // endpoint yet, so a test can still set a fault for it.
  async function choose(amount: string, walletType = '1'): Promise<MarketOrderController> {
    const c = await ready()
    // Not awaited, because the flow continues through the dialogs answered below.
    void c.openOrderModal()
    await waitFor(() => expect(reservationDialogs).toHaveLength(1))
    const dialog = reservationDialogs[0]
    const session = dialog.sessions[0]
    dialog.onConfirm({ sessionId: String(session.id), sessionName: `3/10${String(session.name)}`, walletType, amount })
    await waitFor(() => expect(sheets).toHaveLength(1))
    return c
  }

  it('opens on today\'s sessions and the balances, and sends the choice once after the password', async () => {
    const c = await choose('20.50')
    expect(reservationDialogs[0].sessions.map((s) => s.id)).toEqual(fakeServer.db.market.sessions.map((s) => s.id))
    await waitFor(() => expect(c.walletOptions.map((o) => [o.walletType, o.value])).toEqual([['1', 5000], ['2', 2600], ['3', 900]]))
    void sheets[0].enter(PAY_PASSWORD)
    void sheets[0].enter(PAY_PASSWORD)
    await waitFor(() => expect(opened).toEqual(['success']))
    const [sent] = fakeServer.requests('/goods/appointment')
    expect(fakeServer.requests('/goods/appointment')).toHaveLength(1)
    // The amount travels as the text typed, keeping its trailing zero, and the session name is not
    // sent.
    expect(sent.form).toEqual([['sessionId', String(fakeServer.db.market.sessions[0].id)], ['amount', '20.50'], ['payPassword', PAY_PASSWORD], ['walletType', '1']])
    // The first load plus the reload that follows a successful reservation.
    await waitFor(() => expect(fakeServer.requests(LIST)).toHaveLength(2))
    // 5000 less 20.50, taken once although the password was entered twice.
    expect(fakeServer.db.balances.get(member)!.balance).toBe(4979.5)
    expect(Loading.isShowing).toBe(false)
  })

  it('a wallet too low opens "余额不足", whose buttons open the assets', async () => {
    // Wallet type 2 pays from this balance, so 10 cannot cover the 30 chosen next.
    fakeServer.db.balances.get(member)!.happyBean = 10
    await choose('30', '2')
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    void sheets[0].enter(PAY_PASSWORD)
    await waitFor(() => expect(opened).toEqual(['余额不足']))
    expect(centre).toEqual(['余额不足'])
    failButtons[0]()
    failButtons[1]()
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual(['/mine/myAssets', '/mine/myAssets'])
    expect(BALANCE_TOO_LOW).toBe(300010)
  })

  // Each row gives a fault and the centre toasts expected from it. In the second row the code
  // alone decides: 200 counts as success even though the data has an unexpected shape.
  it.each<[string, Parameters<typeof fakeServer.fault>[2], string[]]>([
    ['another code shows the server\'s message once', { kind: 'code', code: 500, msg: '场次已结束' }, ['场次已结束']],
    ['an odd data shape on a 200 is a success', { kind: 'body', text: '{"code":200,"data":[1]}' }, []],
    ['no reply closes the overlay and says so', { kind: 'network' }, ['网络连接失败，请检查WiFi或移动数据']],
  ])('%s', async (_case, fault, toasts) => {
    await choose('25')
    fakeServer.fault('POST', '/goods/appointment', fault, 1)
    void sheets[0].enter(PAY_PASSWORD)
    await waitFor(() => expect(fakeServer.requests('/goods/appointment')).toHaveLength(1))
    // A logged request says nothing about its reply, so the end of the overlay is awaited on its
    // own.
    await waitFor(() => expect(Loading.isShowing).toBe(false))
    await waitFor(() => expect(centre).toEqual(toasts))
    expect(opened).toEqual(fault.kind === 'body' ? ['success'] : [])
    if (fault.kind === 'body') return
    // The dialog is back with the member's choice, and its confirm tries again.
    await waitFor(() => expect(reservationDialogs).toHaveLength(2))
    expect(reservationDialogs[1].initial).toEqual(sheets[0].choice)
    reservationDialogs[1].onConfirm(reservationDialogs[1].initial!)
    await waitFor(() => expect(sheets).toHaveLength(2))
    void sheets[1].enter(PAY_PASSWORD)
    await waitFor(() => expect(opened).toEqual(['success']))
    // The failed attempt and the retry, one request each.
    expect(fakeServer.requests('/goods/appointment')).toHaveLength(2)
  })

  it('a failed session request opens no dialog', async () => {
    const c = await ready()
    fakeServer.fault('GET', '/goods/getNearestTime', { kind: 'network' }, 1)
    // Can be awaited directly, since the flow ends with the failed request and no dialog needs an
    // answer.
    await c.openOrderModal()
    expect(reservationDialogs).toHaveLength(0)
    expect(centre).toHaveLength(1)
  })
})

describe('smart ordering', () => {
  // Looked up on every call, so it reads the entry as it stands in the running test.
  const smart = () => fakeServer.db.market.smartOrder.get(member)!

  // The last two rows switch the service on first, so only the bad configuration reply can lead to
  // the agreement; left off, they would pass without testing it.
  it.each<[string, () => void, boolean]>([
    ['switched off: the agreement first', () => {}, false],
    ['switched on: the settings at once', () => { smart().enabled = 1 }, true],
    ['a configuration answering 500: the agreement first', () => { smart().enabled = 1; fakeServer.fault('POST', '/market/smartOrder/config', { kind: 'code', code: 500, msg: '失败' }, 1) }, false],
    ['an unreadable configuration: the agreement first', () => { smart().enabled = 1; fakeServer.fault('POST', '/market/smartOrder/config', { kind: 'body', text: '{"code":200,"data":{"smartOrderConfigVo":"on"}}' }, 1) }, false],
  ])('%s', async (_case, arrange, on) => {
    arrange()
    const c = await ready()
    void c.openSmartOrdering()
    // Exactly one of the two dialogs may open; the branches below check which.
    await waitFor(() => expect(settings.length + agreements.length).toBe(1))
    if (on) {
      expect(agreements).toHaveLength(0)
      expect(settings).toHaveLength(1)
      expect(c.smartOrderOn).toBe(true)
      return
    }
    expect(settings).toHaveLength(0)
    expect(agreements).toHaveLength(1)
    agreements[0]!()
    await waitFor(() => expect(settings).toHaveLength(1))
    // Agreeing only leads to the settings; the service stays off until they are saved.
    expect(c.smartOrderOn).toBe(false)
  })

  it('saves the choice once under "开启中..." and closes the service', async () => {
    const c = await ready()
    void c.openSmartOrdering()
    await waitFor(() => expect(agreements).toHaveLength(1))
    agreements[0]!()
    await waitFor(() => expect(settings).toHaveLength(1))
    settings[0].onSave({ userAssetTypes: ['LD', 'DHQ'], activityIds: [3, 2] })
    settings[0].onSave({ userAssetTypes: ['LD', 'DHQ'], activityIds: [3, 2] })
    await waitFor(() => expect(centre).toEqual(['开启成功']))
    // Comparing the whole list also proves that the double save sent one request.
    expect(fakeServer.requests('/market/smartOrder/open').map((r) => parseJson(r.bodyText))).toEqual([{ userAssetTypes: ['LD', 'DHQ'], activityIds: [3, 2] }])
    expect(Loading.isShowing).toBe(false)

    void c.openSmartOrdering()
    // The service is now on, so the settings open without a second agreement.
    await waitFor(() => expect(settings).toHaveLength(2))
    expect(settings[1].config?.smartOrderConfigVo?.enabled).toBe(1)
    settings[1].onCloseService()
    await waitFor(() => expect(centre).toEqual(['开启成功', '关闭成功']))
    expect(smart().enabled).toBe(0)
  })

  it('the agreement link inside the settings opens it for reading only', async () => {
    smart().enabled = 1
    const c = await ready()
    void c.openSmartOrdering()
    await waitFor(() => expect(settings).toHaveLength(1))
    settings[0].onReadAgreement()
    expect(agreements).toEqual([null])
  })

  it('an open without a reply still closes its overlay and says so', async () => {
    const c = await ready()
    fakeServer.fault('POST', '/market/smartOrder/open', { kind: 'network' }, 1)
    // Called directly, without the dialogs. The await also shows that a lost reply is handled
    // inside and does not reject.
    await c.openSmartOrder({ userAssetTypes: ['DHQ'], activityIds: [2] })
    expect(Loading.isShowing).toBe(false)
    expect(centre).toEqual(['网络连接失败，请检查WiFi或移动数据'])
  })
})
