/*
 * Drives the ledger controller against the fake server and reads back the requests it sent. Before
 * each test the services are booted and a member is signed in; ledger() then builds a controller
 * from a route argument, registers it and loads page 1. From there the tests filter or pull more
 * pages and compare the recorded bodies, the page state and the paging. The last group checks
 * signs, pictures and chips by direct calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { bootServices, captureFeedback, signInAs } from '@/test/app_harness'
import { AccountActivityController, NumberSign, reviveLedgerArguments, signOf } from './account_activity_controller'
import { pendingUnion, withoutLabel } from './ledger_filter'

/**
 * Months count from 0, so this is 7 March 2026. The time 15:42 must not reach the request, which
 * spans the whole day.
 */
const DAY = new Date(2026, 2, 7, 15, 42)
const PAGE = '/wallet/getBillPage'

beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  captureFeedback()
})
afterEach(() => vi.restoreAllMocks())

const bodies = () => fakeServer.requests(PAGE).map((r) => JSON.parse(r.bodyText) as Record<string, unknown>)

async function ledger(argument: unknown): Promise<AccountActivityController> {
  const c = Get.put(new AccountActivityController(reviveLedgerArguments(argument)))
  await c.loadPage()
  return c
}

/** As many ledger rows of the member as asked for, all of one day (today unless told). */
function rows(count: number, time = dayjs().format('YYYY-MM-DD 10:00:00')): void {
  // The owner's id has to be read before the splice below removes the seeded rows.
  const member = fakeServer.db.general.ledger[0].userId
  // Refills the same array in place, so the server's store keeps its reference; walletNum runs
  // from 1 to count.
  fakeServer.db.general.ledger.splice(0, Infinity, ...Array.from({ length: count }, (_, i) => ({
    userId: member, createTime: time, changeType: '1', recordType: '充值', asset: 'DHQ', walletType: '订货券',
    walletNum: i + 1, afterBalance: 100 + i, remark: null, status: '1',
  })))
}

describe('the ledger\'s request', () => {
  it.each([
    ['the day from the overview', [], [], [], DAY, { queryStart: '2026-03-07 00:00:00', queryEnd: '2026-03-07 23:59:59' }],
    ['no filter and no day', [], [], [], null, {}],
    ['a credit', ['入账'], [], [], null, { changeType: '1' }],
    ['a debit and bean points', ['出账'], [], ['露豆'], null, { changeType: '0', type: 'LD' }],
    ['two operations in the order chosen', [], ['充值', '互转'], [], null, { recordType: '充值,互转' }],
    ['everything at once', ['入账'], ['兑换'], ['订货券'], DAY, { changeType: '1', recordType: '兑换', type: 'DHQ', queryStart: '2026-03-07 00:00:00', queryEnd: '2026-03-07 23:59:59' }],
  ])('%s', async (_what, directions, operations, assets, day, extra) => {
    // Every case opens on DAY, so the cases with a null day also show that filter() drops the
    // opening day.
    const c = await ledger({ day: DAY })
    await c.filter(directions, operations, assets, day)
    // The opening load has already sent a body, so the last one is the filter's. The match is
    // exact: an empty group must leave its key out altogether.
    expect(bodies().at(-1)).toEqual({ pageNum: 1, pageSize: 10, ...extra })
  })

  it('opens on the day it was given, or today without one; the title follows the filter', async () => {
    const c = await ledger({ day: DAY })
    expect(c.title).toBe('动账记录 2026/03/07')
    await c.filter([], [], [], null)
    expect(c.title).toBe('动账记录 ')
    Get.delete(AccountActivityController)
    // Only the calendar day is compared, because the two instants differ by the time between the
    // calls.
    expect((await ledger(undefined)).day!.toDateString()).toBe(new Date().toDateString())
  })
})

describe('the ledger\'s pages', () => {
  it('loads a page per pull until an empty page, and asks for a failed page again', async () => {
    rows(25)
    // A null argument opens on today, the day that rows() stamps by default.
    const c = await ledger(null)
    expect([c.pageState.status, c.paging.records.length]).toEqual(['success', 10])
    await c.onLoadMore()
    // The fault lasts for one request: page 3 fails, the 20 loaded rows stay, and the next pull
    // asks for page 3 again.
    fakeServer.fault('POST', PAGE, { kind: 'status', status: 502 }, 1)
    await c.onLoadMore()
    expect([c.paging.failedMore, c.paging.records.length]).toEqual([true, 20])
    await c.onLoadMore()
    expect(c.paging.records.length).toBe(25)
    // Page 3 brought 5 rows of a possible 10, yet a short page does not end the list; the empty
    // page 4 does.
    expect(c.paging.finished).toBe(false)
    await c.onLoadMore()
    expect(c.paging.finished).toBe(true)
    await c.onLoadMore()
    // Page 3 appears twice, for the failure and its retry, and the pull after the end sent
    // nothing.
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2, 3, 3, 4])
  })

  it('a day without movements is the empty view; a filter starts the paging afresh', async () => {
    // The rows lie one day after DAY, so the opening day matches none of them and the filter
    // without a day finds all 3.
    rows(3, '2026-03-08 10:00:00')
    const c = await ledger({ day: DAY })
    expect(c.pageState.status).toBe('empty')
    await c.filter([], [], [], null)
    expect([c.pageState.status, c.paging.records.length, c.paging.finished]).toEqual(['success', 3, false])
  })

  it('a failed first page shows the error view', async () => {
    // Here the server answers with an error code, and its msg becomes the text of the error view.
    fakeServer.fault('POST', PAGE, { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    const c = await ledger(null)
    expect(c.pageState).toEqual({ status: 'error', message: '服务繁忙' })
  })
})

describe('rows and the drawer\'s chips', () => {
  it.each([
    ['1', NumberSign.plus],
    ['0', NumberSign.minus],
    ['2', null],
    [null, null],
  ])('changeType %s gives the sign %s', (changeType, sign) => {
    expect(signOf(changeType)).toBe(sign)
  })

  it('a wallet outside the icon table has no picture; the partner beans share the bean picture', () => {
    const c = new AccountActivityController()
    expect(c.iconOf('联创露豆')).toBe(c.iconOf('露豆'))
    expect(c.iconOf('锁仓露豆')).toBe(c.iconOf('露豆'))
    expect([c.iconOf('积分卡'), c.iconOf(null)]).toEqual(['', ''])
  })

  it('chips list the pending labels by group, and removing one takes it out of every group', () => {
    const p = { directions: ['入账'], operations: ['互转', '充值'], assets: ['露豆'] }
    expect(pendingUnion(p)).toEqual(['入账', '互转', '充值', '露豆'])
    expect(withoutLabel(p, '互转')).toEqual({ directions: ['入账'], operations: ['充值'], assets: ['露豆'] })
  })
})
