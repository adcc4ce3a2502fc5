/*
 * Drives the community controllers against the fake server and checks both what they send and the
 * page state they end in. Each test starts from freshly booted services and a signed-in member,
 * puts a controller in the container and calls its methods as a page would. Request bodies are
 * compared whole, so a stray or missing field fails as much as a wrong value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootServices, captureFeedback, signInAs } from '@/test/app_harness'
import { flushPromises } from '@vue/test-utils'
import { holdRoute } from '@/test/held_route'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN, SEED_USER_ID } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { UserController } from '@/controllers/user_controller'
import { ConsumptionOverviewController, communityOptions, memberOptions, periodOptions } from './consumption/consumption_overview_controller'
import { ConsumptionHistoryController } from './history/consumption_history_controller'
import { FanController } from './fan/fan_controller'
import { MyFansController } from './fans/my_fans_controller'
import { CommunityController } from './community/community_controller'

beforeEach(async () => {
  await bootServices()
  const user = signInAs(SEED_TOKEN)
  // The overview and fans requests carry this id, and later assertions look for its exact digits.
  user.userId = SEED_USER_ID
  captureFeedback()
})
// Undoes the faked Date and the spy on Nav.toNamed, which would otherwise leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Parsing turns long ids into rounded numbers, so an assertion on a 19-digit id has to read the
 * raw bodyText instead.
 */
const bodies = (path: string) => fakeServer.requests(path).map((r) => JSON.parse(r.bodyText) as Record<string, unknown>)

describe('ConsumptionOverviewController', () => {
  // Two options in each of three drop-downs give 2 × 2 × 2 = 8 combinations.
  const combos = communityOptions.flatMap((c) => memberOptions.flatMap((m) => periodOptions.map((p) => [c, m, p] as const)))
  // The controller works with numeric codes such as 1001 while the body carries texts; this table
  // holds the text expected for each label.
  const wire: Record<string, string> = { 全社区: 'ALL', 小社区: 'SMALL', 直系社区: 'DIRECT', 个人粉丝: 'PERSON', 总消费: 'TOTAL', 日消费: 'DAILY' }

  it.each(combos)('%s · %s · %s sends its three texts', async (community, members, period) => {
    const c = Get.put(new ConsumptionOverviewController({ selected: 1001 }))
    c.selectedCommunity = community
    c.selectedMembers = members
    c.selectedPeriod = period
    await c.load()
    // Comparing with a one-element array also proves that a single load sends a single request.
    expect(bodies('/community/getCommunityOverViewData')).toEqual([{ communityType: wire[community], communityFan: wire[members], consumerGroupType: wire[period] }])
  })

  // Only 1001 selects the first option. An unknown 7 or a missing argument falls through to the
  // second, just as 1002 does.
  it.each([[1001, '全社区'], [1002, '小社区'], [7, '小社区'], [undefined, '小社区']])('the argument %o preselects %s', (selected, option) => {
    expect(new ConsumptionOverviewController({ selected }).selectedCommunity).toBe(option)
  })

  it('shows the latest reply on the card, also when its ranking is empty', async () => {
    const c = Get.put(new ConsumptionOverviewController({ selected: 1001 }))
    await c.load()
    expect(c.pageState.status).toBe('success')
    // The forced reply has an empty ranking but a filled summary, which separates the list's state
    // from the card's. Its 12.9 must read as 12 below: the fraction is cut off, not rounded to 13.
    fakeServer.fault('POST', '/community/getCommunityOverViewData', { kind: 'body', text: JSON.stringify({ code: 200, msg: 'ok', data: { communityPersonSummer: [], communitySummary: { consumerAmount: 12.9, consumerGoods: 3, livingUsers: 2 } } }) }, 1)
    await c.filterConsumption('日消费')
    expect(c.pageState.status).toBe('empty')
    expect(c.data?.communitySummary?.toJson()).toEqual({ consumerAmount: 12, consumerGoods: 3, livingUsers: 2 })
  })

  // Two queries are held open and answered in reverse order, the newer first. The late reply to
  // the older one must change neither the list nor the page state.
  it('applies only the reply to the latest choice, whichever arrives last', async () => {
    const c = Get.put(new ConsumptionOverviewController({ selected: 1001 }))
    const held = holdRoute('POST', '/community/getCommunityOverViewData')
    void c.filterConsumption('日消费')
    // Waiting for the first request to be held before making the second choice fixes the order:
    // held[0] is DAILY and held[1] is TOTAL.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    const latest = c.filterConsumption('总消费')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].release()
    await latest
    // Snapshot of the newer reply's rows, taken before the older reply is let go.
    const shown = c.ranking.records.map((r) => r.phone)
    held[0].release()
    await vi.waitFor(() => expect(fakeServer.requests('/community/getCommunityOverViewData')).toHaveLength(2))
    // Lets the stale reply run through its handlers; without this the comparison could pass merely
    // because that reply had not been processed yet.
    await flushPromises()
    expect(c.ranking.records.map((r) => r.phone)).toEqual(shown)
    expect(c.pageState.status).toBe('success')
    expect(held.map((h) => h.body?.consumerGroupType)).toEqual(['DAILY', 'TOTAL'])
  })

  // The whole ranking comes in one reply, yet `finished` stays false until loadMore is called.
  // That call only flips the flag, so the request count stays at 1.
  it('shows its end only after a pull-up, which asks for nothing', async () => {
    const c = Get.put(new ConsumptionOverviewController({ selected: 1001 }))
    await c.load()
    expect(c.ranking.finished).toBe(false)
    await c.ranking.loadMore()
    expect(c.ranking.finished).toBe(true)
    expect(fakeServer.requests('/community/getCommunityOverViewData')).toHaveLength(1)
  })

  it('opens the records of a typed phone, trimmed, and nothing for a blank one', () => {
    // The stub records the navigation instead of performing it. Comparing the full call list also
    // shows that the blank query opened nothing.
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const c = Get.put(new ConsumptionOverviewController({ selected: 1001 }))
    expect(c.queryPhone('   ')).toBe(false)
    expect(c.queryPhone(' 139 ')).toBe(true)
    expect(opened.mock.calls).toEqual([['/mine/community/myFans/fan/consumptionHistory', { arguments: { userPhone: '139' } }]])
  })
})

