/*
 * Checks the home tab's category filter and its controller by the requests they lead to. The
 * filter functions are called directly on small trees, with no server. The controller tests run
 * against a fake server: each boots the services, opens the tab, acts on it, then compares the
 * logged goods bodies and the list state. Faults and held replies have to be in place before the
 * action whose request they are meant to catch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { bootServices } from '@/test/app_harness'
import { holdRoute } from '@/test/held_route'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import { SortType } from '@/common/component/sort_type'
import { parseJson } from '@/platform/json'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { tabCategoryKeys, tabChildIds } from './catalogue_tab'
import { HomeController } from './home_controller'

/**
 * The log is read and parsed again at each call, so `at(-1)` gives the latest request at that
 * moment.
 */
const bodies = (path: string) => fakeServer.requests(path).map((r) => parseJson(r.bodyText) as Record<string, unknown>)
const goodsBodies = () => bodies('/index/home/goods')

/** Many goods of the home list, so that the ten-page bound is what ends it. */
function seedManyHomeGoods(count: number): void {
  const products = fakeServer.db.catalogue.products
  const model = products[1]
  // Each copy gets ids of its own (i = 0 gives spuId "90" and skuId "990"); everything else comes
  // from the model product.
  for (let i = 0; i < count; i++) products.push({ ...model, spuId: `9${i}`, subTitle: `加量商品 ${i}`, skus: [{ ...model.skus[0], skuId: `99${i}` }] })
}

async function openHome(): Promise<HomeController> {
  const c = Get.put(new HomeController())
  // Both waits are needed: opening starts the goods and the category tree side by side, so
  // finished goods say nothing about whether the tabs have arrived.
  await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
  await vi.waitFor(() => expect(c.tabList.length).toBeGreaterThan(0))
  return c
}

async function more(c: HomeController): Promise<void> {
  await c.loadMore()
}

describe('category filter of a tab', () => {
  // The tab's own id defaults to 7, which no expected list contains: `tabChildIds` collects ids
  // from below the tab only.
  const tab = (childrens: unknown[], id = 7) => CategoryTree.fromJson({ id, categoryName: 'x', childrens })
  // The 19-digit id is written as a bigint because it lies beyond 2^53, where a plain number would
  // be rounded.
  it.each([
    ['children, each followed by its own', tab([{ id: 11, childrens: [{ id: 21 }, { id: 22 }] }, { id: 12 }]), [11, 21, 22, 12]],
    ['grandchildren without an id, or not objects, are skipped', tab([{ id: 11, childrens: [{ id: null }, 'x', { name: 'y' }, { id: 23 }] }]), [11, 23]],
    ['a child without an id still brings its own', tab([{ childrens: [{ id: 31 }] }]), [31]],
    ['duplicates stay', tab([{ id: 11, childrens: [{ id: 11 }] }]), [11, 11]],
    ['a 19-digit id stays exact', tab([{ id: 1790000000001000001n }]), [1790000000001000001n]],
    ['no children', tab([]), []],
  ])('%s', (_name, t, ids) => {
    expect(tabChildIds(t)).toEqual(ids)
  })

  it.each([
    ['"全部" sends neither key', 0, {}],
    ['a tab with children sends "categoryIds"', 1, { categoryIds: [11, 21, 22, 12] }],
    ['a tab without children sends "categoryId"', 2, { categoryId: 4 }],
    ['an index beyond a reloaded, shorter list sends neither', 5, {}],
  ])('%s', (_name, index, keys) => {
    // Index 0 has no children and is barred from sending its id 0; index 1 sends its children's
    // ids and not its own id 1; index 5 is past the three tabs.
    const tabs = [
      new CategoryTree({ id: 0, categoryName: '全部', childrens: [] }),
      tab([{ id: 11, childrens: [{ id: 21 }, { id: 22 }] }, { id: 12 }], 1),
      tab([], 4),
    ]
    expect(tabCategoryKeys(tabs, index)).toEqual(keys)
  })
})

