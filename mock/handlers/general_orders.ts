/*
 * Keeps the order list and address book in db.general and answers the app's calls on them. Orders
 * are first placed elsewhere, in db.catalogue.orders and db.market.takeOuts; absorbNewOrders turns
 * them into rows through orderRow, and the list, detail and payment routes call it before they
 * look. From then on the row is the order: receipt and cancellation change its state, and the JSON
 * helpers shape it for replies. The states run '0' unpaid, '1' paid, '2' shipped and '3' received,
 * with '4' for a cancelled order.
 */
import { route } from '../route'
import { db, type Member } from '../store'
import { fail, ok } from '../envelope'
import { timeText } from '../seed/market'
import type { AddressRow, OrderRow } from '../seed/general'
import { isPayWallet } from '../seed/wallets'
import { orderRecordType } from './catalogue_shops'
import { book } from './ledger'
import { num, productBySku } from './catalogue_util'
import { idOf, keyOf, nextId, pageByNum, round2, text } from './general_util'

/** Orders placed at checkout or as a market take-out join the member's order list once. */
function absorbNewOrders(): void {
  const g = db.general
  for (const o of db.catalogue.orders) {
    const orderNo = text(o.orderNo)
    if (g.absorbedOrders.has(orderNo)) continue
    // Later calls skip a marked number, so a state changed since by receipt or cancellation is not
    // overwritten by the order as placed.
    g.absorbedOrders.add(orderNo)
    const p = productBySku(text(o.skuId))
    const sku = p?.skus.find((s) => s.skuId === text(o.skuId))
    const infos = Array.isArray(o.paymentInfos) ? (o.paymentInfos as Record<string, unknown>[]) : []
    // These two searches decide payWay: both found gives 'CM', an 'XJ' part alone gives 'THIRD',
    // and no 'XJ' part gives 'ZL'. The wallet found here is the one a cancellation pays back to.
    const wallet = infos.find((i) => isPayWallet(i.payAsset))
    const third = infos.find((i) => i.payAsset === 'XJ')
    // Repairs the count: 2.7 becomes 2, 0 and NaN become 1 through ||, and -3 is raised to 1 by
    // Math.max.
    const quantity = Math.max(1, Math.trunc(num(o.quantity)) || 1)
    // What checkout sent, so that a cancellation returns what the order took.
    const price = Number.isFinite(num(o.price)) ? num(o.price) : sku?.price ?? p?.plateFormPrice ?? 0
    const expressPrice = Number.isFinite(num(o.shippingFee)) ? num(o.shippingFee) : 0
    // unshift puts the latest absorbed order at the head of the list.
    g.orders.unshift(orderRow({
      userId: text(o.userId), orderNo, createTime: text(o.createTime), goodsName: p?.subTitle ?? p?.spuName ?? '商品',
      coverUrl: sku?.images[0] ?? '', sourceChannel: text(o.channel) || 'MS', assetType: text(wallet?.payAsset),
      payWay: third ? (wallet ? 'CM' : 'THIRD') : 'ZL', price, quantity, expressPrice, state: text(o.state) || '1',
      payCash: third ? num(third.payAmount) || 0 : 0, address: addressById(o.addressId), remark: text(o.remark),
    }))
  }
  for (const t of db.market.takeOuts) {
    if (g.absorbedOrders.has(t.orderNo)) continue
    g.absorbedOrders.add(t.orderNo)
    // Owner, name, picture and price of a take-out are read from the held item; its id is turned
    // into text to match userGoodId.
    const held = db.market.held.find((h) => String(h.id) === t.userGoodId)
    g.orders.unshift(orderRow({
      userId: held?.userId ?? '', orderNo: t.orderNo, createTime: timeText(new Date()), goodsName: held?.goodsName ?? '商品',
      coverUrl: held?.imageUrl ?? '', sourceChannel: 'MA', assetType: '', payWay: 'ZL', price: held?.price ?? 0, quantity: 1,
      expressPrice: 0, state: '1', payCash: 0, address: addressById(t.addressId), remark: text(t.remark),
    }))
  }
}

/**
 * Fills the derived columns: totalPrice is price × quantity + expressPrice, so 59.9 × 2 + 8 gives
 * 127.8. In state '0' there is no payTime yet but a thirdPaymentData text; in other states it is
 * the reverse.
 */
