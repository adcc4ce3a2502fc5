/*
 * Checks how ShopDetailController turns its route arguments into a detail request, the chosen
 * attribute values into one SKU, and that SKU into the checkout arguments. openDetail() registers
 * a controller and waits for its first load; tests of the choice rules then swap the loaded
 * product for the small one in fixture(). selectedValues links the steps: it maps an attribute's
 * index to the index of its chosen value, and the SKU and price follow from it. The last group
 * covers what a reload after sign-in keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, signInAs } from '@/test/app_harness'
import { settled } from '@/test/settled'
import { GoodsRecord } from '@/models/goods/record'
import { ShopDetail } from '@/models/shop_detail/shop_detail'
import type { ShopDetailArguments } from '../route_arguments'
import { ShopDetailController, checkedSkuId } from './shop_detail_controller'

// The seed phone: 曜石黑/冰霜银 × 128G/256G; the second SKU is 曜石黑 256G.
const PHONE_BLACK_256 = '17900000000000011'
const phone = (skuId = PHONE_BLACK_256) => new GoodsRecord({ skuId, spuId: '200001' })

/**
 * Gives each controller a tag of its own, so no two tests share a registration.
 */
let seq = 0
async function openDetail(args?: ShopDetailArguments) {
  const c = Get.put(new ShopDetailController(args), { tag: `detail-${++seq}` })
  await settled()
  return c
}

/** A product of three SKUs: colour (required) × size (optional), with one colour/size pair missing. */
function fixture(c: ShopDetailController) {
  // SKU a has two different prices, b has equal ones and c has none. 'S' lists b before a, the
  // reverse of '红', so a test can see which attribute's order decides.
  const d = ShopDetail.fromJson({
    productDetailSkuVoList: [
      { skuId: 'a', price: 10, optionPrice: 12 },
      { skuId: 'b', price: 20, optionPrice: 20 },
      { skuId: 'c', price: null },
    ],
    saleAttrs: [
      { attrName: '颜色', required: 1, saleAttrValues: [{ attrValue: '红', skuIds: ['a', 'b'] }, { attrValue: '蓝', skuIds: ['c'] }] },
      { attrName: '尺码', required: 0, saleAttrValues: [{ attrValue: 'S', skuIds: ['b', 'a'] }, { attrValue: 'M', skuIds: ['c'] }] },
    ],
  }) as ShopDetail
  c.saleAttrs = d.saleAttrs!
  c.productDetailSkuVoList = d.productDetailSkuVoList!
  // Choices are stored as indexes, so one kept from the loaded product would point at a different
  // value here.
  c.selectedValues = {}
}

