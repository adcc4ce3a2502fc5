/*
 * Covers goods search in two parts. The first feeds literal replies to searchPage and checks the
 * record and page counts, which decide whether the list goes on. The second drives
 * SearchController by changing the field's text and calling onSearch, then reads the bodies posted
 * to the search endpoint. Replies are held back where their order of arrival matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { bootServices } from '@/test/app_harness'
import { holdRoute } from '@/test/held_route'
import { parseJson } from '@/platform/json'
import { SearchController, reviveSearchArguments, searchPage } from './search_controller'

const searchBodies = () => fakeServer.requests('/search/goods').map((r) => parseJson(r.bodyText) as Record<string, unknown>)

/**
 * Without a path, setArguments receives undefined and returns early, so no channel flag is set.
 * The wait for recommended goods lets that load, started in onInit, finish before a test goes on.
 */
async function openSearch(path?: unknown): Promise<SearchController> {
  const c = Get.put(new SearchController())
  c.setArguments(path === undefined ? undefined : reviveSearchArguments({ path }))
  await vi.waitFor(() => expect(c.recommendList.length).toBeGreaterThan(0))
  return c
}

function type(c: SearchController, text: string): void {
  c.onTextChanged(text)
  c.onSearch()
}

describe('a page of search results', () => {
  const card = { skuId: '1', subTitle: 'a' }
  // The list goes on when the returned `pages` exceeds the page asked for. For page 1 with current
  // 1 of 2, that is max(2, 1 + 1) = 2; for current 2 of 2 it is the page itself. Records that fail
  // to parse leave the page count alone, so that list still goes on to page 3.
  it.each([
    ['goes on while "current" is below "pages"', { records: [card], total: 15, current: 1, pages: 2 }, 1, { records: 1, pages: 2 }],
    ['ends on the last page', { records: [card], total: 15, current: 2, pages: 2 }, 2, { records: 1, pages: 2 }],
    ['without "current" or "pages" is page 1 of 1', { records: [card] }, 1, { records: 1, pages: 1 }],
    ['absent data ends the list where it stands', null, 2, { records: 0, pages: 2 }],
    ['data of another kind ends it too', [card], 1, { records: 0, pages: 1 }],
    ['records that do not parse give an empty page', { records: [{ price: 'x' }], current: 1, pages: 3 }, 1, { records: 0, pages: 3 }],
  ])('%s', (_name, data, page, expected) => {
    const p = searchPage(data, page)
    expect({ records: p.records.length, pages: p.pages }).toEqual(expected)
  })

  it('a "pages" that is not an integer fails the page', () => {
    // The page numbers are read outside the try block that guards the records, so this error
    // reaches the caller.
    expect(() => searchPage({ records: [], pages: '2' }, 1)).toThrow(TypeError)
  })
})

describe('goods search', () => {
  beforeEach(async () => {
    await bootServices()
  })

  it.each([
    ['home', 'INDEX', 'home'],
    ['zelto', 'ZL', 'zelto'],
    ['MS', 'MS', 'MS'],
    ['MP', 'MP', 'MP'],
  ])('from "%s" searches the trimmed keyword in channel %s', async (path, code, word) => {
    const c = await openSearch(path)
    type(c, '  手机 ')
    await vi.waitFor(() => expect(c.results.phase).toBe('done'))
    // Comparing the whole array also proves that exactly one search was sent.
    expect(searchBodies()).toEqual([{ keywords: '手机', pageNum: 1, pageSize: 10, recommendWords: ['手机'], searchChannel: code }])
    expect(c.channel?.word).toBe(word)
  })

  it('sends nothing for blanks, for the keyword on screen, or without a channel', async () => {
    const c = await openSearch('zelto')
    type(c, '   ')
    // The trimmed text is empty, so onSearch returns before it sets the keyword.
    expect(c.keyword).toBeNull()
    type(c, '面膜')
    await vi.waitFor(() => expect(c.results.phase).toBe('done'))
    type(c, '面膜 ')
    expect(searchBodies()).toHaveLength(1)
    // Emptying the field brings back the recommendation view; the same word then searches anew.
    c.onTextChanged('')
    expect(c.keyword).toBeNull()
    type(c, '面膜')
    await vi.waitFor(() => expect(searchBodies()).toHaveLength(2))
  })

  it('without a channel shows the results view and sends nothing', async () => {
    const none = await openSearch()
    type(none, '手机')
    // The keyword is set before the channel is looked up, so the results view shows even though
    // nothing is sent.
    expect(none.keyword).toBe('手机')
    expect(fakeServer.requests('/search/goods')).toHaveLength(0)
    // History and suggestions are asked again by the search all the same.
    await vi.waitFor(() => expect(fakeServer.requests('/search/hotwords/history')).toHaveLength(2))
  })

  it('a new search supersedes the one on its way', async () => {
    const c = await openSearch('home')
    const held = holdRoute('POST', '/search/goods')
    type(c, '手机')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    type(c, '大米')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The newer reply is let through first, so the older one arrives when its query has already
    // been replaced. Its records must not overwrite those of the second search.
    held[1].release()
    await vi.waitFor(() => expect(c.results.phase).toBe('done'))
    held[0].release()
    await vi.waitFor(() => expect(fakeServer.requests('/search/goods')).toHaveLength(2))
    expect(c.results.records.map((r) => r.subTitle)).toEqual(['青禾有机大米 5kg'])
  })

  it('a failed page 2 keeps the results and is asked again; the recommendation view pages nothing', async () => {
    const c = await openSearch('home')
    await c.loadMore()
    expect(fakeServer.requests('/search/goods')).toHaveLength(0)
    const products = fakeServer.db.catalogue.products
    // Fifteen matching goods at a page size of 10 leave a second page to ask for.
    for (let i = 0; i < 15; i++) products.push({ ...products[1], spuId: `8${i}`, subTitle: `春季新品 ${i}` })
    type(c, '春季新品')
    await vi.waitFor(() => expect(c.results.phase).toBe('done'))
    expect(c.results.records).toHaveLength(10)
    // Set only after page 1 has arrived, so the single fault hits page 2.
    fakeServer.fault('POST', '/search/goods', { kind: 'network' }, 1)
    await c.loadMore()
    expect([c.results.records.length, c.results.failedMore]).toEqual([10, true])
    await c.loadMore()
    // The failure does not advance the page number, so page 2 is asked for twice.
    expect(searchBodies().map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(c.results.records.length).toBeGreaterThan(10)
  })
})
