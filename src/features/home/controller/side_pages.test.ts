/*
 * Drives the store list, the goods list of one store and the hot-items page against the fake
 * server, and judges them by the requests sent and the list state left behind. Services are booted
 * afresh before each test, because the request log and the registered controllers are shared
 * through them. `Get.put` starts a controller and with it the first page, so a test first waits
 * for the phase "done" and only then asks for more. Spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices } from '@/test/app_harness'
import { holdRoute } from '@/test/held_route'
import { SortType } from '@/common/component/sort_type'
import { parseJson } from '@/platform/json'
import { GoodsRecord } from '@/models/goods/record'
import { CategoryController, reviveCategoryArguments, storeSelection } from './category_controller'
import { CategoryShopController, reviveStoreArguments } from './category_shop_controller'
import { getGroupSkuTotalPage, groupSkuPage, ProductController } from './product_controller'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The JSON bodies posted to `path`, in the order they were sent; comparing the whole list also
 * shows that no further request went out.
 */
const bodies = (path: string) => fakeServer.requests(path).map((r) => parseJson(r.bodyText) as Record<string, unknown>)

describe('store list', () => {
  beforeEach(async () => {
    await bootServices()
  })

  // A name without an entry of its own, and null, both fall back to tag 5 and "JXRM", the same
  // choice as "精选热卖".
  it.each([
    ['本周红榜', [3], 'BZHB'],
    ['优质好物', [4], 'YZHW'],
    ['精选热卖', [5], 'JXRM'],
    ['其他', [5], 'JXRM'],
    [null, [5], 'JXRM'],
  ])('"%s" sends tag ids %j and banner set %s', (name, tagIds, bannerModel) => {
    expect(storeSelection(name)).toEqual({ tagIds, bannerModel })
  })

  it('pages the selection\'s stores to the total and opens a store with its summary', async () => {
    const c = Get.put(new CategoryController(reviveCategoryArguments({ hasBack: true, path: 'home', categoryName: '精选热卖' })))
    await vi.waitFor(() => expect(c.stores.phase).toBe('done'))
    expect(fakeServer.requests('/mall/getBannerList').map((r) => r.query)).toEqual([{ model: 'JXRM' }])
    await c.loadMore()
    // All 12 stores are in by now (10 from page 1, 2 from page 2), so this call must send nothing;
    // the two bodies compared next confirm it.
    await c.loadMore()
    expect(bodies('/index/store/tags')).toEqual([{ page: 1, size: 10, tagIds: [5] }, { page: 2, size: 10, tagIds: [5] }])
    expect([c.stores.records.length, c.stores.finished]).toEqual([12, true])
    // Navigation is replaced, so only the route and its arguments are checked and no page opens.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    c.openStore(c.stores.records[0])
    expect(open).toHaveBeenCalledWith('/home/category_shop_page', {
      arguments: { hasBack: true, path: 'home', title: '青禾自营旗舰店', total: 1, logo: 'https://img.example.com/store/501.png', id: 501 },
    })
  })

  it('asks a failed page again, and ends where a later page is refused', async () => {
    const c = Get.put(new CategoryController({ categoryName: '精选热卖' }))
    await vi.waitFor(() => expect(c.stores.phase).toBe('done'))
    fakeServer.fault('POST', '/index/store/tags', { kind: 'network' }, 1)
    // A transport failure marks the list as failed but does not use up the page number: the next
    // `loadMore` asks for page 2 again, hence the pages 1, 2, 2.
    await c.loadMore()
    expect(c.stores.failedMore).toBe(true)
    fakeServer.fault('POST', '/index/store/tags', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    // A refusal is an answer, unlike a broken connection: the list keeps its 10 stores and counts
    // as finished, so page 2 is not asked a third time.
    await c.loadMore()
    expect(bodies('/index/store/tags').map((b) => b.page)).toEqual([1, 2, 2])
    expect([c.stores.records.length, c.stores.finished]).toEqual([10, true])
  })
})

describe('store goods', () => {
  beforeEach(async () => {
    await bootServices()
  })

  // Opens a store and waits until page 1 is in, so that whatever a test does next starts from a
  // settled list.
  const openStore = async (args: Record<string, unknown> = { title: 'Alpha', total: 3, id: 505, logo: 'https://img.example.com/a.png' }) => {
    const c = Get.put(new CategoryShopController(reviveStoreArguments(args)))
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    return c
  }

  it('reads its arguments and asks for page 1 of the store', async () => {
    const c = await openStore()
    expect([c.title, c.goodsCount, c.logo]).toEqual(['Alpha', 3, 'https://img.example.com/a.png'])
    expect(bodies('/mall/goods/page')).toEqual([{ page: 1, size: 10, companyId: 505, orderBy: 'price_desc', keywords: '' }])
  })

  // The 19-digit id is a bigint because it lies beyond 9007199254740991, the largest integer up to
  // which a number is exact; it has to come through digit for digit. Text and fractions give 0.
  it.each([
    ['an id that is not an integer', { id: '505; drop' }, 0],
    ['a fractional id', { id: 5.5 }, 0],
    ['a 19-digit id', { id: 1790000000001000001n }, 1790000000001000001n],
  ])('takes %s as the store id only when it is an integer', (_name, args, id) => {
    // The controller is built without `Get.put`, as only the reading of the arguments matters
    // here.
    expect(new CategoryShopController(reviveStoreArguments(args)).companyId).toBe(id)
  })

  // What a reply does to the list, by the page it answered.
  it.each([
    ['page 1 replaces', [1], [{ n: 10, total: 25 }], { shown: 10, finished: false }],
    ['later pages append up to the total', [1, 2, 3], [{ n: 10, total: 25 }, { n: 10, total: 25 }, { n: 5, total: 25 }], { shown: 25, finished: true }],
    ['page 1 without goods ends empty', [1], [{ n: 0, total: 0 }], { shown: 0, finished: true }],
    ['a later page without data keeps the goods and ends', [1, 2], [{ n: 10, total: 40 }, null], { shown: 10, finished: true }],
  ])('%s', async (_name, pages, replies, expected) => {
    const card = (i: number) => ({ skuId: `s${i}`, subTitle: `g${i}` })
    // Counts the replies given. It is raised before the cards are built, so the first reply holds
    // s100 to s109 and the second s200 to s209: no id comes twice across pages.
    let k = 0
    // The spy goes on the prototype and before `Get.put`, since the controller asks for page 1 as
    // soon as it is put; a spy on the instance would come too late. The cast names the method for
    // the type checker.
    const fetching = CategoryShopController.prototype as unknown as { fetchGoods: () => Promise<unknown> }
    vi.spyOn(fetching, 'fetchGoods').mockImplementation(() => {
      const r = replies[k++]
      // null in the table stands for a reply without data, which reaches the list as no records
      // and a total of 0.
      if (r === null) return Promise.resolve({ records: [], total: 0 })
      return Promise.resolve({ records: Array.from({ length: r.n }, (_, i) => GoodsRecord.fromJson(card(k * 100 + i))), total: r.total })
    })
    const c = Get.put(new CategoryShopController(reviveStoreArguments({ id: 1 })))
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    // Starts at 1 because opening the store has already used the first reply.
    for (let i = 1; i < pages.length; i++) await c.loadMore()
    expect({ shown: c.goods.records.length, finished: c.goods.finished }).toEqual(expected)
    // The page number moves on even when the page brought nothing: the last case ends on page 2
    // with 10 goods.
    expect(c.goods.page).toBe(pages.at(-1))
  })

  it('stops after page 10 of a large store', async () => {
    const products = fakeServer.db.catalogue.products
    // With 150 more goods at ten a page the total alone would allow at least 15 pages, so a stop
    // at page 10 can only come from the page limit. Each copy gets its own `spuId`.
    for (let i = 0; i < 150; i++) products.push({ ...products[1], spuId: `7${i}`, storeId: 505 })
    const c = await openStore()
    // Page 1 came with the opening, nine of these calls fetch pages 2 to 10, and the remaining
    // three must send nothing.
    for (let i = 0; i < 12; i++) await c.loadMore()
    expect(bodies('/mall/goods/page').map((b) => b.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect([c.goods.records.length, c.goods.finished]).toEqual([100, true])
  })

  it('a search or sort made while a page loads wins, and its query pages on', async () => {
    const c = await openStore()
    // Replies on this route now wait in `held` until released, which lets the test choose the
    // order in which they arrive.
    const held = holdRoute('POST', '/mall/goods/page')
    c.changeSortType(SortType.sales_desc)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    c.keyword = ' 手机'
    c.onSearch()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // Text in the field counts only once `onSearch` runs, so this must not show up in any request
    // body.
    c.keyword = 'typed, not searched'
    // The newer request is answered first and the older one afterwards. The late reply belongs to
    // a query no longer in force and must not replace the search's goods.
    held[1].release()
    await vi.waitFor(() => expect(c.goods.phase).toBe('done'))
    held[0].release()
    // Three requests: the opening page, the sort and the search.
    await vi.waitFor(() => expect(fakeServer.requests('/mall/goods/page')).toHaveLength(3))
    expect(held.map((h) => h.body)).toEqual([
      { page: 1, size: 10, companyId: 505, orderBy: 'sales_desc', keywords: '' },
      { page: 1, size: 10, companyId: 505, orderBy: 'sales_desc', keywords: ' 手机' },
    ])
    expect(c.goods.records.map((r) => r.subTitle)).toEqual(['青禾 X1 智能手机 5G 全网通', '老人手机 大字大声'])
    // Choosing the order already in force asks for nothing, so the count of held requests stays at
    // 2.
    c.changeSortType(SortType.sales_desc)
    expect(held).toHaveLength(2)
  })
})

describe('hot items', () => {
  beforeEach(async () => {
    await bootServices()
  })

  // The counts sit on both sides of each page edge: 6 SKUs still fit one page, while the 7th opens
  // a second (7 / 6 rounded up is 2).
  it.each([
    [0, 0], [1, 1], [6, 1], [7, 2], [12, 2], [13, 3],
  ])('%i SKUs fill %i pages', (n, pages) => {
    expect(getGroupSkuTotalPage(Array(n).fill(0))).toBe(pages)
  })

  it('pages a group six at a time', () => {
    // Page 2 begins at position 12, so of 13 entries it holds just the last one; a missing list
    // gives an empty page instead of failing.
    const list = Array.from({ length: 13 }, (_, i) => i)
    expect([groupSkuPage(list, 0), groupSkuPage(list, 2), groupSkuPage(null, 0)]).toEqual([[0, 1, 2, 3, 4, 5], [12], []])
  })

  it('asks for the groups of tags 6, 7 and 8 without paging; each group keeps its own page', async () => {
    const c = Get.put(new ProductController())
    await vi.waitFor(() => expect(c.hotTagList).toHaveLength(3))
    expect(bodies('/index/hot/tags')).toEqual([{ tagIds: [6, 7, 8] }])
    expect(fakeServer.requests('/mall/getBannerList').map((r) => r.query)).toEqual([{ model: 'HOT' }])
    // Groups are told apart by position. Moving group 2 leaves no entry for group 0, which
    // therefore still reads as page 0.
    c.setGroupPage(2, 1)
    expect([c.pageOf(0), c.pageOf(2)]).toEqual([0, 1])
  })
})