describe('product detail', () => {
  beforeEach(async () => {
    await bootServices()
    signInAs(SEED_TOKEN)
  })

  // Columns are the path, the channel sent, isHome and the path passed on to checkout. The
  // combined words reduce to a plain one: 'searchMS' is treated as 'MS' and 'zelto/MS' as 'zelto'.
  // The null for home skips the checkout check.
  it.each([
    ['home', 'index', true, null],
    ['zelto', 'ZL', false, 'zelto'],
    ['MS', 'MS', false, 'MS'],
    ['MP', 'MP', false, 'MP'],
    ['searchMS', 'MS', false, 'MS'],
    ['zelto/MS', 'ZL', false, 'zelto'],
    [undefined, 'MP', false, 'MP'],
  ])('opened with path %s asks channel %s; home only shows', async (path, channel, isHome, checkoutPath) => {
    const c = await openDetail({ item: phone(), path: path ?? '' })
    const [req] = fakeServer.requests('/index/product/detail')
    expect(req.query).toEqual({ channel, skuId: PHONE_BLACK_256 })
    expect(c.isHome).toBe(isHome)
    if (checkoutPath) expect(c.checkoutArguments()?.path).toBe(checkoutPath)
  })

  it('opened without arguments asks the pick-up channel with no SKU id', async () => {
    const c = await openDetail()
    expect(fakeServer.requests('/index/product/detail')[0].query).toEqual({ channel: 'MP', skuId: '' })
    expect([c.isLoading, c.currentProduct, c.selectedSku]).toEqual([false, null, null])
  })

  // A number is accepted and becomes text, 42 giving '42'. Text with other characters in it gives
  // null as a whole; its leading digit is not salvaged. A null item gives null instead of
  // throwing.
  it.each([
    [{ skuId: '17900000000000011' }, '17900000000000011'],
    [{ skuId: 42 }, '42'],
    [{ skuId: '1/../../user' }, null],
    [{ skuId: '' }, null],
    [null, null],
  ])('sends only a numeric SKU id: %o', (item, sent) => {
    expect(checkedSkuId(item)).toBe(sent)
  })

  it('preselects the opened SKU by its attribute values and takes its price', async () => {
    const c = await openDetail({ item: phone(), path: 'MS' })
    expect(c.currentProduct?.spuName).toBe('青禾 X1 智能手机')
    // Attribute 0 is the colour and attribute 1 the storage, so this reads 曜石黑 with 256G. Tapping
    // the second colour afterwards keeps the storage, which leads to the SKU ending in 13 at 2999.
    expect(c.selectedValues).toEqual({ 0: 0, 1: 1 })
    expect(c.selectedSku?.skuId).toBe(PHONE_BLACK_256)
    expect(c.selectPrice).toBe(2899)
    c.tapChip(0, 1)
    expect([c.selectedSku?.skuId, c.selectPrice]).toEqual(['17900000000000013', 2999])
  })

  describe('SKU choice', () => {
    // The result is the first id that all chosen values share, once every required attribute is
    // set. 红 [a, b] with S [b, a] gives 'a', because the first attribute's order wins. 蓝 [c] with
    // S shares nothing and gives null. An index of -1 counts as not chosen, so 蓝 alone gives 'c'.
    it.each([
      ['nothing chosen, a required attribute open', {}, null],
      ['the required attribute alone', { 0: 0 }, 'a'],
      ['both, ids ordered by the first chosen attribute', { 0: 0, 1: 0 }, 'a'],
      ['an optional value alone does not satisfy the required one', { 1: 1 }, null],
      ['two values without a common SKU', { 0: 1, 1: 0 }, null],
      ['a cleared optional value', { 0: 1, 1: -1 }, 'c'],
    ])('%s', async (_name, chosen, sku) => {
      const c = await openDetail({ path: 'MS' })
      fixture(c)
      // Set directly instead of by tapping, so only the lookup is tested and not the toggle rules.
      c.selectedValues = chosen
      expect(c.getSelectedSku()?.skuId ?? null).toBe(sku)
    })

    it('a required choice changes but never clears; an optional one toggles', async () => {
      const c = await openDetail({ path: 'MS' })
      fixture(c)
      c.tapChip(0, 0)
      c.tapChip(0, 0)
      expect(c.selectedValues[0]).toBe(0)
      c.tapChip(1, 0)
      c.tapChip(1, 0)
      // A cleared choice stays in the map as -1; its key is not removed.
      expect(c.selectedValues[1]).toBe(-1)
    })

    it('keeps the last price while the choice designates no SKU', async () => {
      const c = await openDetail({ path: 'MS' })
      fixture(c)
      c.tapChip(0, 0)
      expect(c.selectPrice).toBe(10)
      // 红 [a, b] and M [c] have no SKU in common. The price of a stays on display, but
      // checkoutArguments() returns null, so that leftover price cannot be ordered.
      c.tapChip(1, 1)
      expect([c.selectedSku, c.selectPrice]).toEqual([null, 10])
      expect(c.checkoutArguments()).toBeNull()
    })
  })

  describe('selection-mall prices', () => {
    it('picks the option price, and an attribute change moves back to the SKU price', async () => {
      const c = await openDetail({ path: 'zelto' })
      fixture(c)
      c.tapChip(0, 0)
      c.choosePrice('optionPrice')
      expect(c.checkoutArguments()).toMatchObject({ selectPrice: 12, optionOrder: true })
      // 红 with S still designates SKU a, so the SKU does not change here. The tap alone moves the
      // price from 12 back to 10 and ends the option order.
      c.tapChip(1, 0)
      expect(c.checkoutArguments()).toMatchObject({ selectPrice: 10, optionOrder: false })
    })

    it('with equal prices the order is an option order whichever chip was tapped', async () => {
      const c = await openDetail({ path: 'zelto' })
      fixture(c)
      // Narrows 红 to SKU b, whose price and option price are both 20. Choosing 'price' then still
      // gives optionOrder true.
      c.saleAttrs[0].saleAttrValues![0].skuIds = ['b']
      c.tapChip(0, 0)
      c.choosePrice('price')
      expect(c.checkoutArguments()).toMatchObject({ selectPrice: 20, optionOrder: true })
    })
  })

  // Only the selection-mall map carries combinationPayRuleVos. The keys are compared as an array,
  // so their order counts as well.
  it.each([
    ['zelto', { path: 'zelto', selectPrice: 2899, optionOrder: false }, ['count', 'path', 'skuList', 'payConfigs', 'assetConfigs', 'combinationPayRuleVos', 'selectPrice', 'optionOrder']],
    ['MS', { path: 'MS', selectPrice: 2899, optionOrder: false }, ['count', 'path', 'skuList', 'payConfigs', 'assetConfigs', 'selectPrice', 'optionOrder']],
    ['MP', { path: 'MP', selectPrice: 2899, optionOrder: false }, ['count', 'path', 'skuList', 'payConfigs', 'assetConfigs', 'selectPrice', 'optionOrder']],
  ])('"直接下单" from %s opens checkout with its map', async (path, expected, keys) => {
    const c = await openDetail({ item: phone(), path })
    c.plus()
    c.order()
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/shop/pay'))
    const args = Nav.argumentsOf(Nav.current, '/shop/pay')!
    expect(Object.keys(args)).toEqual(keys)
    // The quantity starts at 1 and plus() ran once, hence 2.
    expect(args).toMatchObject({ count: 2, ...expected })
    expect(args.skuList.skuId).toBe(PHONE_BLACK_256)
    expect(args.payConfigs.length).toBeGreaterThan(0)
  })

  it('a SKU without a price sends none from a zone', async () => {
    const c = await openDetail({ path: 'MS' })
    fixture(c)
    c.tapChip(0, 1)
    // 蓝 designates SKU c, so there is a map to check out with; its missing price is passed on as
    // null and not turned into 0.
    expect(c.checkoutArguments()).toMatchObject({ selectPrice: null, optionOrder: false })
  })

  it('the quantity never goes below one and has no ceiling', async () => {
    const c = await openDetail({ item: phone(), path: 'MS' })
    c.minus()
    expect(c.count).toBe(1)
    for (let i = 0; i < 120; i++) c.plus()
    // 1 + 120 = 121: the ignored minus() leaves no debt that later taps would have to make up.
    expect(c.count).toBe(121)
  })

  it('a reply without data leaves nothing to order', async () => {
    // The server does answer here, with an error code in the envelope. That leaves loadError null,
    // unlike the network failure in the next test, which sets a message.
    fakeServer.fault('GET', '/index/product/detail', { kind: 'code', code: 500, msg: '商品不存在' }, 1)
    const c = await openDetail({ item: phone(), path: 'MS' })
    expect([c.isLoading, c.loadError, c.saleAttrs, c.currentProduct, c.selectedSku]).toEqual([false, null, [], null, null])
  })

  it('a failed load ends the skeleton with a message, and a retry loads', async () => {
    fakeServer.fault('GET', '/index/product/detail', { kind: 'network' }, 1)
    const c = await openDetail({ item: phone(), path: 'MS' })
    expect([c.isLoading, c.loadError]).toEqual([false, '网络连接失败，请检查WiFi或移动数据'])
    // The fault was good for one request, so this second load succeeds and also clears the
    // message.
    await c.getGoodsDetail()
    expect([c.loadError, c.selectedSku?.skuId]).toEqual([null, PHONE_BLACK_256])
  })

  it('a reload after sign-in drops a stored choice that no longer exists', async () => {
    const c = await openDetail({ item: phone(), path: 'MS' })
    // The storage attribute has two values, so index 7 matches none. The reload falls back to the
    // values of the opened SKU.
    c.selectedValues[1] = 7
    c.onLoginSuccessRefresh()
    await settled()
    expect(c.selectedValues).toEqual({ 0: 0, 1: 1 })
  })
})

