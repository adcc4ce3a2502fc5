/*
 * Serves the store and product screens: goods pages, product detail, balance, postage and order
 * creation. The detail combines SKU entries, selectable attributes and payment rules that depend
 * on the channel. Order creation finds the product, checks quantity and payments, books each
 * wallet payment through the ledger and then appends the order to db.catalogue.orders. A failed
 * check returns before anything is booked or stored.
 */
import { route } from '../route'
import { db } from '../store'
import { fail, ok } from '../envelope'
import { timeText } from '../seed/market'
import type { ProductRow, SaleChannel, SkuRow } from '../seed/catalogue'
import { isPayWallet, type WalletKey } from '../seed/wallets'
import { categoryFilter, goodsPage, inChannel, keywordFilter, num, productBySku } from './catalogue_util'
import { balanceOf, book, holding } from './ledger'

const TENANT = '000000'

/** The detail's channel code for the request's "channel" ("index" is the home list). */
const channelCode = (channel: string | undefined) => (channel === 'index' ? 'INDEX' : channel ?? 'MP')

/**
 * k is the SKU's position in the product, and its parity decides which ratio goes out as text: for
 * k 0 openPayRatio is "0.7" and cashPayRatio is 0.3, for k 1 the reverse.
 */
function skuJson(p: ProductRow, s: SkuRow, channel: string, k: number) {
  return {
    skuId: s.skuId,
    spuId: p.spuId,
    spuName: p.spuName,
    subTitle: p.subTitle,
    saleChannel: channel,
    spuDesc: p.spuDesc,
    skuImages: s.images,
    price: s.price ?? p.plateFormPrice,
    optionPrice: s.optionPrice,
    // The server sends these ratios as text for some products and as numbers for others.
    openPayRatio: k % 2 === 0 ? '0.7' : 0.7,
    cashPayRatio: k % 2 === 0 ? 0.3 : '0.3',
    saleCount: s.saleCount,
    currentSkuSaleAttrValue: s.attrs.map((a, i) => ({
      skuId: s.skuId, attrId: 801 + i, attrName: a.attrName, attrValue: a.attrValue, attrSort: i + 1, required: 1, tenantId: TENANT, deleted: 0,
    })),
  }
}

/**
 * Compares SKUs by attribute position, so every SKU must list the same attributes in the same
 * order as the first. The attrId of 801 + i matches the one skuJson gives for that position.
 */
function saleAttrs(p: ProductRow) {
  return p.skus[0].attrs.map((first, i) => {
    const values: string[] = []
    for (const s of p.skus) if (!values.includes(s.attrs[i].attrValue)) values.push(s.attrs[i].attrValue)
    return {
      attrName: first.attrName,
      required: 1,
      saleAttrValues: values.map((attrValue) => ({
        attrId: 801 + i, required: 1, attrValue, skuIds: p.skus.filter((s) => s.attrs[i].attrValue === attrValue).map((s) => s.skuId),
      })),
    }
  })
}

/** Payment rules per channel: the selection mall pays from a wallet, by Alipay or both; the zones by their coupons. */
function payRules(p: ProductRow, channel: string) {
  // One counter runs through all three lists, so ids stay distinct within a reply: for ZL, 9001 to
  // 9003, then 9004 to 9007, then 9008 to 9011.
  let id = 9001
  const base = () => ({ id: id++, spuId: p.spuId, channelCode: channel })
  const pay = (code: string, support: number) => ({ ...base(), payMethodCode: code, supportPayment: support, tenantId: TENANT, deleted: 0 })
  const asset = (code: string, support: number) => ({ ...base(), assetTypeCode: code, supportPayment: support, paymentRatio: 100, tenantId: TENANT, deleted: 0 })
  const rule = (code: string, limit: number) => ({ ...base(), assetTypeCode: code, totalRatioLimit: limit, tenantId: TENANT, deleted: 0, supportPayment: 1 })
  if (channel === 'ZL') {
    return {
      payConfigs: [pay('ZL', 1), pay('THIRD', 1), pay('CM', 1)],
      assetConfigs: [asset('DHQ', 1), asset('LD', 1), asset('LJF', 1), asset('GWQ', 0)],
      combinationPayRuleVos: [rule('DHQ', 70), rule('LD', 70), rule('LJF', 70), rule('XJ', 30)],
    }
  }
  return {
    payConfigs: [pay('ZL', 1), pay('THIRD', 0)],
    assetConfigs: [asset(channel === 'MS' ? 'GWQ' : 'THQ', 1)],
    combinationPayRuleVos: [],
  }
}