function orderRow(o: {
  userId: string; orderNo: string; createTime: string; goodsName: string; coverUrl: string; sourceChannel: string; assetType: string
  payWay: string; price: number; quantity: number; expressPrice: number; state: string; payCash: number; address: AddressRow | null; remark: string
}): OrderRow {
  // The address is copied into the row as text, so a later edit or deletion in the address book
  // leaves placed orders alone. Without an address the receiver fields are empty.
  const a = o.address
  return {
    id: nextId(), userId: o.userId, orderNo: o.orderNo, createTime: o.createTime, updateTime: o.createTime, coverUrl: o.coverUrl,
    goodsName: o.goodsName, goodsId: nextId(), sourceChannel: o.sourceChannel, assetType: o.assetType, payWay: o.payWay,
    price: o.price, quantity: o.quantity, expressPrice: o.expressPrice, totalPrice: round2(o.price * o.quantity + o.expressPrice), payCash: o.payCash, state: o.state,
    payTime: o.state === '0' ? null : o.createTime, receiver: a?.fullName ?? '', receiverPhone: a?.mobile ?? '',
    province: a?.provinceText ?? '', city: a?.cityText ?? '', county: a?.areaText ?? '', detailAddress: a?.address ?? '',
    remark: o.remark, logisticsOrderNo: null, track: null,
    thirdPaymentData: o.state === '0' ? `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.orderNo }))}&sign=FAKE` : null,
  }
}

function addressById(v: unknown): AddressRow | null {
  const id = idOf(v)
  return id === null ? null : db.general.addresses.find((a) => a.id === id) ?? null
}

/**
 * A number and not a boolean, as it also goes out in the replies; cancelOrder reads 0 as false.
 */
const cancelable = (o: OrderRow) => (o.state === '0' || o.state === '1' ? 1 : 0)
/**
 * Copied down to the data entries, so a reply holds no reference into the stored track.
 */
const trackJson = (o: OrderRow) => (o.track ? { ...o.track, data: o.track.data.map((d) => ({ ...d })) } : null)

const recordJson = (o: OrderRow) => ({
  orderNo: o.orderNo, createTime: o.createTime, coverUrl: o.coverUrl, goodsName: o.goodsName, id: o.id, sourceChannel: o.sourceChannel,
  expressPrice: o.expressPrice, quantity: o.quantity, price: o.price, totalPrice: o.totalPrice, state: o.state, payTime: o.payTime,
  payWay: o.payWay, expressInfoVO: trackJson(o), cancelable: cancelable(o),
})

const detailJson = (o: OrderRow) => ({
  assetType: o.assetType, city: o.city, county: o.county, coverUrl: o.coverUrl, createTime: o.createTime, detailAddress: o.detailAddress,
  expressInfoVO: trackJson(o), expressPrice: o.expressPrice, goodsId: o.goodsId, goodsName: o.goodsName, id: o.id,
  logisticsOrderNo: o.logisticsOrderNo, orderNo: o.orderNo, payCash: o.payCash, payStatus: o.state === '0' ? 0 : 1, payTime: o.payTime,
  payWay: o.payWay, price: o.price, province: o.province, quantity: o.quantity, receiver: o.receiver, receiverPhone: o.receiverPhone,
  remark: o.remark, sourceChannel: o.sourceChannel, state: o.state, totalPrice: o.totalPrice, updateTime: o.updateTime,
  receiverAddress: [o.province, o.city, o.county, o.detailAddress].join(''), cancelable: cancelable(o),
})

/**
 * The owner is part of the search, so another member's order looks the same as a missing one.
 */
function ownOrder(m: Member, id: unknown): OrderRow | null {
  const want = idOf(id)
  return want === null ? null : db.general.orders.find((o) => o.id === want && o.userId === keyOf(m)) ?? null
}

const addressJson = (a: AddressRow) => ({
  id: a.id, createTime: a.createTime, updateTime: a.updateTime, userId: BigInt(a.userId), provinceText: a.provinceText, cityText: a.cityText,
  areaText: a.areaText, fullName: a.fullName, mobile: a.mobile, address: a.address, isDefault: a.isDefault,
})

const MOBILE = /^1\d{10}$/

