/*
 * Keeps session reservations and smart-order settings in db.market. A reservation is paid for when
 * it is made: the amount is booked out of the chosen wallet and a row in state '0' is stored with
 * the wallet type as payType. Deleting a row still in that state books the amount back through the
 * same walletOf entry, so changing that table affects refunds of stored rows too. Smart ordering
 * is one map entry per member, written by open, switched off by close and read by config.
 */
import { route } from '../route'
import { db, type Member } from '../store'
import { fail, ok } from '../envelope'
import { dayText, timeText, type ReservationRow } from '../seed/market'
import type { WalletKey } from '../seed/wallets'
import { intOr, num, pageOf } from './catalogue_util'
import { book, holding } from './ledger'

/** The wallet a reservation is paid from, by wallet type. */
const walletOf: Record<string, WalletKey> = { 1: 'DHQ', 2: 'LD', 3: 'LOCK_LD' }

/** The code the reservation dialog answers with a balance-too-low dialog. */
const BALANCE_TOO_LOW = 300010

/**
 * Sends the same keys as heldJson for held goods, with null where a reservation has no goods yet.
 */
function reservationJson(r: ReservationRow) {
  return {
    id: r.id, createTime: r.createTime, goodsName: null, imageUrl: null, price: null, state: r.state, orderNumber: null,
    profit: null, onShelfTime: null, deliveryTime: null, orderState: null, goodsNumber: null, goodsId: null,
    walletType: r.payType, userGoodsId: null, quantity: r.quantity, sellPrice: r.sellPrice, spec: null,
    sessionName: r.sessionName, payType: r.payType, date: r.date,
  }
}

/**
 * filter makes a new array, so sorting it does not reorder the store. Newest first is a text
 * comparison and relies on createTime texts sorting in time order.
 */
const reservationsOf = (member: Member) =>
  db.market.reservations.filter((r) => r.userId === String(member.userId)).sort((a, b) => b.createTime.localeCompare(a.createTime))

/**
 * A member who never opened smart ordering gets null for both parts. The session part is also null
 * when a row has neither asset types nor sessions.
 */
function smartOrderJson(member: Member) {
  const key = String(member.userId)
  const s = db.market.smartOrder.get(key)
  if (!s) return { smartOrderConfigVo: null, smartOrderSessionVo: null }
  return {
    smartOrderConfigVo: {
      authTime: s.authTime, deleted: 0, enabled: s.enabled, lastDisabledTime: s.lastDisabledTime,
      lastEnabledTime: s.lastEnabledTime, tenantId: '000000', userId: member.userId,
    },
    smartOrderSessionVo: s.assertType === null && s.sessionIds === null ? null : {
      assertType: s.assertType, deleted: 0, effectiveAmount: 0, sessionIds: s.sessionIds, tenantId: '000000', userId: member.userId,
    },
  }
}

/** Reservations in today's sessions and smart ordering. */
export const marketOrdersHandlers = [
  route('POST', '/goods/getShoppingCart', ({ fields, member }) =>
    ok(pageOf(reservationsOf(member!), intOr(fields.pageNum, 1), intOr(fields.pageSize, 10), reservationJson)), { auth: true }),

  route('GET', '/goods/deleteGoodsCart', ({ fields, member }) => {
    const mine = reservationsOf(member!)
    // Searching only the member's own rows makes another member's id answer as not found. The
    // digit test keeps BigInt from throwing.
    const r = /^\d+$/.test(fields.id ?? '') ? mine.find((x) => x.id === BigInt(fields.id)) : undefined
    if (!r) return fail(500, '预约单不存在')
    // indexOf compares by identity, which works because reservationsOf hands out the stored
    // objects and not copies.
    db.market.reservations.splice(db.market.reservations.indexOf(r), 1)
    // A reservation still waiting for its session gives its amount back.
    if (r.state === '0' && walletOf[r.payType]) book(member!, walletOf[r.payType], r.sellPrice, '订货', `预约 ${r.sessionName} 删除退回`)
    // Reads the list again after the removal and answers its first ten rows, whatever page was
    // shown before.
    return ok(pageOf(reservationsOf(member!), 1, 10, reservationJson))
  }, { auth: true }),

  route('POST', '/goods/appointment', ({ fields, member }) => {
    if (fields.payPassword !== member!.payPassword) return fail(500, '支付密码错误')
    const session = db.market.sessions.find((s) => String(s.id) === fields.sessionId)
    if (!session) return fail(500, '场次不存在')
    const amount = num(fields.amount)
    // The finite test is needed beside the comparison, because NaN < 20 is false and would pass.
    // Exactly 20 is accepted.
    if (!Number.isFinite(amount) || amount < 20) return fail(500, '订货额度不能小于20')
    const wallet = walletOf[fields.walletType ?? '']
    if (!wallet) return fail(500, '请选择钱包')
    // book does not check the balance and would take it below zero, so this test must come first.
    // An amount equal to the whole holding passes.
    if (holding(member!, wallet) < amount) return fail(BALANCE_TOO_LOW, '余额不足')
    book(member!, wallet, -amount, '订货', `预约 ${session.name}`)
    const now = new Date()
    db.market.reservations.push({
      id: db.market.nextId++, userId: String(member!.userId), createTime: timeText(now), sessionId: session.id,
      sessionName: session.name, date: dayText(now), sellPrice: amount, payType: fields.walletType!, quantity: null, state: '0',
    })
    return ok(null, '预约成功')
  }, { auth: true }),

  route('POST', '/market/smartOrder/config', ({ member }) => ok(smartOrderJson(member!)), { auth: true }),

  route('POST', '/market/smartOrder/open', ({ json, member }) => {
    const assets = Array.isArray(json?.userAssetTypes) ? (json.userAssetTypes as unknown[]).map(String) : []
    // Entries that do not become finite numbers are dropped; the request fails only if none is
    // left.
    const sessions = Array.isArray(json?.activityIds) ? (json.activityIds as unknown[]).map(num).filter(Number.isFinite) : []
    if (assets.length === 0 || sessions.length === 0) return fail(500, '请选择订货额度和订货时间段')
    const key = String(member!.userId)
    const now = timeText(new Date())
    // The old row is read before it is replaced, so authTime stays that of the first opening and
    // lastDisabledTime survives a reopening.
    const s = db.market.smartOrder.get(key)
    db.market.smartOrder.set(key, {
      enabled: 1, authTime: s?.authTime ?? now, lastEnabledTime: now, lastDisabledTime: s?.lastDisabledTime ?? null,
      assertType: assets.join(','), sessionIds: sessions,
    })
    return ok(true)
  }, { auth: true }),

  route('POST', '/market/smartOrder/close', ({ member }) => {
    const s = db.market.smartOrder.get(String(member!.userId))
    if (!s || s.enabled !== 1) return fail(500, '智能订货未开启')
    // Only the switch and its time change. The chosen asset types and sessions stay, so config
    // still shows them after closing.
    s.enabled = 0
    s.lastDisabledTime = timeText(new Date())
    return ok(true)
  }, { auth: true }),
]
