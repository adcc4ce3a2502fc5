/*
 * Drives the checkout controller end to end against a fake server and checks its amounts, button
 * states, messages and the order bodies it sends. `zone` and `mall` build the route arguments, and
 * `openCheckout` registers a controller with them and waits for the loads that start on init.
 * Faults, route overrides and balances meant for those first loads must therefore be set before
 * `openCheckout`. Tests then act on the controller and read either its getters or the requests the
 * fake server recorded. Payment-password sheets are not shown: their success callbacks collect in
 * `sheets`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server, fakeServer } from '@mock/node'
import { route } from '@mock/route'
import { ok } from '@mock/envelope'
import { SEED_TOKEN, SEED_USER_ID } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, signInAs } from '@/test/app_harness'
import { settled } from '@/test/settled'
import { ProductDetailSkuVoList } from '@/models/shop_detail/product_detail_sku_vo_list'
import { PayConfig } from '@/models/shop_detail/pay_config'
import { AssetConfig } from '@/models/shop_detail/asset_config'
import { CombinationPayRuleVo } from '@/models/shop_detail/combination_pay_rule_vo'
import { AddressData } from '@/features/mine/others/address/model/address_data'
import { ShowToast } from '@/common/widget/show_toast'
import { AlipayUtils } from '@/utils/alipay_utils'
import { parseJson } from '@/platform/json'
import { ShopPayController, NO_ADDRESS, NO_PAY_METHOD, NO_PRICE } from './shop_pay_controller'
import { SHORTAGE } from '../shop_pay_wallets'
import { formatAmount } from '../shop_pay_amount'
import type { CheckoutArguments } from '../route_arguments'


// The phone of the seed catalogue, opened in the shopping zone.
const SKU = { skuId: '17900000000000010', spuId: '200001', subTitle: '青禾 X1 智能手机', skuImages: ['https://img.example.com/x1.jpg'], price: 99 }
/**
 * The second entry carries `isDefault: '1'`, so a checkout that merely took the first address
 * would be caught. The ids are bigint literals because 1790000000000700001 lies beyond the range
 * in which a number holds each integer exactly.
 */
const ADDRESSES = [
  { id: 1790000000000700001n, provinceText: '湖南省', cityText: '长沙市', areaText: '岳麓区', fullName: '张三', mobile: '13800138000', address: '麓山路 1 号', isDefault: '0' },
  { id: 1790000000000700002n, provinceText: '广东省', cityText: '深圳市', areaText: '南山区', fullName: '李四', mobile: '13900139000', address: '科技园 2 号', isDefault: '1' },
]

/**
 * Builds payment methods from code and support flag. The order of the pairs becomes the order of
 * the tabs, and a flag of 0 keeps the code from being offered.
 */
const pay = (...codes: [string, number][]) => codes.map(([payMethodCode, supportPayment]) => new PayConfig({ payMethodCode, supportPayment }))
const assets = (...codes: string[]) => codes.map((assetTypeCode) => new AssetConfig({ assetTypeCode, supportPayment: 1 }))
const rules = (...r: [string, number | null][]) => r.map(([assetTypeCode, totalRatioLimit]) => new CombinationPayRuleVo({ assetTypeCode, totalRatioLimit, supportPayment: 1 }))

/**
 * Each zone gets the one coupon it measures: GWQ for MS, THQ for MP. No combination rules are
 * passed, so the controller falls back to an empty list. `over` is spread last and wins over the
 * defaults.
 */
const zone = (path: 'MS' | 'MP', over: Partial<CheckoutArguments> = {}): CheckoutArguments => ({
  count: 1, path, skuList: new ProductDetailSkuVoList(SKU), payConfigs: pay(['ZL', 1]), assetConfigs: assets(path === 'MS' ? 'GWQ' : 'THQ'),
  selectPrice: 99, optionOrder: false, ...over,
})
/**
 * The tests select tabs by position in `payConfigs`: 0 is ZL, 1 is THIRD, 2 is CM. LJF has no
 * combination rule, so the CM tab lists only DHQ and LD. The XJ rule of 30 fixes the split: of 99,
 * the deduction is 69.30 and 29.70 is left to pay.
 */