/** Voucher-mall orders and the address book. */
export const generalOrdersHandlers = [
  route('POST', '/voucherMall/pageVoucherOrders', ({ json, member }) => {
    absorbNewOrders()
    const assets = Array.isArray(json?.assetTypes) ? json.assetTypes.map(text) : null
    // null stands for no bound. Bounds are compared as text and include both ends, which follows
    // time order as long as both sides are written year first with padded parts.
    const begin = json?.queryBeginDate === undefined ? null : text(json.queryBeginDate)
    const end = json?.queryEndDate === undefined ? null : text(json.queryEndDate)
    const rows = db.general.orders.filter((o) => o.userId === keyOf(member!)
      && (json?.state === undefined || o.state === text(json.state))
      && (!assets || assets.includes(o.assetType))
      && (begin === null || o.createTime >= begin)
      && (end === null || o.createTime <= end))
    return ok(pageByNum(rows, json, recordJson))
  }, { auth: true }),

  route('GET', '/voucherMall/detail/:id', ({ params, member }) => {
    absorbNewOrders()
    const o = ownOrder(member!, params.id)
    return o ? ok(detailJson(o)) : fail(500, '订单不存在')
  }, { auth: true }),

  // The order number comes in the query: the app cannot send a body on a GET.
  route('GET', '/order/payOrder', ({ fields, member }) => {
    absorbNewOrders()
    const o = db.general.orders.find((x) => x.orderNo === fields.orderNo && x.userId === keyOf(member!))
    if (!o) return fail(500, '订单不存在')
    if (o.state !== '0') return fail(500, '订单无需支付')
    return ok({ orderNo: o.orderNo, thirdPaymentData: o.thirdPaymentData })
  }, { auth: true }),

  route('PUT', '/order/confirmReceive', ({ req, member }) => {
    const o = ownOrder(member!, req.query.orderId)
    if (!o) return fail(500, '订单不存在')
    if (o.state !== '2') return fail(500, '当前订单状态不能确认收货')
    o.state = '3'
    o.updateTime = timeText(new Date())
    // Where there is a track, its state moves together with the order's; an order without one has
    // null here.
    if (o.track) o.track.state = 3
    return ok(null, '确认收货成功')
  }, { auth: true }),

  route('PUT', '/order/cancelOrder', ({ req, member }) => {
    const o = ownOrder(member!, Object.fromEntries(req.form).orderId)
    if (!o) return fail(500, '订单不存在')
    if (!cancelable(o)) return fail(500, '当前订单状态不能取消')
    // A paid order returns what it took from the wallet.
    if (o.state === '1' && isPayWallet(o.assetType)) {
      // The cash part does not go back to the wallet: a total of 100 with payCash 30 books back
      // 70. This must run before the state changes below, since the condition tests for '1'.
      book(member!, o.assetType, o.totalPrice - o.payCash, orderRecordType(o.sourceChannel), `订单 ${o.orderNo} 取消退回`)
    }
    // '4' is not cancelable, so a repeated call is refused and cannot book the refund twice.
    o.state = '4'
    o.updateTime = timeText(new Date())
    return ok(null, '取消成功')
  }, { auth: true }),

  route('GET', '/mall/getAddressList', ({ member }) =>
    ok(db.general.addresses.filter((a) => a.userId === keyOf(member!)).map(addressJson)), { auth: true }),

  // One path adds (no "id") and updates (with "id"; fields not sent stay as they are).
  route('POST', '/mall/updateAddress', ({ req, member }) => {
    const f = Object.fromEntries(req.form)
    const key = keyOf(member!)
    // Taken before an insert, so own is empty exactly when the member has no address yet. The
    // array is new but its rows are the stored ones, so changes to them last.
    const own = db.general.addresses.filter((a) => a.userId === key)
    const now = timeText(new Date())
    let row: AddressRow
    if (f.id !== undefined) {
      const id = idOf(f.id)
      const found = own.find((a) => a.id === id)
      if (!found) return fail(500, '地址不存在')
      // Checked before the loop writes, so a bad number leaves the whole row unchanged.
      if (f.mobile !== undefined && !MOBILE.test(f.mobile)) return fail(500, '手机号格式不正确')
      for (const k of ['fullName', 'provinceText', 'cityText', 'areaText', 'mobile', 'address', 'isDefault'] as const) {
        if (f[k] !== undefined) found[k] = f[k]
      }
      found.updateTime = now
      row = found
    } else {
      const need = ['fullName', 'provinceText', 'cityText', 'areaText', 'mobile', 'address'] as const
      // Empty text counts as missing, and this comes before the phone test: '136' with an empty
      // province gets this message.
      if (need.some((k) => !f[k])) return fail(500, '请完整填写收货地址')
      if (!MOBILE.test(f.mobile)) return fail(500, '手机号格式不正确')
      row = {
        id: nextId(), userId: key, createTime: now, updateTime: now, provinceText: f.provinceText, cityText: f.cityText,
        areaText: f.areaText, fullName: f.fullName, mobile: f.mobile, address: f.address,
        isDefault: f.isDefault === '1' || own.length === 0 ? '1' : '0',
      }
      db.general.addresses.push(row)
    }
    // Keeps one default at most: when this row has it, the member's other rows lose it. An updated
    // row is itself in own, so a !== row spares it.
    if (row.isDefault === '1') for (const a of own) if (a !== row) a.isDefault = '0'
    return ok(null, '保存成功')
  }, { auth: true }),

  route('POST', '/mall/deleteAddress', ({ req, member }) => {
    const id = idOf(Object.fromEntries(req.form).id)
    // findIndex gives -1 when nothing fits; without the test below, splice(-1, 1) would remove the
    // last address in the table.
    const i = db.general.addresses.findIndex((a) => a.id === id && a.userId === keyOf(member!))
    if (i < 0) return fail(500, '地址不存在')
    db.general.addresses.splice(i, 1)
    return ok(null, '删除成功')
  }, { auth: true }),
]