/** The ledger's operation for an order: the pick-up zone's orders are "提货", every other one "购物". */
export const orderRecordType = (channel: unknown) => (channel === 'MP' ? '提货' : '购物')

/** Mall goods pages, product detail, balances, postage and orders. */
export const catalogueShopsHandlers = [
  route('POST', '/mall/goods/page', ({ json }) => {
    // A request with companyId is a store's own page: keywords narrow it, and channel and category
    // are not looked at.
    if (json?.companyId !== undefined) {
      const store = num(json.companyId)
      const match = keywordFilter(json.keywords)
      return ok(goodsPage(db.catalogue.products.filter((p) => p.storeId === store && match(p.subTitle)), json))
    }
    const channel = typeof json?.saleChannel === 'string' ? json.saleChannel : 'INDEX'
    const inCategory = categoryFilter(json)
    return ok(goodsPage(db.catalogue.products.filter((p) => inChannel(channel as SaleChannel)(p) && inCategory(p.categoryId)), json))
  }),

  route('GET', '/index/product/detail', ({ fields }) => {
    const p = productBySku(fields.skuId)
    if (!p) return fail(500, '商品不存在')
    const channel = channelCode(fields.channel)
    // Cannot be -1, since productBySku matched this same skuId. Passing it on as k gives
    // currentProduct the same ratio types as its entry in the list.
    const opened = p.skus.findIndex((s) => s.skuId === fields.skuId)
    return ok({
      currentProduct: skuJson(p, p.skus[opened], channel, opened),
      productDetailSkuVoList: p.skus.map((s, k) => skuJson(p, s, channel, k)),
      saleAttrs: saleAttrs(p),
      ...payRules(p, channel),
    })
  }),

  route('GET', '/user/getUserBalance', ({ member }) => ok(balanceOf(member!)), { auth: true }),

  route('POST', '/order/queryExpressFee', ({ fields }) => {
    if (!db.catalogue.products.some((p) => p.spuId === fields.spuId)) return fail(500, '商品不存在')
    const { byProvince, default: fee } = db.catalogue.postage
    // With ??, a province fee of 0 stays free postage; only an unlisted province gets the default.
    return ok(byProvince[fields.province ?? ''] ?? fee)
  }, { auth: true }),

  route('POST', '/order/createOrder', ({ json, member }) => {
    const p = productBySku(typeof json?.skuId === 'string' ? json.skuId : undefined)
    if (!p) return fail(500, '商品不存在')
    const quantity = num(json?.quantity)
    if (!Number.isInteger(quantity) || quantity < 1) return fail(500, '购买数量有误')
    const infos = Array.isArray(json?.paymentInfos) ? (json.paymentInfos as Record<string, unknown>[]) : []
    if (infos.length === 0) return fail(500, '请选择支付方式')
    const wallet = infos.filter((i) => isPayWallet(i.payAsset))
    // Checks all wallet payments before the booking loop below, so a refusal on the second one
    // leaves the first wallet undrawn.
    for (const i of wallet) {
      const amount = num(i.payAmount)
      if (!Number.isFinite(amount) || amount < 0) return fail(500, '支付金额有误')
      if (holding(member!, i.payAsset as WalletKey) < amount) return fail(500, '余额不足')
    }
    // With an XJ entry the order is stored in state 0 and the reply carries thirdPaymentData;
    // payType is then CM beside a wallet payment, or THIRD alone. A payment of 70 LD plus 30 XJ
    // gives CM.
    const third = infos.find((i) => i.payAsset === 'XJ')
    // The suffix is the count of stored orders plus one, so two orders in the same millisecond
    // still differ: 001, then 002.
    const orderNo = `QH${Date.now()}${String(db.catalogue.orders.length + 1).padStart(3, '0')}`
    const recordType = orderRecordType(json?.channel)
    for (const i of wallet) book(member!, i.payAsset as WalletKey, -num(i.payAmount), recordType, `订单 ${orderNo}`)
    db.catalogue.orders.push({ orderNo, userId: String(member!.userId), createTime: timeText(new Date()), state: third ? '0' : '1', ...json })
    return ok({
      orderNo,
      payType: third ? (wallet.length ? 'CM' : 'THIRD') : 'ZL',
      thirdPaymentLink: null,
      thirdPaymentData: third ? `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: String(third.payAmount) }))}&sign=FAKE` : null,
    })
  }, { auth: true }),
]
