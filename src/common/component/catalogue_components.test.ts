import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { GoodsRecord } from '@/models/goods/record'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { channelTags, splitTitle } from './product_title'
import ProductCard from './product_card.vue'
import SortBar from './sort_bar.vue'
import TabBarSelector from './tab_bar_selector.vue'
import CommonSearchBar from './common_search_bar.vue'
import { SortItem, SortType } from './sort_type'

vi.mock('./product_title', async (original) => ({
  ...(await original<typeof import('./product_title')>()),
  // Every character 10 pixels wide, whatever the font.
  measureText: (text: string) => Array.from(text).length * 10,
}))

describe('goods title', () => {
  const tenEach = (t: string) => Array.from(t).length * 10

  it.each([
    ['a title that fits stays on one line', '青禾大米', 100, ['青禾大米', '']],
    ['an overflowing title breaks after the last character that fits', '东北五常稻花香大米十斤装', 60, ['东北五常稻花', '香大米十斤装']],
    ['nothing fits: all goes to the second line', '大米', 5, ['', '大米']],
    ['a character outside the basic plane is not cut in half', '米🍚饭', 15, ['米', '🍚饭']],
  ])('%s', (_name, title, width, lines) => {
    expect(splitTitle(title, width, tenEach)).toEqual(lines)
  })

  it.each([
    ['ZL|MS', ['甄选商城', '购物区']],
    [' MP | ZL ', ['提货区', '甄选商城']],
    ['XX', []],
    ['', []],
    [null, []],
  ])('channel %j gives the chips %j', (channel, chips) => {
    expect(channelTags(channel).map((t) => t.text)).toEqual(chips)
  })
})

