/*
 * Runs ShareProductController against a hot-tags endpoint that answers from the `pages` array, so
 * a test scripts its replies page by page. The handler also keeps the raw request bodies in
 * `bodies`, which the paging test compares with what should have been sent. The failure test drops
 * this handler and relies on a fault set on the fake server instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootServices, captureFeedback, signInAs } from '@/test/app_harness'
import { http } from 'msw'
import { fakeServer, server } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { reply } from '@mock/envelope'
import { Get } from '@/platform/container'
import { ShareProductController } from './share_product_controller'

const sku = (id: string) => ({ spuId: id, skuId: id, converImg: null, saleCount: '1', price: 9.9, subTitle: id })
let pages: unknown[][]
let bodies: string[]

beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  captureFeedback()
  pages = []
  bodies = []
  server.use(http.post('*/api/index/hot/tags', async ({ request }) => {
    const text = await request.text()
    bodies.push(text)
    const { page } = JSON.parse(text) as { page: number }
    // Page numbers start at 1, so page 1 reads pages[0]. A page past the end of the script answers
    // with no groups.
    return reply({ code: 200, msg: 'ok', data: pages[page - 1] ?? [] })
  }))
})
afterEach(() => vi.restoreAllMocks())

describe('ShareProductController', () => {
  it.each([
    ['goods in the first group', [[{ tag: 'a', skuList: [sku('1'), sku('2')] }]], 'success', ['1', '2']],
    ['an empty first group, goods in a later one', [[{ tag: 'a', skuList: [] }, { tag: 'b', skuList: [sku('3')] }]], 'empty', []],
    ['no group', [[]], 'empty', []],
  ])('page 1 with %s shows %s', async (_name, replies, status, ids) => {
    pages = replies
    const c = Get.put(new ShareProductController())
    await c.load()
    expect(c.pageState.status).toBe(status)
    expect(c.paging.records.map((r) => r.skuId)).toEqual(ids)
  })

  it('pages on through short pages until one brings no goods', async () => {
    // Pages 1 and 2 bring one item each against a size of 10, yet the list goes on: only a page
    // without goods ends it, here the null skuList of page 3.
    pages = [[{ skuList: [sku('1')] }], [{ skuList: [sku('2')] }], [{ skuList: null }]]
    const c = Get.put(new ShareProductController())
    await c.load()
    await c.onLoadMore()
    expect(c.paging.finished).toBe(false)
    await c.onLoadMore()
    expect(c.paging.finished).toBe(true)
    expect(c.paging.records.map((r) => r.skuId)).toEqual(['1', '2'])
    expect(bodies).toEqual([1, 2, 3].map((page) => JSON.stringify({ tagIds: ['9'], page, size: 10 })))
  })

  it('shows the error view when page 1 fails', async () => {
    fakeServer.fault('POST', '/index/hot/tags', { kind: 'status', status: 502 }, 1)
    // Removes the handler added in beforeEach, which would otherwise answer page 1 with success
    // before the fault could take effect.
    server.resetHandlers()
    const c = Get.put(new ShareProductController())
    await c.load()
    expect(c.pageState.status).toBe('error')
  })
})
