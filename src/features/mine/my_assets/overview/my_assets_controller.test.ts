/*
 * Runs the assets overview controller against a fake server and checks its tiles, ledger rows and
 * navigation. Each test starts with booted services and a signed-in member, and alerts and opened
 * routes are recorded in arrays instead of being shown. A test loads the page, taps tiles by their
 * title and compares what was recorded. Balance edits and faults have to be in place before the
 * load that should meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, captureFeedback, signInAs } from '@/test/app_harness'
import { ShowDialog, type AlertOptions } from '@/common/widget/show_dialog'
import type { UserController } from '@/controllers/user_controller'
import { WalletChanges } from '../common/wallet_changed'
import { walletAmountText } from '../common/wallet_amount'
import { MyAssetsController } from './my_assets_controller'

/**
 * Kept as a string because 19 digits exceed the safe integer range; as a number the last digits
 * would be lost.
 */
const MEMBER = '1234567890123456789'

let alerts: AlertOptions[]
let user: UserController
let opened: [string, unknown][]
beforeEach(async () => {
  await bootServices()
  user = signInAs(SEED_TOKEN)
  captureFeedback()
  alerts = []
  opened = []
  // Recording the options lets a test press the alert's button itself by calling `onConfirm`.
  vi.spyOn(ShowDialog, 'showAlert').mockImplementation((o = {}) => { alerts.push(o) })
  vi.spyOn(Nav, 'toNamed').mockImplementation((name, o) => {
    opened.push([name, o?.arguments])
    return Promise.resolve(undefined)
  })
})
afterEach(() => vi.restoreAllMocks())

async function overview(): Promise<MyAssetsController> {
  const c = Get.put(new MyAssetsController())
  await c.loadPage()
  return c
}

/**
 * The getter builds the tiles anew at each call, so a tapped tile carries the balances held at
 * that moment. An unknown title makes the test throw.
 */
const tap = (c: MyAssetsController, title: string) => c.basicGridItems.find((i) => i.title === title)!.onTap()

describe('the assets overview', () => {
  it('shows every tile from the balances, texts included, and today\'s ledger rows', async () => {
    // One balance is a text and one is null: '1200.50' must read "1200.5" and the null "0.0".
    Object.assign(fakeServer.db.balances.get(MEMBER)!, { withdrawVoucher: '1200.50', happyBean: null })
    const c = await overview()
    expect(c.pageState.status).toBe('success')
    expect(c.basicGridItems.map((i) => i.title)).toEqual(['银行卡', '支付宝', '期权积分', '凭证记录', '购买订货券', '兑换订货券', '互转', '兑现'])
    expect(c.balanceItems.map((t) => [t.title, walletAmountText(t.value)])).toEqual([['兑现券', '1200.5'], ['可兑现额', '1000.0'], ['露积分', '350.75'], ['露豆', '0.0']])
    expect(c.creditGridItems.map((t) => [t.title, walletAmountText(t.value), t.btnText])).toEqual([['订货券', '5000.0', '去订货'], ['购物券', '3000.0', '去购物'], ['提货券', '3000.0', '去提货']])
    expect(c.accountActivities.map((r) => r.recordType)).toEqual(['充值', '购物', '流转'])
    const [ledger] = fakeServer.requests('/wallet/getBillPage')
    const day = dayjs().format('YYYY-MM-DD')
    expect(JSON.parse(ledger.bodyText)).toEqual({ pageNum: 1, pageSize: 10, queryStart: `${day} 00:00:00`, queryEnd: `${day} 23:59:59` })
  })

  it('a failed ledger only hides its card; a failed balance read leaves the page to its error view', async () => {
    // `subFunc` catches its own failure, so the `Promise.all` in `load` still resolves and the
    // page reaches success with no rows.
    fakeServer.fault('POST', '/wallet/getBillPage', { kind: 'status', status: 500 })
    const c = await overview()
    expect([c.pageState.status, c.accountActivities]).toEqual(['success', []])

    Get.delete(MyAssetsController)
    // Nothing in `load` catches a failed balance read, so `showSuccess` is not reached and the
    // status stays 'loading'.
    fakeServer.fault('GET', '/user/getUserBalance', { kind: 'code', code: 500, msg: '服务繁忙' })
    const failed = await overview()
    expect(failed.pageState.status).toBe('loading')
  })

  it('opens the money screens with the balances as they are now, read again after a move', async () => {
    const c = await overview()
    tap(c, '兑现')
    tap(c, '兑换订货券')
    tap(c, '互转')
    expect(opened).toEqual([
      ['/mine/myAssets/cashIn', { balance: 5000 }],
      ['/mine/myAssets/exchangeCredits', { withdrawLimit: 1000 }],
      ['/mine/myAssets/transfer', { dinghuoquan: 5000, lujifen: 350.75 }],
    ])

    fakeServer.db.balances.get(MEMBER)!.balance = 4950
    // The listener starts a reload that nobody awaits, hence the polling for the new balance on
    // the next line.
    WalletChanges.notify()
    await expect.poll(() => c.creditGridItems[0].value).toBe(4950)
    // Empties the array in place, so the next comparison sees only the tap that follows.
    opened.splice(0)
    tap(c, '兑现')
    expect(opened).toEqual([['/mine/myAssets/cashIn', { balance: 4950 }]])

    c.onClose()
    WalletChanges.notify()
    // The two reads are the first load and the reload after the move. The second notify adds none,
    // since `onClose` dropped the listener.
    expect(fakeServer.requests('/user/getUserBalance')).toHaveLength(2)
  })

  it.each([
    ['银行卡', { isAuthRealName: false }, '您还未完成实名认证', '去认证', '/mine/identification'],
    ['兑现', { isBindCard: false }, '您还未绑定银行卡', '去绑卡', '/mine/myAssets/bankCards'],
  ])('"%s" refuses a member who lacks the step, reading the flag at the tap', async (title, flags, alertTitle, button, route) => {
    const c = await overview()
    // The flags are set after the load because `load` refreshes the profile they come from. The
    // tile reads them only when tapped.
    Object.assign(user, flags)
    tap(c, title)
    expect(alerts).toHaveLength(1)
    expect(alerts[0]).toMatchObject({ title: alertTitle, btnConfirmText: button })
    expect(alerts[0].content).toBeUndefined()
    expect(opened).toEqual([])
    // The alert alone opens nothing; the route follows only once the member confirms.
    alerts[0].onConfirm!(document.body)
    expect(opened).toEqual([[route, undefined]])
  })

  it('"银行卡" opens the cards for a member the profile says is verified; "支付宝" does nothing; the tiles open their shops', async () => {
    // Set on the server's member before the load, so the flag reaches the tile through the profile
    // refresh.
    fakeServer.db.members[0].isAuthRealName = '1'
    const c = await overview()
    tap(c, '银行卡')
    tap(c, '支付宝')
    for (const t of c.creditGridItems) t.onTap()
    c.openLedger()
    // Five routes for six actions: the tap on "支付宝" leaves no entry because its handler is empty.
    expect(opened).toEqual([
      ['/mine/myAssets/bankCards', undefined],
      ['/market', { hasBack: true }],
      ['/shop', { hasBack: true }],
      ['/shop', { hasBack: true, isDelivery: true }],
      ['/mine/myAssets/accountActivity', { day: c.today }],
    ])
  })

})