describe('ProductCard', () => {
  let widthSpy: PropertyDescriptor | undefined
  beforeEach(() => {
    widthSpy = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
    // The title's box: the card's content width W.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 200 })
  })
  afterEach(() => {
    if (widthSpy) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthSpy)
  })

  /** A card after its first layout, once it knows its width. */
  const card = async (json: Record<string, unknown>, props: Record<string, unknown> = {}) => {
    const w = mount(ProductCard, { props: { record: GoodsRecord.fromJson(json), ...props } })
    await nextTick()
    return w
  }
  const lines = (w: VueWrapper) => w.findAll('[data-test="title-line"]').map((e) => e.text())
  const chips = (w: VueWrapper) => w.findAll('.product-card__tag').map((e) => e.text())
  const title20 = '一二三四五六七八九十一二三四五六七八九十'

  it('draws the chips and fills the first line up to W − 38 per chip − 2', async () => {
    const w = await card({ subTitle: title20, channel: 'ZL|MS' }, { showTags: true })
    expect(chips(w)).toEqual(['甄选商城', '购物区'])
    // 200 − 78 = 122 pixels: twelve characters.
    expect(lines(w)).toEqual([title20.slice(0, 12), title20.slice(12)])
  })

  it('splits by measure without chips when tags are off or unknown', async () => {
    expect(lines(await card({ subTitle: title20, channel: 'ZL' }))).toEqual([title20.slice(0, 19), title20.slice(19)])
    const unknown = await card({ subTitle: title20, channel: 'XX' }, { showTags: true })
    expect(chips(unknown)).toEqual([])
    expect(lines(unknown)).toEqual([title20.slice(0, 19), title20.slice(19)])
  })

  it('a title that fits next to the chips takes one line', async () => {
    expect(lines(await card({ subTitle: '青禾大米', channel: 'MP' }, { showTags: true }))).toEqual(['青禾大米'])
  })

  it.each([{ channel: null }, { channel: '' }])('without channel (%j) shows the plain title', async (extra) => {
    const w = await card({ subTitle: title20, ...extra })
    expect(w.get('[data-test="title-plain"]').text()).toBe(title20)
    expect(lines(w)).toEqual([])
  })

  it.each([
    [{ price: 99, plateFormPrice: 120 }, '99.0'],
    [{ price: 12.5 }, '12.5'],
    [{ plateFormPrice: 120 }, '120.0'],
    [{}, '0'],
  ])('price of %j reads %s', async (prices, text) => {
    expect((await card(prices)).get('[data-test="product-price"]').text()).toBe(text)
  })

  it('shows the sold line only when asked, with the count as it came', async () => {
    const sold = async (json: Record<string, unknown>, showSold: boolean) => (await card(json, { showSold })).find('[data-test="product-sold"]')
    expect((await sold({ saleCount: 1200 }, false)).exists()).toBe(false)
    expect((await sold({ saleCount: 1200 }, true)).text()).toBe('已售1200')
    expect((await sold({ saleCount: '1.2万' }, true)).text()).toBe('已售1.2万')
    expect((await sold({}, true)).text()).toBe('已售')
  })

  it('reports a tap anywhere on the card', async () => {
    const w = await card({ subTitle: '大米' })
    await w.get('[data-test="product-price"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('SortBar', () => {
  const bar = (initialType: SortType, extraItems: SortItem[] = []) => mount(SortBar, { props: { initialType, extraItems } })
  const orders = (w: VueWrapper) => (w.emitted('sortChanged') ?? []).map(([t]) => t)
  const lit = (w: VueWrapper) => ({
    up: w.get('[data-test="price-up"]').classes().includes('is-lit'),
    down: w.get('[data-test="price-down"]').classes().includes('is-lit'),
  })

  it.each([
    ['from price descending', SortType.price_desc, [SortType.price_asc, SortType.price_desc]],
    ['from price ascending', SortType.price_asc, [SortType.price_desc, SortType.price_asc]],
    ['from the overall order', SortType.summary_desc, [SortType.price_asc, SortType.price_desc]],
    ['from newest first', SortType.time_desc, [SortType.price_asc, SortType.price_desc]],
  ])('first and second tap on price %s', async (_name, initial, expected) => {
    const w = bar(initial)
    const price = w.get('[data-test="sort-price"]')
    await price.trigger('click')
    expect(lit(w)).toEqual({ up: expected[0] === SortType.price_asc, down: expected[0] === SortType.price_desc })
    await price.trigger('click')
    expect(orders(w)).toEqual(expected)
    expect(price.classes()).toContain('is-current')
  })

  it('a plain entry reports its order also when it is already current', async () => {
    const w = bar(SortType.summary_desc)
    await w.get('[data-test="sort-summary"]').trigger('click')
    await w.get('[data-test="sort-time"]').trigger('click')
    expect(orders(w)).toEqual([SortType.summary_desc, SortType.time_desc])
    expect(w.get('[data-test="sort-time"]').classes()).toContain('is-current')
    expect(w.get('[data-test="sort-summary"]').classes()).not.toContain('is-current')
  })

  it('shows extra entries after the fixed three and keeps its own choice over a new initial order', async () => {
    const w = bar(SortType.summary_desc, [new SortItem('销量', SortType.sales_desc)])
    expect(w.findAll('.sort-bar__entry').map((e) => e.text().trim())).toEqual(['综合', '价格', '上新', '销量'])
    await w.get('[data-test="sort-extra"]').trigger('click')
    await w.setProps({ initialType: SortType.time_desc })
    expect(orders(w)).toEqual([SortType.sales_desc])
    expect(w.get('[data-test="sort-extra"]').classes()).toContain('is-current')
  })
})

describe('TabBarSelector', () => {
  const tabs = ['推荐', '粮油', '生鲜'].map((categoryName, i) => CategoryTree.fromJson({ id: i + 1, categoryName }))

  it('shows the names, marks the selected tab and reports taps with the entry', async () => {
    const w = mount(TabBarSelector, { props: { tabs, selectedIndex: 1, showCategoryButton: true } })
    const items = w.findAll('[data-test="tab"]')
    expect(items.map((e) => e.text())).toEqual(['推荐', '粮油', '生鲜'])
    expect(items[1].classes()).toContain('is-selected')
    expect(items[1].attributes('style')).toContain('font-weight: bold')
    await items[2].trigger('click')
    expect(w.emitted('tap')).toEqual([[2, tabs[2]]])
    await w.get('[data-test="category-button"]').trigger('click')
    expect(w.emitted('categoryTap')).toEqual([[1]])
  })

  it('hides the category button when asked', () => {
    const w = mount(TabBarSelector, { props: { tabs, selectedIndex: 0 } })
    expect(w.find('[data-test="category-button"]').exists()).toBe(false)
  })
})

describe('CommonSearchBar', () => {
  it('reports typing, submitting, taps and the search word', async () => {
    const w = mount(CommonSearchBar, { props: { modelValue: '' } })
    const field = w.get('[data-test="search-field"]')
    await field.setValue('大米')
    await field.trigger('keydown', { key: 'Enter' })
    await field.trigger('click')
    await w.get('[data-test="search-button"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['大米']])
    expect(w.emitted('changed')).toEqual([['大米']])
    expect(w.emitted('submitted')).toEqual([['大米']])
    expect(w.emitted('tap')).toHaveLength(1)
    expect(w.emitted('search')).toHaveLength(1)
  })

  it('a read-only box takes no typing', () => {
    const w = mount(CommonSearchBar, { props: { readOnly: true } })
    expect(w.get('[data-test="search-field"]').attributes('readonly')).toBeDefined()
  })
})
