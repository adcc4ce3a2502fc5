/*
 * Checks CommonShopController by the requests it sends: which endpoint, category, channel and sort
 * order follow from the route arguments. The tests open the route, put the controller in the
 * container and attach the page, then read the fake server's request log. Two more tests check
 * that a refresh reuses the loaded category tree and that a sign-in sends no request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices } from '@/test/app_harness'
import { settled } from '@/test/settled'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { SortType } from '@/common/component/sort_type'
import { parseJson } from '@/platform/json'
import { CommonShopController } from './common_shop_controller'

const bodies = (path: string) => fakeServer.requests(path).map((r) => parseJson(r.bodyText) as Record<string, unknown>)

/**
 * With hasBack true, attachPage asks for the category tree on top of the load begun in onInit, so
 * goods may be requested more than once. The tests therefore look at the last goods body, not at
 * the number of bodies.
 */
async function openCommonShop(args: Record<string, unknown>) {
  void Nav.toNamed('/search/commonShop', { arguments: args })
  await vi.waitFor(() => expect(Nav.currentRoute).toBe('/search/commonShop'))
  const c = Get.put(new CommonShopController())
  c.attachPage(args)
  await settled()
  return c
}

describe('category goods page', () => {
  beforeEach(async () => {
    await bootServices()
  })

  it('from a home category tile opens on that category, home channel', async () => {
    const tile = new CategoryTree({ id: 2, categoryName: '食品生鲜' })
    const c = await openCommonShop({ hasBack: true, path: 'home', categoryList: tile })
    // The tile carries no children. Only its id is matched against the loaded tree, and the first
    // child of the matching category, 21, is then selected.
    expect([c.selectedCategoryData?.id, c.selectedCategorySecondData?.id]).toEqual([2, 21])
    expect(bodies('/mall/goods/page').at(-1)).toEqual({ categoryId: 21, page: 1, size: 10, saleChannel: 'INDEX', orderBy: 'price_desc' })
    expect(c.channelPath).toBe('home')
  })

  it('from the selection mall pages its own endpoint', async () => {
    const c = await openCommonShop({ hasBack: true, path: 'zelto' })
    expect(c.selectedCategoryIndex).toBe(0)
    // The selection mall's body has no saleChannel, unlike that of the other endpoint. Without a
    // categoryList the page opens on the first category, whose first child is 11.
    expect(bodies('/zlpk/goods/page').at(-1)).toEqual({ categoryId: 11, page: 1, size: 10, orderBy: 'price_desc' })
    expect(c.channelPath).toBe('zelto')
  })

  it('a refresh keeps the sort order and the categories, and does not ask for the tree again', async () => {
    const c = await openCommonShop({ hasBack: true, path: 'home' })
    c.selectCategorySecondData(1)
    c.changeSortType(SortType.price_asc)
    await settled()
    // Counted after everything has settled, so only the refresh below could raise the number.
    const trees = fakeServer.requests('/index/category/listTree').length
    await c.refreshData()
    expect(bodies('/mall/goods/page').at(-1)).toEqual({ categoryId: 12, page: 1, size: 10, saleChannel: 'INDEX', orderBy: 'price_asc' })
    expect(fakeServer.requests('/index/category/listTree')).toHaveLength(trees)
  })

  it('a sign-in reloads nothing', async () => {
    await openCommonShop({ hasBack: true, path: 'home' })
    const before = fakeServer.requests().length
    // The fake clock is in place before the notification, so a timer started by it can be run
    // through by the 150 ms advance and its requests would show in the count.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    Get.find(GlobalRefreshController).notifyLoginSuccess()
    await vi.advanceTimersByTimeAsync(150)
    vi.useRealTimers()
    await settled()
    expect(fakeServer.requests().length).toBe(before)
  })
})