const mall = (over: Partial<CheckoutArguments> = {}): CheckoutArguments => ({
  count: 1, path: 'zelto', skuList: new ProductDetailSkuVoList(SKU),
  payConfigs: pay(['ZL', 1], ['THIRD', 1], ['CM', 1]), assetConfigs: assets('DHQ', 'LD', 'LJF'),
  combinationPayRuleVos: rules(['DHQ', 70], ['LD', 70], ['XJ', 30]), selectPrice: 99, optionOrder: false, ...over,
})

/**
 * Calling an entry stands for a confirmed password. Nothing calls it by itself, so a test can
 * check that no order has left while the sheet is still open.
 */
let sheets: ((password: string) => unknown)[] = []
let seq = 0
/**
 * The counter in the tag gives each checkout its own registration, which matters where one test
 * opens two. Awaiting `settled` lets the balance, address and postage loads finish before anything
 * is asserted.
 */
async function openCheckout(args: CheckoutArguments | undefined) {
  const c = Get.put(new ShopPayController(args, { paymentSheet: (onSuccess) => void sheets.push(onSuccess) }), { tag: `pay-${++seq}` })
  await settled()
  return c
}

/**
 * Changes the signed-in member's stored balances in place and leaves fields not named as they
 * were. A controller sees the change only on its next balance load.
 */
function balances(over: Record<string, unknown>) {
  Object.assign(fakeServer.db.balances.get(String(SEED_USER_ID))!, over)
}

/**
 * The order's `addressId` is compared with a bigint, so the body is read with `parseJson`; plain
 * `JSON.parse` would turn the id into a rounded number.
 */
const ordersSent = () => fakeServer.requests('/order/createOrder').map((r) => parseJson(r.bodyText) as Record<string, unknown>)