describe('home tab', () => {
  beforeEach(async () => {
    await bootServices()
  })

  it('first asks for the banners, the tree and the goods of tag 1 in the default order', async () => {
    const c = await openHome()
    expect(fakeServer.requests('/mall/getBannerList').map((r) => r.query)).toEqual([{ model: 'INDEX' }])
    expect(fakeServer.requests('/index/category/listTree')).toHaveLength(1)
    // The goods are asked for before the tree has answered. With `tabList` still empty, index 0 is
    // already out of range, so no category key is sent.
    expect(goodsBodies()).toEqual([{ page: 1, size: 10, tagIds: [1], orderBy: 'price_desc' }])
    expect(c.tabList.map((t) => t.categoryName)).toEqual(['全部', '数码家电', '食品生鲜', '美妆个护', '家居日用'])
    expect(c.gridCategories).toHaveLength(4)
    expect(c.goods.records).toHaveLength(10)
  })

  it('sends the tab\'s category keys; the tab already selected sends nothing and keeps its pages', async () => {
    // "家居日用" as a tab without children.
    fakeServer.db.catalogue.categories[3].children = []
    // The edit above has to precede the opening, which loads the tree. `categories[3]` becomes tab
    // 4 because "全部" takes index 0.
    const c = await openHome()
    c.changeTab(1)
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    expect(goodsBodies().at(-1)).toEqual({ page: 1, size: 10, categoryIds: [11, 111, 112, 12], tagIds: [1], orderBy: 'price_desc' })
    c.changeTab(4)
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    expect(goodsBodies().at(-1)).toEqual({ page: 1, size: 10, categoryId: 4, tagIds: [1], orderBy: 'price_desc' })
    c.changeTab(0)
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    await more(c)
    const sent = goodsBodies().length
    c.changeTab(0)
    expect(goodsBodies()).toHaveLength(sent)
    expect(c.goods.records).toHaveLength(20)
    await more(c)
    // Page 3 shows that the repeated tap kept the paging position; a reload would have made the
    // next page 2.
    expect(goodsBodies().at(-1)).toMatchObject({ page: 3 })
    expect(new Set(c.goods.records.map((r) => r.skuId)).size).toBe(c.goods.records.length)
  })

  it('stops after the tenth page, whatever the total', async () => {
    seedManyHomeGoods(500)
    const c = await openHome()
    // Page 1 is in already, so nine calls reach page 10 and the last three must send nothing. The
    // 500 added goods alone fill 50 pages, so the total cannot be what ends the list.
    for (let i = 0; i < 12; i++) await more(c)
    expect(goodsBodies().map((b) => b.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(c.goods.records).toHaveLength(100)
    expect(c.goods.finished).toBe(true)
  })

  it('refuses a load-more while a page is on its way, and asks a failed later page again', async () => {
    const c = await openHome()
    // Set once page 1 is in, so it hits page 2. `loadMore` still resolves, and the failure shows
    // in `failedMore` with the ten records kept.
    fakeServer.fault('POST', '/index/home/goods', { kind: 'network' }, 1)
    await more(c)
    expect(c.goods.failedMore).toBe(true)
    expect(c.goods.records).toHaveLength(10)
    const held = holdRoute('POST', '/index/home/goods')
    // Two calls in a row may produce one request only, and it asks for page 2 again: the failed
    // page is not skipped.
    void more(c)
    void more(c)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    expect(held[0].body).toMatchObject({ page: 2 })
    // The grid gives way to the spinner until the page is in.
    expect(c.goods.showsSpinner).toBe(true)
    held[0].release()
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    expect(c.goods.records).toHaveLength(20)
  })

  it('drops a reply for a tab or sort the member has left', async () => {
    const c = await openHome()
    const held = holdRoute('POST', '/index/home/goods')
    c.changeTab(1)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    c.changeSortType(SortType.price_asc)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The newer request is answered first and the older one after it, so a late reply that was not
    // dropped would replace the list on screen.
    held[1].release()
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    const shown = c.goods.records.map((r) => r.skuId)
    held[0].release()
    await vi.waitFor(() => expect(fakeServer.requests('/index/home/goods')).toHaveLength(3))
    expect(c.goods.records.map((r) => r.skuId)).toEqual(shown)
    expect(held[1].body).toMatchObject({ categoryIds: [11, 111, 112, 12], orderBy: 'price_asc' })
  })

  it('a failed first page is the list\'s failure, to retry; a reply without data is an empty list', async () => {
    fakeServer.fault('POST', '/index/home/goods', { kind: 'status', status: 502 }, 1)
    // `openHome` cannot serve here, since it waits for the phase "done" and this first load ends
    // in "failed".
    const c = Get.put(new HomeController())
    await vi.waitFor(() => expect(c.goods.phase).toBe('failed'))
    expect(c.goods.error).toBeTruthy()
    await c.goods.retry()
    expect(c.goods.records).toHaveLength(10)
    // Unlike the 502, this reply comes back as a result without data, which `fetchGoods` turns
    // into no records and a total of 0, so the phase ends as "done".
    fakeServer.fault('POST', '/index/home/goods', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    await c.changeSortType(SortType.time_desc)
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    expect([c.goods.isEmpty, c.goods.finished]).toEqual([true, true])
  })

  it('after a sign-in starts over on "全部" in the default order', async () => {
    const c = await openHome()
    c.changeTab(2)
    c.changeSortType(SortType.time_desc)
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    // The fake clock is installed before the pulse so that timers the pulse sets fall under it;
    // the 150 ms step then runs those due.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    Get.find(GlobalRefreshController).notifyLoginSuccess()
    await vi.advanceTimersByTimeAsync(150)
    vi.useRealTimers()
    await vi.waitFor(() => expect(goodsBodies().at(-1)).toEqual({ page: 1, size: 10, tagIds: [1], orderBy: 'price_desc' }))
    expect([c.selectedTabIndex, c.sortType]).toEqual([0, SortType.price_desc])
    // One request from the opening and one from the sign-in; changing tab or sort reloads the
    // goods alone.
    expect(fakeServer.requests('/mall/getBannerList')).toHaveLength(2)
  })
})
