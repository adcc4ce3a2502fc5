/*
 * Mounts one page of the shop list over fake frames and checks how rows added later are revealed.
 * They are built hidden, marked with the is-coming class, and one more is shown in each frame, in
 * list order. Unmounting while rows are still hidden must leave no frame pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeFrames, nextFrame } from '@/test/frames'
import type { GoodsRecord } from '@/models/goods/record'
import type { CategoryGoodsController } from './controller/category_goods_controller'
import CategoryGoodsPage from './category_goods_page.vue'

// The image component is replaced by one that renders nothing, as these tests look only at rows
// and names.
vi.mock('@/common/widget/cached_image.vue', () => ({ default: { name: 'CachedImage', render: () => null } }))

const goods = (n: number) => ({ spuId: String(n), subTitle: `商品${n}`, price: 10, saleCount: n, converImg: null }) as unknown as GoodsRecord
const controller = { openDetail: vi.fn() } as unknown as CategoryGoodsController

describe('a page of the shop list as rows come in', () => {
  fakeFrames()
  const coming = (view: ReturnType<typeof mount>) => view.findAll('[data-test="goods-row"]').map((r) => r.classes('is-coming'))

  it('shows the rows it mounts with at once, and builds each row added hidden, shown in a frame of its own', async () => {
    const view = mount(CategoryGoodsPage, { props: { records: [goods(1), goods(2)], rows: 10, controller, withChip: false } })
    expect(coming(view)).toEqual([false, false])

    await view.setProps({ records: [goods(1), goods(2), goods(3), goods(4)] })
    expect(coming(view)).toEqual([false, false, true, true])
    // The names of hidden rows are already in the page; only the class comes off later.
    expect(view.findAll('.category-goods__name').map((n) => n.text())).toEqual(['商品1', '商品2', '商品3', '商品4'])
    await nextFrame()
    expect(coming(view)).toEqual([false, false, false, true])
    await nextFrame()
    expect(coming(view)).toEqual([false, false, false, false])
  })

  it('leaves no frame asked for once it goes', async () => {
    const view = mount(CategoryGoodsPage, { props: { records: [goods(1)], rows: 10, controller, withChip: false } })
    await view.setProps({ records: [goods(1), goods(2), goods(3)] })
    // Two rows are still hidden here, so the reveal is cut off midway.
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
