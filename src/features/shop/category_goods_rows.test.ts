import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { fakeFrames, nextFrame } from '@/test/frames'
import { ListPaging } from '@/common/paging/list_paging'
import PagedList from '@/common/paging/paged_list.vue'
import type { GoodsRecord } from '@/models/goods/record'
import type { CategoryGoodsController } from './controller/category_goods_controller'
import CategoryGoodsRows from './category_goods_rows.vue'

vi.mock('@/common/widget/cached_image.vue', () => ({ default: { name: 'CachedImage', render: () => null } }))

const goods = (n: number) => ({ spuId: String(n), subTitle: `商品${n}`, price: 10, saleCount: n, converImg: null }) as unknown as GoodsRecord
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => goods(from + i))

/** The shop list as the shop screen draws it: its rows in the paged list, over a real paging of 15 goods. */
async function mountList() {
  const replies = [range(1, 11), range(11, 16)]
  const paging = new ListPaging<GoodsRecord>({ end: 'total', fetch: async (_body, page) => ({ records: replies[page - 1], total: 15 }) })
  await paging.reload()
  const c = reactive({ get goodsList() { return paging.records }, pageSize: 10, openDetail: vi.fn() }) as unknown as CategoryGoodsController
  const view = mount(defineComponent(() => () => h(PagedList<GoodsRecord>, { paging, rowsPerFrame: 1 }, {
    default: ({ records }: { records: readonly GoodsRecord[] }) => h(CategoryGoodsRows, { records, controller: c, withChip: false }),
  })))
  // Each page: its height in rows, and its rows shown.
  const pages = () => view.findAll('.category-goods__page').map((p) => [p.attributes('style'), p.findAll('[data-test="goods-row"]:not(.is-coming)').length])
  return { paging, view, pages }
}

describe('the shop list as a later page comes in', () => {
  fakeFrames()

  it("puts the page's block in, of its whole height, before any of its rows; the end line waits for the last row", async () => {
    const { paging, view, pages } = await mountList()
    expect(pages()).toEqual([['--rows: 10;', 10]])

    await paging.loadMore()
    await flushPromises()
    expect(pages()).toEqual([['--rows: 10;', 10], ['--rows: 5;', 0]])
    expect(view.find('[data-test="no-more"]').exists()).toBe(false)
    // One frame to mount a row, one to show it. Were the earlier records new objects after the
    // page, the rows would take the list for a new one and show it whole at once.
    for (let f = 0; f < 10; f++) {
      await nextFrame()
    }
    expect(pages()).toEqual([['--rows: 10;', 10], ['--rows: 5;', 5]])
    expect(view.find('[data-test="no-more"]').exists()).toBe(true)
  })
})
