import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { animateScrollLeft, categoryOffset, sameId } from './category_scroll'
import CategoryScrollBar from './category_scroll_bar.vue'

vi.mock('./category_scroll', async (original) => ({
  ...(await original<typeof import('./category_scroll')>()),
  animateScrollLeft: vi.fn(),
}))

const scrolls = vi.mocked(animateScrollLeft)
const categories = ['大米', '面粉', '食用油', '杂粮', '调味'].map((categoryName, i) => CategoryTree.fromJson({ id: 101 + i, categoryName, icon: i === 0 ? 'https://img.example.com/c/rice.png' : null }))

/** Past the strip's own "after the next frame": a frame asked for later runs later, and so does its task. */
const frames = () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)))

beforeEach(() => {
  scrolls.mockClear()
  // 15 design units at the test's screen width: 15 pixels.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: this.classList.contains('category-bar__lead') ? 15 : 0 } as DOMRect
  })
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

function strip(props: Record<string, unknown>) {
  return mount(CategoryScrollBar, { props: { categories, title: '粮油', selectedId: null, ...props }, attachTo: document.body })
}
const offsets = () => scrolls.mock.calls.map(([, to, ms]) => [to, ms])

describe('category scrolling', () => {
  it.each([
    [0, 0],
    [1, 55],
    [3, 195],
  ])('item %i lands at %i (i × 70 − 15, never below 0)', (index, offset) => {
    expect(categoryOffset(index, 54, 16, 15)).toBe(offset)
  })

  it('compares ids by value, numbers and large ids alike', () => {
    expect(sameId(5, 5)).toBe(true)
    expect(sameId(1234567890123456789n, 1234567890123456789n)).toBe(true)
    expect(sameId(null, null)).toBe(false)
  })
})

describe('CategoryScrollBar', () => {
  it('scrolls to the selected category after the first frame, and again only when the selection changes', async () => {
    const w = strip({ selectedId: 101 })
    await frames()
    expect(offsets()).toEqual([[0, 300]])
    await w.setProps({ selectedId: 104 })
    await frames()
    expect(offsets()).toEqual([[0, 300], [195, 300]])
    await w.setProps({ categories: [...categories].reverse(), selectedId: 104 })
    await frames()
    expect(offsets()).toHaveLength(2)
  })

  it('does not scroll for a selection missing from the list, nor when the list arrives later', async () => {
    const w = strip({ categories: [], selectedId: 103 })
    await frames()
    await w.setProps({ categories })
    await frames()
    expect(offsets()).toEqual([])
    await w.setProps({ selectedId: 102 })
    await frames()
    expect(offsets()).toEqual([[55, 300]])
  })

  it('reports a tap on an item and leaves the selection and the scroll to its user', async () => {
    const w = strip({ selectedId: 101 })
    await frames()
    scrolls.mockClear()
    await w.findAll('[data-test="strip-item"]')[2].trigger('click')
    await frames()
    expect(w.emitted('select')).toEqual([[2, categories[2]]])
    expect(offsets()).toEqual([])
    expect(w.findAll('[data-test="strip-item"]')[0].classes()).toContain('is-selected')
  })
})

describe('CategoryDrawer', () => {
  async function openDrawer(w: VueWrapper): Promise<void> {
    await w.get('[data-test="category-expand"]').trigger('click')
    await nextTick()
  }
  const drawerShown = () => {
    const el = document.querySelector<HTMLElement>('.category-bar__drawer')
    return !!el && el.style.display !== 'none'
  }

  it('shows the title and the categories with the strip selection marked', async () => {
    const w = strip({ selectedId: 103 })
    await openDrawer(w)
    expect(document.querySelector('.category-drawer__title')?.textContent).toBe('粮油')
    const tiles = [...document.querySelectorAll('[data-test="drawer-tile"]')]
    expect(tiles.map((t) => t.querySelector('.category-drawer__name')?.textContent?.trim())).toEqual(['大米', '面粉', '食用油', '杂粮', '调味'])
    // The categories without an icon show the picture view's failure text in its place.
    await vi.waitFor(() => expect(tiles.map((t) => t.querySelector('.category-drawer__icon')?.textContent?.trim())).toEqual(['', '图片加载失败', '图片加载失败', '图片加载失败', '图片加载失败']))
    expect(tiles.map((t) => t.classList.contains('is-selected'))).toEqual([false, false, true, false, false])
    expect(document.querySelector('[data-test="drawer-footer"]')?.textContent).toBe('点击空白区域收起 >')
  })

  it('a tile closes the drawer, reports once, and the strip scrolls 100 ms later', async () => {
    const w = strip({ selectedId: 101 })
    await frames()
    scrolls.mockClear()
    await openDrawer(w)
    document.querySelectorAll<HTMLElement>('[data-test="drawer-tile"]')[3].click()
    await nextTick()
    expect(w.emitted('drawerSelect')).toEqual([[3, categories[3]]])
    expect(offsets()).toEqual([])
    await vi.waitFor(() => expect(offsets()).toEqual([[195, 300]]))
    await vi.waitFor(() => expect(drawerShown()).toBe(false))
    expect(w.emitted('select')).toBeUndefined()
  })

  it.each([
    ['the footer', '[data-test="drawer-footer"]'],
    ['the dimmed area', '.van-overlay'],
  ])('%s closes the drawer without reporting anything', async (_name, target) => {
    const w = strip({ selectedId: 101 })
    await openDrawer(w)
    expect(drawerShown()).toBe(true)
    document.querySelector<HTMLElement>(target)!.click()
    await vi.waitFor(() => expect(drawerShown()).toBe(false))
    expect(w.emitted('drawerSelect')).toBeUndefined()
    expect(w.emitted('select')).toBeUndefined()
  })
})
