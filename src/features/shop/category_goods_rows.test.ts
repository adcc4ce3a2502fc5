import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { fakeFrames, nextFrame } from '@/test/frames'
import type { GoodsRecord } from '@/models/goods/record'
import type { CategoryGoodsController } from './controller/category_goods_controller'
import CategoryGoodsRows from './category_goods_rows.vue'

vi.mock('@/common/widget/cached_image.vue', () => ({ default: { name: 'CachedImage', render: () => null } }))

const goods = (n: number) => ({ spuId: String(n), subTitle: `商品${n}`, price: 10, saleCount: n, converImg: null }) as unknown as GoodsRecord
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => goods(from + i))

describe('the shop list as a later page comes in', () => {
  fakeFrames()

  it("puts the page's block in, of its whole height, before any of its rows", async () => {
    const all = range(1, 16)
    const c = reactive({ goodsList: all.slice(0, 10), pageSize: 10, isLoading: false, isLoadingMore: false, hasMore: true, openDetail: vi.fn() })
    const view = mount(CategoryGoodsRows, { props: { controller: c as unknown as CategoryGoodsController, withChip: false } })
    // Each page: its height in rows, and its rows shown.
    const pages = () => view.findAll('.category-goods__page').map((p) => [p.attributes('style'), p.findAll('[data-test="goods-row"]:not(.is-coming)').length])

    c.goodsList = all
    await nextTick()
    expect(pages()).toEqual([['--rows: 10;', 10], ['--rows: 5;', 0]])
    // One frame to mount a row, one to show it.
    for (let f = 0; f < 10; f++) {
      await nextFrame()
    }
    expect(pages()).toEqual([['--rows: 10;', 10], ['--rows: 5;', 5]])
  })
})
