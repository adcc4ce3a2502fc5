/*
 * Drives the selection-mall tab's controller against the fake server and judges it mainly by the
 * request bodies it sends. Creating the controller already starts the first load, so each test
 * first waits for the goods and the category tabs, then acts and compares the bodies recorded
 * since. Banners, category tree and goods are separate requests, and several tests check that the
 * goods do not depend on the tree's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { bootServices } from '@/test/app_harness'
import { holdRoute } from '@/test/held_route'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { SortType } from '@/common/component/sort_type'
import { parseJson } from '@/platform/json'
import { ZeltoController } from './zelto_controller'

/**
 * Lists every goods request so far in the order sent, failed ones included, which lets a test
 * count requests as well as read them.
 */
const goodsBodies = () => fakeServer.requests('/zlpk/goods/page').map((r) => parseJson(r.bodyText) as Record<string, unknown>)

/**
 * Waits for two things because the goods and the tree arrive independently; a test that taps a tab
 * needs the tree's category keys to be there.
 */
async function openZelto(): Promise<ZeltoController> {
  const c = Get.put(new ZeltoController())
  await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
  await vi.waitFor(() => expect(c.tabList.length).toBeGreaterThan(0))
  return c
}

describe('selection-mall tab', () => {
  beforeEach(async () => {
    await bootServices()
  })

  it('asks for page 1 at once, without "tagIds", even when the first category has no children', async () => {
    const tree = fakeServer.db.catalogue.categories
    tree[3].children = []
    // Moves the category just emptied to the front before the controller exists, so the first tree
    // it loads starts with a category without children.
    tree.unshift(tree.splice(3, 1)[0])
    expect(tree[0].children).toEqual([])
    const c = await openZelto()
    expect(fakeServer.requests('/mall/getBannerList').map((r) => r.query)).toEqual([{ model: 'ZL' }])
    expect(goodsBodies()).toEqual([{ page: 1, size: 10, orderBy: 'price_desc' }])
    expect(c.goods.records.length).toBeGreaterThan(0)
    expect(c.selectedFirstCategory?.categoryName).toBe('家居日用')
  })

  it('reloads page 1 on a tap of the selected tab or order; pages carry the tab\'s keys', async () => {
    const c = await openZelto()
    c.changeTab(1)
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    c.changeTab(1)
    c.changeSortType(SortType.price_desc)
    // Four requests are the opening one plus one for each of the three taps. The second tap on tab
    // 1 and the tap on price_desc, the order already in force, change nothing and still reload.
    await vi.waitFor(() => expect(goodsBodies()).toHaveLength(4))
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    // The opening request is cut off since it carries no categoryIds. The other three hold the
    // tab's whole set of keys, nested ones such as 111 and 112 included.
    expect(goodsBodies().slice(1)).toEqual(Array(3).fill({ page: 1, size: 10, categoryIds: [11, 111, 112, 12], orderBy: 'price_desc' }))
  })

  it('a failed later page keeps the goods and offers a retry, which asks that page again', async () => {
    const c = await openZelto()
    // Set after page 1 has arrived, so the single network fault hits page 2. The 10 goods of page
    // 1 stay, and the list is not finished.
    fakeServer.fault('POST', '/zlpk/goods/page', { kind: 'network' }, 1)
    await c.loadMore()
    expect([c.goods.records.length, c.goods.failedMore, c.goods.finished]).toEqual([10, true, false])
    // Only the spinner of a later page would hide the grid; this tab keeps it in view.
    expect(c.goods.showsSpinner).toBe(false)
    await c.goods.retry()
    // Page 2 appears twice, once failed and once retried: a failure must not move the page number
    // on, or its goods would be skipped.
    expect(goodsBodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(c.goods.failedMore).toBe(false)
    expect(c.goods.records.length).toBeGreaterThan(10)
  })

  it('a refresh with goods on hand cannot end on the empty view', async () => {
    const c = await openZelto()
    // Holds back the tree's answer until released, so that refreshData has to complete without it.
    const held = holdRoute('GET', '/index/category/listTree')
    // Page 1 is in before the tree answers; the tree's arrival changes nothing of it.
    await c.refreshData()
    expect(c.goods.records.length).toBeGreaterThan(0)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0].release()
    await vi.waitFor(() => expect(c.tabList.length).toBeGreaterThan(0))
    expect(c.goods.records.length).toBeGreaterThan(0)
    expect(c.goods.isEmpty).toBe(false)
  })

  it('a sign-in keeps the tab and the order and asks page 1 again', async () => {
    const c = await openZelto()
    c.changeTab(2)
    c.changeSortType(SortType.time_desc)
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    // Counted before the sign-in, so that sent + 1 stands for the one reload it causes.
    const sent = goodsBodies().length
    // With shouldAdvanceTime the fake clock also runs along with real time; the 150 ms below then
    // pass at once for timers started by the notice.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    Get.find(GlobalRefreshController).notifyLoginSuccess()
    await vi.advanceTimersByTimeAsync(150)
    vi.useRealTimers()
    await vi.waitFor(() => expect(goodsBodies()).toHaveLength(sent + 1))
    expect(goodsBodies().at(-1)).toEqual({ page: 1, size: 10, categoryIds: [21, 22], orderBy: 'time_desc' })
  })
})