describe('checkout', () => {
  // Services and sign-in come first because the checkout starts its loads as soon as it is opened,
  // and the address route requires a signed-in member.
  beforeEach(async () => {
    await bootServices()
    signInAs(SEED_TOKEN)
    sheets = []
    server.use(route('GET', '/mall/getAddressList', () => ok(ADDRESSES), { auth: true }))
    vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  describe('totals', () => {
    // 3 × 19.9 gives 59.699999999999996 in floating point, so that row passes only if the total is
    // rounded to two decimals. A null price counts as 0.
    it.each([
      [1, 99, 99], [2, 99, 198], [3, 19.9, 59.7], [7, 0.15, 1.05], [2, null, 0],
    ])('count %s at %s totals %s, and a new count recomputes it', async (count, price, total) => {
      const c = await openCheckout(zone('MS', { count, selectPrice: price }))
      expect(c.totalPrice).toBe(total)
      c.onChangeCount(count + 1)
      expect(c.totalPrice).toBe(Number(((count + 1) * (price ?? 0)).toFixed(2)))
    })

    it('never goes below one piece', async () => {
      const c = await openCheckout(zone('MS', { count: 2 }))
      // The count is truncated and then raised to at least 1, so 0 becomes 1 and the total follows
      // as 1 × 99.
      c.onChangeCount(0)
      expect([c.count, c.totalPrice]).toEqual([1, 99])
    })
  })

  describe('address and postage', () => {
    it('takes the default address and asks its postage with the product', async () => {
      const c = await openCheckout(zone('MS'))
      expect(c.selectedAddress?.fullName).toBe('李四')
      const [fee] = fakeServer.requests('/order/queryExpressFee')
      expect(fee.bodyText).toBe(`spuId=200001&province=${encodeURIComponent('广东省')}`)
      expect(c.expressFee).toBe(0)
    })

    // Only a numeric reply replaces the postage. A text or an empty reply leaves the earlier
    // value, which is why those rows expect 3.
    it.each([
      ['a decimal', 8.5, 8.5],
      ['zero', 0, 0],
      ['a whole number', 8, 8],
      ['a text', '8.5', 3],
      ['nothing', null, 3],
    ])('postage sent as %s', async (_kind, data, fee) => {
      server.use(route('POST', '/order/queryExpressFee', () => ok(data)))
      const c = await openCheckout(zone('MS'))
      // Set after the first load, so that a postage left alone (3) can be told from one set to 0
      // by the reply.
      c.expressFee = 3
      c.updateSelectedAddress(new AddressData({ ...ADDRESSES[0], createTime: null }))
      await settled()
      expect(c.selectedAddress?.provinceText).toBe('湖南省')
      expect(c.expressFee).toBe(fee)
    })

    it('takes a chosen address from the address book, and keeps it when the book closes without one', async () => {
      const c = await openCheckout(zone('MS'))
      c.updateSelectedAddress({ ...ADDRESSES[0], id: 5 })
      expect(c.selectedAddress?.id).toBe(5)
      c.updateSelectedAddress(undefined)
      expect(c.selectedAddress?.id).toBe(5)
      // Both address updates start a postage request without awaiting it; this lets them finish
      // inside the test.
      await settled()
    })

    it('without addresses shows free postage and sends no order: the member is told to choose one', async () => {
      server.use(route('GET', '/mall/getAddressList', () => ok([]), { auth: true }))
      const c = await openCheckout(zone('MS'))
      expect([c.selectedAddress, c.expressFee]).toEqual([null, 0])
      expect(fakeServer.requests('/order/queryExpressFee')).toHaveLength(0)
      // The button itself is enabled here, since the balances are known and sufficient. The tap
      // therefore reaches the blocker check, which shows the message before any body is built.
      c.payZone(() => ({ render: () => null }))
      expect(ShowToast.showGlobalCenterToast).toHaveBeenCalledWith(NO_ADDRESS)
      expect(sheets).toHaveLength(0)
    })
  })

  describe('balance gates', () => {
    // The total is 99 in each row. In the first, 800 of the other coupon does not help a shopping
    // balance of 50. In the last, a balance sent as the text '99' equals the total and is not
    // short.
    it.each([
      ['shopping', 'MS', { buyVoucher: 50, goodsVoucher: 800 }, { GWQ: true }],
      ['pick-up', 'MP', { buyVoucher: 0, goodsVoucher: 50 }, { THQ: true }],
      ['shopping', 'MS', { buyVoucher: '99', goodsVoucher: 0 }, { GWQ: false }],
    ] as const)('the %s zone measures its own coupons only, and a short one keeps "确认兑换" inert', async (_zone, path, held, shortages) => {
      balances(held)
      const c = await openCheckout(zone(path))
      expect(c.shortages).toEqual(shortages)
      const short = Object.values(shortages)[0]
      expect([c.zoneShortage, c.zoneButtonEnabled]).toEqual([short ? SHORTAGE : '', !short])
    })

    it('a reply without balances marks nothing short', async () => {
      fakeServer.fault('GET', '/user/getUserBalance', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
      // At this price a balance counted as 0 would be short, so an empty mark shows that unknown
      // balances are not treated as zero.
      const c = await openCheckout(zone('MS', { selectPrice: 1e9 }))
      expect([c.userBalance, c.shortageMark('GWQ')]).toEqual([null, ''])
    })

    it('the selection mall names each wallet with its balance and mark, and gates "去支付" on the chosen one', async () => {
      balances({ balance: 50, happyBean: '2600', greenIntegral: 350.75 })
      const c = await openCheckout(mall())
      expect(c.payMethodsDynamic.map((m) => m.name)).toEqual([`订货券50${SHORTAGE}`, '露豆2600', '露积分350.75'])
      expect(c.zeltoButtonEnabled).toBe(false)
      c.selectPayMethod(1)
      expect(c.zeltoButtonEnabled).toBe(true)
      // The Alipay entry has no wallet code, so the shortage still recorded for DHQ does not
      // disable the button on this tab.
      c.selectTab(1)
      expect(c.payMethodsDynamic).toEqual([{ name: '支付宝支付', icon: 'assets/images/shop/zfb.png' }])
      expect(c.zeltoButtonEnabled).toBe(true)
    })

    it('measures a combination against the deduction, the asset wallet against the total', async () => {
      balances({ balance: 80 })
      const c = await openCheckout(mall({ selectPrice: 100 }))
      // 80 is short of the full 100. On the combination tab only the deduction of 70 is measured,
      // so the same balance is enough. This needs the deduction computed before the marks are
      // refreshed.
      expect(c.shortageMark('DHQ')).toBe(SHORTAGE)
      c.selectTab(2)
      expect([c.walletText, c.shortageMark('DHQ')]).toEqual(['70.00', ''])
    })
  })

  describe('loads that fail', () => {
    // Looks the toast function up at each call, because the spy is installed only later, in
    // `beforeEach`.
    const bottom = () => (ShowToast.showBottomToast as unknown as { mock: { calls: string[][] } }).mock.calls.map(([m]) => m)
    beforeEach(() => {
      vi.spyOn(ShowToast, 'showBottomToast').mockImplementation(() => {})
    })

    it.each([
      ['HTTP 502', { kind: 'status', status: 502 } as const],
      ['an unreadable reply', { kind: 'invalidJson' } as const],
      ['no network', { kind: 'network' } as const],
    ])('balances lost to %s are told, keep the pay buttons inert, and load on a retry', async (_name, fault) => {
      fakeServer.fault('GET', '/user/getUserBalance', fault, 1)
      const zoneCheckout = await openCheckout(zone('MS'))
      expect(bottom()).toHaveLength(1)
      expect(zoneCheckout.balanceError).toBe(bottom()[0])
      expect(zoneCheckout.zoneButtonEnabled).toBe(false)
      // The fault was registered for a single request, so this second load succeeds, clears the
      // error and lets the button take taps.
      await zoneCheckout.getUserBalance()
      expect([zoneCheckout.balanceError, zoneCheckout.zoneButtonEnabled]).toEqual([null, true])
    })

    it('a refusal of the balances keeps the selection mall\'s button inert too, with its message to retry on', async () => {
      fakeServer.fault('GET', '/user/getUserBalance', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
      const c = await openCheckout(mall())
      // The third party tab needs no wallet, yet its button stays inert: unknown balances block
      // payment on each tab. A refusal is an ordinary reply, not an exception, so the stored
      // message comes from its `msg`.
      c.selectTab(1)
      expect([c.zeltoButtonEnabled, c.balanceError]).toEqual([false, '系统繁忙'])
    })

    it.each([
      ['the address book', 'GET', '/mall/getAddressList'],
      ['the postage', 'POST', '/order/queryExpressFee'],
    ])('%s lost on its way is told at the bottom', async (_name, method, path) => {
      fakeServer.fault(method, path, { kind: 'status', status: 502 }, 1)
      await openCheckout(zone('MS'))
      // A failed postage request is caught where it is made and does not reach the address load's
      // own handler, so the member sees one toast and not two.
      await vi.waitFor(() => expect(bottom()).toHaveLength(1))
      expect(bottom()[0]).not.toBe('')
    })
  })

  describe('payment tabs and the combination split', () => {
    // The deduction is the total less the cash share: 59.7 − 17.91 = 41.79, kept as two-decimal
    // text, and what is due is the total less that. Without a cash limit the share is 0 and the
    // deduction covers the whole total.
    it.each([
      ['a cash share of 30', 30, 100, '70.00', 30],
      ['a cash share sent as text', '30', 100, '70.00', 30],
      ['no cash share', null, 100, '100.00', 0],
      ['a cash share on 59.7', 30, 59.7, '41.79', 17.91],
    ])('%s', async (_name, limit, price, deduction, due) => {
      const c = await openCheckout(mall({
        selectPrice: price,
        combinationPayRuleVos: [{ assetTypeCode: 'DHQ', supportPayment: 1 }, { assetTypeCode: 'XJ', totalRatioLimit: limit, supportPayment: 1 }].map((r) => CombinationPayRuleVo.fromJson(r)),
      }))
      c.selectTab(2)
      expect([c.isDeductionFixed, c.walletText, c.actualPayAmount]).toEqual([true, deduction, due])
      // With a cash rule the field is read-only, so typing returns the computed text unchanged.
      expect(c.onDeductionTyped('1')).toBe(deduction)
    })

    it('applies the cash rule when the combination tab is the first one', async () => {
      // No tab is tapped here: the split must already be applied during init.
      const c = await openCheckout(mall({ payConfigs: pay(['CM', 1], ['ZL', 1]), selectPrice: 100 }))
      expect([c.selectedTabIndex, c.isDeductionFixed, c.walletText, c.actualPayAmount]).toEqual([0, true, '70.00', 30])
    })

    it('lets the member type the deduction without a cash rule, and pays the rest', async () => {
      const c = await openCheckout(mall({ selectPrice: 100, combinationPayRuleVos: rules(['DHQ', 70], ['LD', 70]) }))
      c.selectTab(2)
      expect(c.isDeductionFixed).toBe(false)
      expect(c.onDeductionTyped('40.5')).toBe('40.5')
      expect(c.actualPayAmount).toBe(59.5)
      // A deduction above the total is cut to the total, which leaves 0 to pay.
      expect(c.onDeductionTyped('250')).toBe('100')
      expect(c.actualPayAmount).toBe(0)
    })

    it('a tab switch starts again on the first method', async () => {
      const c = await openCheckout(mall())
      // Index 2 is the third wallet of the asset tab. The combination tab has only two, so keeping
      // the index would leave no method selected.
      c.selectPayMethod(2)
      c.selectTab(2)
      expect(c.selectedPayMethodIndex).toBe(0)
      expect(c.payMethodsDynamic.map((m) => m.code)).toEqual(['DHQ', 'LD'])
    })

    it('a product with no supported payment method offers nothing and says so', async () => {
      const c = await openCheckout(mall({ payConfigs: pay(['ZL', 0]) }))
      expect([c.hasNoPayMethod, c.zeltoButtonEnabled, c.orderBlocker()]).toEqual([true, false, NO_PAY_METHOD])
      const z = await openCheckout(zone('MS', { payConfigs: [] }))
      expect(z.zoneButtonEnabled).toBe(false)
    })

    it('a SKU without a price shows no NaN and sends no order', async () => {
      const c = await openCheckout(zone('MS', { selectPrice: null, count: 2 }))
      expect([c.totalPrice, formatAmount(c.totalPrice + c.expressFee)]).toEqual([0, '0'])
      // A total of 0 is not short of any balance, so the button does not stop this tap; the
      // missing price is caught by the blocker check.
      c.payZone(() => ({ render: () => null }))
      expect(ShowToast.showGlobalCenterToast).toHaveBeenCalledWith(NO_PRICE)
      expect(sheets).toHaveLength(0)
    })
  })

  describe('orders', () => {
    const header = () => ({ render: () => null })
    const addressId = ADDRESSES[1].id

    it.each([
      ['shopping zone', () => zone('MS', { count: 2 }), (c: ShopPayController) => c.payZone(header), {
        optionOrder: false, type: '购物券', money: 3000, payAmount: 198, addressId, channel: 'MS',
        paymentInfos: [{ payAmount: 198, payAsset: 'GWQ', payMethodCode: 'ZL' }],
        price: 99, quantity: 2, remark: '请尽快发货', shippingFee: 0, skuId: SKU.skuId, spuId: SKU.spuId, totalPrice: 198,
      }],
      ['asset wallet', () => mall({ optionOrder: true, selectPrice: 79.2 }), (c: ShopPayController) => { c.selectPayMethod(1); c.payZelto(header) }, {
        optionOrder: true, addressId, channel: 'ZL',
        paymentInfos: [{ payAmount: 79.2, payAsset: 'LD', payMethodCode: 'ZL' }],
        price: 79.2, quantity: 1, remark: '请尽快发货', shippingFee: 0, skuId: SKU.skuId, spuId: SKU.spuId, totalPrice: 79.2,
        text: '露豆', payAmount: 79.2,
      }],
    ])('%s: the sheet first, then one order without a password, then the return page', async (_mode, args, tap, body) => {
      const c = await openCheckout(args())
      c.remark = '请尽快发货'
      tap(c)
      expect(ordersSent()).toHaveLength(0)
      expect(sheets).toHaveLength(1)
      // Confirms the sheet. Only now is the order sent, with the body built at the time of the
      // tap.
      await sheets[0]('123456')
      await settled()
      const [sent] = ordersSent()
      expect(sent).toEqual(body)
      // `toEqual` ignores the order of keys, so the order is compared separately.
      expect(Object.keys(sent)).toEqual(Object.keys(body))
      expect(JSON.stringify(fakeServer.requests('/order/createOrder')[0].bodyText)).not.toContain('123456')
      await vi.waitFor(() => expect(Nav.currentRoute).toBe('/shop/return'))
    })

    it.each([
      ['combination', 2, {
        optionOrder: false, addressId, channel: 'ZL',
        paymentInfos: [
          { payAmount: '69.3', payAsset: 'DHQ', payMethodCode: 'CM' },
          { thirdPayChannel: 'alipay', payAmount: '29.7', payAsset: 'XJ', payMethodCode: 'CM' },
        ],
        price: 99, quantity: 1, remark: '', shippingFee: 0, skuId: SKU.skuId, spuId: SKU.spuId, totalPrice: '99',
      }],
      ['third party', 1, {
        optionOrder: false, addressId, channel: 'ZL',
        paymentInfos: [{ thirdPayChannel: 'alipay', payAmount: '99', payAsset: 'XJ', payMethodCode: 'THIRD' }],
        price: 99, quantity: 1, remark: '', shippingFee: 0, skuId: SKU.skuId, spuId: SKU.spuId, totalPrice: '99',
      }],
    ])('%s: no sheet, the order at once, its order string to Alipay', async (_mode, tab, body) => {
      // Replaces the Alipay call, so the test can read the order string that would have been
      // handed over.
      const alipay = vi.spyOn(AlipayUtils, 'pay').mockResolvedValue()
      const c = await openCheckout(mall())
      c.selectTab(tab)
      c.payZelto(header)
      await settled()
      expect(sheets).toHaveLength(0)
      const [sent] = ordersSent()
      expect(sent).toEqual(body)
      expect(Object.keys(sent)).toEqual(Object.keys(body))
      expect(alipay).toHaveBeenCalledOnce()
      // Anchored at both ends: the server's text must arrive as it is, without the quotes that
      // `JSON.stringify` would add.
      expect(alipay.mock.calls[0][0]).toMatch(/^app_id=.*&sign=FAKE$/)
      expect(Nav.currentRoute).not.toBe('/shop/return')
    })

    it('a double tap sends one order', async () => {
      vi.spyOn(AlipayUtils, 'pay').mockResolvedValue()
      // The delay keeps the first order under way while the second tap comes. That tap returns at
      // once because `ordering` already disables the button.
      fakeServer.fault('POST', '/order/createOrder', { kind: 'delay', ms: 50 }, 1)
      const c = await openCheckout(mall())
      c.selectTab(1)
      c.payZelto(header)
      expect([c.ordering, c.zeltoButtonEnabled]).toEqual([true, false])
      c.payZelto(header)
      await settled()
      expect(ordersSent()).toHaveLength(1)
      expect(c.ordering).toBe(false)
    })

    it('a transport failure is shown and leaves the checkout as it was', async () => {
      fakeServer.fault('POST', '/order/createOrder', { kind: 'network' }, 1)
      const c = await openCheckout(zone('MS', { count: 2 }))
      c.remark = '留言'
      c.payZone(header)
      await sheets[0]('123456')
      await settled()
      expect(ShowToast.showGlobalCenterToast).toHaveBeenCalledWith('网络连接失败，请检查WiFi或移动数据')
      expect([c.count, c.remark, c.ordering, c.zoneButtonEnabled]).toEqual([2, '留言', false, true])
      // A transport failure yields no reply, so the wallet order ends before it reaches the return
      // page.
      expect(Nav.currentRoute).not.toBe('/shop/return')
    })

    it('a refused wallet order fetches the balances again and recomputes the marks', async () => {
      fakeServer.fault('POST', '/order/createOrder', { kind: 'code', code: 500, msg: '余额不足' }, 1)
      const c = await openCheckout(zone('MS'))
      expect(fakeServer.requests('/user/getUserBalance')).toHaveLength(1)
      // Lowered after the first load, so the checkout still believes 99 is covered and lets the
      // tap through. The refusal triggers a second load, and 10 against 99 then sets the mark.
      balances({ buyVoucher: 10 })
      c.payZone(header)
      await sheets[0]('123456')
      await settled()
      expect(fakeServer.requests('/user/getUserBalance')).toHaveLength(2)
      expect(c.shortageMark('GWQ')).toBe(SHORTAGE)
    })
  })
})