describe('product detail reloaded by a sign-in', () => {
  const SILVER_256 = '17900000000000013'

  beforeEach(async () => {
    await bootServices()
  })

  it.each([
    ['still sold: the member keeps it', false, SILVER_256],
    ['gone: the opened one is chosen', true, PHONE_BLACK_256],
  ])('a chosen SKU %s', async (_case, dropIt, after) => {
    const c = await openDetail({ item: phone(), path: 'MS' })
    c.tapChip(0, 1)
    // 256G is already preselected with the opened phone; tapping it again leaves it chosen, as the
    // next check on the SKU shows.
    c.tapChip(1, 1)
    c.plus()
    expect(c.selectedSku?.skuId).toBe(SILVER_256)
    if (dropIt) {
      // Removed after the first load, so the product changes between the member's choice and the
      // reload.
      const product = fakeServer.db.catalogue.products[0]
      product.skus = product.skus.filter((s) => s.skuId !== SILVER_256)
    }
    c.onLoginSuccessRefresh()
    // The second request has to be seen first: isLoading is still false from the first load, and
    // waiting on it alone could pass before the reload begins.
    await vi.waitFor(() => expect(fakeServer.requests('/index/product/detail')).toHaveLength(2))
    await vi.waitFor(() => expect(c.isLoading).toBe(false))
    // The quantity of 2 survives in both cases, while the price follows whichever SKU ends up
    // selected.
    expect([c.selectedSku?.skuId, c.count, c.selectPrice]).toEqual([after, 2, c.selectedSku?.price])
  })
})