describe('ConsumptionHistoryController', () => {
  it.each([
    ['a phone and an id: the phone wins', { userPhone: '13900139000', userId: 5 }, { phone: '13900139000' }],
    ['an empty phone and an id', { userPhone: '', userId: 5 }, { userId: 5 }],
    ['an id alone', { userId: 5 }, { userId: 5 }],
  ])('%s', async (_name, args, selector) => {
    const c = Get.put(new ConsumptionHistoryController(args))
    await c.load()
    // The selector is spread into the expected body, so sending both the phone and the id would
    // fail. In the second row the empty phone does not count and the id is used.
    expect(bodies('/community/getCommunityOrderRecord')).toEqual([{ pageNum: 1, pageSize: 10, ...selector }])
  })

  // None of these four arguments names a member: a null id and an empty phone count the same as no
  // arguments.
  it.each([[{}], [{ userId: null }], [{ userPhone: '' }], [undefined]])('opened with %o shows the empty view and sends nothing', async (args) => {
    const c = Get.put(new ConsumptionHistoryController(args))
    await c.load()
    expect(c.pageState.status).toBe('empty')
    expect(fakeServer.requests('/community/getCommunityOrderRecord')).toHaveLength(0)
  })

  it('pages through short pages until an empty one', async () => {
    const c = Get.put(new ConsumptionHistoryController({ userPhone: '13900139000' }))
    await c.load()
    const first = c.paging.records.length
    expect(first).toBeGreaterThan(0)
    // A short page does not end the list, so the loop runs until an empty page sets `finished`.
    while (!c.paging.finished) await c.onLoadMore()
    const sent = bodies('/community/getCommunityOrderRecord')
    expect(sent.length).toBeGreaterThan(1)
    // The expected page numbers are built from the sent list's own length: three requests must be
    // numbered 1, 2, 3. That alone would accept a single request, hence the length check before
    // it.
    expect(sent).toEqual(sent.map((_, i) => ({ pageNum: i + 1, pageSize: 10, phone: '13900139000' })))
    expect(c.paging.records.length).toBeGreaterThanOrEqual(first)
  })
})

describe('FanController and the community overview', () => {
  it('asks for a fan by id, and for nobody without one', async () => {
    // The id is a bigint because 19 digits exceed what a number holds exactly; the path below must
    // show every digit.
    const fan = Get.put(new FanController({ userId: 1790000000003000001n, userPhone: '13900139000' }))
    await fan.load()
    expect(fakeServer.requests().map((r) => r.path)).toContain('/community/getUserCommunityData/1790000000003000001')
    expect(fan.data?.bindUserSn).toBe('QH00020000')
    // Takes the first controller out before a second one of the same class is put in.
    Get.delete(FanController)

    const none = Get.put(new FanController({ userPhone: '13900139000' }))
    await none.load()
    expect(none.pageState.status).toBe('empty')
    // The count is still the one request from the first fan: a phone without an id is not enough
    // to ask.
    expect(fakeServer.requests().filter((r) => r.path.startsWith('/community/getUserCommunityData/'))).toHaveLength(1)
  })

  it('takes the member\'s own overview with the time it was fetched', async () => {
    // Only Date is faked, so real timers still drive the request. Months count from 0, making 11
    // December; the 9:05 must come out padded as 09:05.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 9, 5) })
    const c = Get.put(new CommunityController())
    await c.load()
    expect(fakeServer.requests().map((r) => r.path)).toContain(`/community/getUserCommunityData/${String(Get.find(UserController).userId)}`)
    expect(c.summaryTime).toBe('09:05分')
    expect(c.pageState.status).toBe('success')
  })
})

describe('MyFansController', () => {
  it('pages ten at a time until an empty page, and starts again on a filter choice', async () => {
    const c = Get.put(new MyFansController())
    await c.load()
    await c.onLoadMore()
    await c.onLoadMore()
    // With twelve fans at ten a page, the short page 2 does not finish the list; the empty page 3
    // does.
    expect(c.paging.records).toHaveLength(12)
    expect(c.paging.finished).toBe(true)
    await c.refreshData('本日活跃')
    const sent = bodies('/community/getUserCommunityFansData')
    // The filter field is absent until 本日活跃 is chosen, then goes out as 1, with the page number
    // back at 1.
    expect(sent.map((b) => [b.pageNum, b.toDayActive ?? null])).toEqual([[1, null], [2, null], [3, null], [1, 1]])
    // The 19-digit id goes out exactly.
    const texts = fakeServer.requests('/community/getUserCommunityFansData').map((r) => r.bodyText)
    expect(texts.every((t) => t.includes(`"pageSize":10,"userId":${String(SEED_USER_ID)}`))).toBe(true)
    // The new query clears the end reached under the previous filter, so pull-ups load again.
    expect(c.paging.finished).toBe(false)
  })
})
