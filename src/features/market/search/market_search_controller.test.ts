/*
 * Drives the search controller against the fake server and compares the request bodies it sends,
 * then checks the two helpers for drawer choices on their own. A choice or a search starts a
 * reload without returning a promise, so the tests poll until the list or the request count gets
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { bootServices } from '@/test/app_harness'
import { drawerChoiceOf, MarketSearchController, sameChoice } from './market_search_controller'

/**
 * Bodies stay raw text because parsing them would round a 19-digit id.
 */
const requests = () => fakeServer.requests('/market/goods/page').map((r) => r.bodyText)
const phone = { groupName: '数码家电', itemName: '手机通讯', id: 11 }

describe('MarketSearchController', { timeout: 15_000 }, () => {
  let c: MarketSearchController

  beforeEach(async () => {
    await bootServices()
    c = Get.put(new MarketSearchController())
  })

  it('loads nothing until the drawer chooses; each choice, the same one too, reloads page 1 once with an empty keyword', async () => {
    expect(requests()).toEqual([])
    c.choose(phone)
    await expect.poll(() => c.goodsList.length, { timeout: 5000 }).toBe(3)
    c.keywordText = '耳机'
    c.onSearch()
    await expect.poll(() => c.goodsList.length, { timeout: 5000 }).toBe(1)
    // An equal copy still reloads: `choose` never compares it with the current category.
    c.choose({ ...phone })
    await expect.poll(() => c.goodsList.length, { timeout: 5000 }).toBe(3)
    expect(c.keywordText).toBe('')
    expect(requests()).toEqual([
      '{"categoryIds":[11],"keywords":"","orderBy":"price_desc","page":1,"size":10}',
      '{"categoryIds":[11],"keywords":"耳机","orderBy":"price_desc","page":1,"size":10}',
      '{"categoryIds":[11],"keywords":"","orderBy":"price_desc","page":1,"size":10}',
    ])
  })

  it('sends a keyword without the spaces around it, and the same keyword again reloads', async () => {
    c.choose(phone)
    c.keywordText = '  手机 '
    c.onSearch()
    c.onSearch()
    // One request comes from the choice and two from the searches; the `slice(1)` below drops the
    // first.
    await expect.poll(() => requests().length, { timeout: 5000 }).toBe(3)
    expect(requests().slice(1).map((b) => JSON.parse(b).keywords)).toEqual(['手机', '手机'])
  })

  it('sends a 19-digit sub-category id exactly', async () => {
    // The id lies beyond 2^53, where a plain number loses digits, hence the bigint.
    c.choose({ groupName: 'a', itemName: 'b', id: 1790000000000000011n })
    await expect.poll(() => requests().length, { timeout: 5000 }).toBe(1)
    expect(requests()[0]).toContain('"categoryIds":[1790000000000000011]')
  })

  it('pages 25 goods in three pages, then asks for nothing more', async () => {
    // Moving every sale item into category 4 makes all 25 match, which gives pages of 10, 10 and
    // 5.
    fakeServer.db.market.saleGoods.forEach((g) => { g.categoryId = 4 })
    c.choose({ groupName: '家居日用', itemName: '全部', id: 4 })
    await expect.poll(() => c.paging.loaded, { timeout: 5000 }).toBe(true)
    await c.paging.loadMore()
    await c.paging.loadMore()
    expect([c.goodsList.length, c.paging.finished]).toEqual([25, true])
    // The list is finished, so this call must add no fourth page to the requests.
    await c.paging.loadMore()
    expect(requests().map((b) => JSON.parse(b).page)).toEqual([1, 2, 3])
  })
})

describe('the drawer choice a route argument carries', () => {
  // Inside an object, a field of the wrong type turns null by itself, so the string id "11" is
  // dropped but the choice remains. An array, a string or undefined gives no choice at all.
  it.each([
    [{ groupName: '数码家电', itemName: '手机通讯', id: 11 }, { groupName: '数码家电', itemName: '手机通讯', id: 11 }],
    [{ groupName: 3, itemName: null, id: '11' }, { groupName: null, itemName: null, id: null }],
    [[1, 2], null],
    ['11', null],
    [undefined, null],
  ])('%j reads as %j', (value, choice) => {
    expect(drawerChoiceOf(value)).toEqual(choice)
  })

  it('is the same choice only with the same id and names', () => {
    // The spread makes a new object, so equality rests on the values and not on identity.
    expect(sameChoice(phone, { ...phone })).toBe(true)
    expect(sameChoice(phone, { ...phone, itemName: '家用电器' })).toBe(false)
    expect(sameChoice(phone, null)).toBe(false)
  })
})
