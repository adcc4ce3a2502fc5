/*
 * Answers the goods endpoints from the in-memory store: the market page and session times for
 * everyone, and the held items of the signed-in member. The member handlers find items through
 * heldOf and findHeld, so a member reaches only rows with their own userId, and they change
 * `state` on the stored row itself. An item leaves state '1' for '2' when put on sale, '4' when
 * converted or '5' when taken out, and each of these moves is refused from another state. Resale
 * quotes come from preview and move no money; the conversion is the one handler here that calls
 * book.
 */
import { route } from '../route'
import { db, type Member } from '../store'
import { fail, ok } from '../envelope'
import { timeText, type HeldRow } from '../seed/market'
import { categoryFilter, intOr, keywordFilter, pageOf, sortBy } from './catalogue_util'
import { round2 } from './general_util'
import { book } from './ledger'

/** The refund wallet of a held item by the wallet it was paid from. */
const refundWallet = (walletType: string | null) => (walletType === '2' ? 'LD' : walletType === '3' ? 'LOCK_LD' : 'DHQ')

/**
 * Several values go out under two names: id also as userGoodsId, orderNumber as goodsNumber, price
 * as sellPrice and walletType as payType. A change to one has to be made to its twin. The keys are
 * the same as those of reservationJson in market_orders.ts, and quantity is 1 because a row is one
 * item.
 */
export function heldJson(h: HeldRow) {
  return {
    id: h.id, createTime: h.createTime, goodsName: h.goodsName, imageUrl: h.imageUrl, price: h.price, state: h.state,
    orderNumber: h.orderNumber, profit: null, onShelfTime: h.onShelfTime, deliveryTime: null, orderState: null,
    goodsNumber: h.orderNumber, goodsId: h.goodsId, walletType: h.walletType, userGoodsId: h.id, quantity: 1,
    sellPrice: h.price, spec: h.spec, sessionName: null, payType: h.walletType, date: null,
  }
}

/**
 * Reads the row as it stands at the call, so the conversion handler, which sets the state first,
 * answers with '4'.
 */
function detailJson(h: HeldRow) {
  return {
    id: h.id, createTime: h.createTime, goodsName: h.goodsName, imageUrl: h.imageUrl, price: h.price, state: h.state,
    orderNumber: h.orderNumber, goodsId: h.goodsId, startPrice: h.startPrice, detail: h.detail,
  }
}

/**
 * The array is new but its rows are the stored ones, so setting `h.state` on a result changes the
 * store. Rows keep userId as text, hence the String().
 */
const heldOf = (member: Member) => db.market.held.filter((h) => h.userId === String(member.userId))

/**
 * The digit test has to come before BigInt, which throws on text such as "abc". A missing,
 * malformed or unknown id and another member's id all give null, so callers need a single check.
 */
function findHeld(member: Member, id: string | undefined): HeldRow | null {
  if (!id || !/^\d+$/.test(id)) return null
  return heldOf(member).find((h) => h.id === BigInt(id)) ?? null
}

const authorised = (member: Member) => (db.market.transferAuthorised.has(String(member.userId)) ? 1 : 0)

/** What the resale of one item yields: its value grows by 5 %, paid into its wallet, with small coupon shares. */
function preview(h: HeldRow) {
  // Each amount is rounded on its own. A price of 200 gives a refund of 210, thq 4, gwq 6 and dxq
  // 2.
  const refund = round2(h.price * 1.05)
  const wallet = refundWallet(h.walletType)
  return {
    accretionPrice: h.price, refund, wallet,
    thq: round2(h.price * 0.02), gwq: round2(h.price * 0.03), dxq: round2(h.price * 0.01),
  }
}

/** Goods on sale, today's sessions, the cloud shop of held goods, resale, conversion and take-out. */
export const marketGoodsHandlers = [
  route('POST', '/market/goods/page', ({ json }) => {
    // Both filters are built once per request and then applied to each row.
    const inCategory = categoryFilter(json)
    const match = keywordFilter(json?.keywords)
    // A missing categoryId or the number 0 means all categories. An array counts as a filter even
    // when it is empty.
    const filtering = Array.isArray(json?.categoryIds) || (json?.categoryId !== undefined && json?.categoryId !== 0)
    // `row` holds what sorting may read and `card` what is sent, so summary and createTime can
    // order the page without appearing in the answer.
    const seeded = db.market.saleGoods.filter((g) => inCategory(g.categoryId) && match(g.subTitle)).map((g) => ({
      row: { price: g.price, saleCount: g.saleCount, summary: g.summary, createTime: g.createTime },
      card: { converImg: g.converImg, subTitle: g.subTitle, spuId: g.spuId, skuId: g.skuId, saleCount: g.saleCount, price: g.price, channel: null, plateFormPrice: null },
    }))
    // Members' own items put on sale join the market; they carry no category.
    const listed = filtering ? [] : db.market.held.filter((h) => h.state === '2' && match(h.goodsName)).map((h) => ({
      row: { price: h.price, saleCount: 0, summary: 0, createTime: h.onShelfTime ?? h.createTime },
      card: { converImg: h.imageUrl, subTitle: h.goodsName, spuId: String(h.goodsId), skuId: String(h.id), saleCount: 0, price: h.price, channel: null, plateFormPrice: null },
    }))
    const rows = sortBy([...listed, ...seeded], json?.orderBy, (x) => x.row)
    return ok(pageOf(rows, intOr(json?.page, 1), intOr(json?.size, 10), (x) => x.card))
  }),

  route('GET', '/goods/getNearestTime', () => {
    // One clock reading serves both the next start and the open state, so the two cannot disagree
    // within an answer.
    const now = Date.now()
    const sessions = db.market.sessions
    // map gives a new array, so this sort leaves the stored sessions in their order.
    const starts = sessions.map((s) => s.start.getTime()).sort((a, b) => a - b)
    // Once the last start has passed, the earliest one a day later is used: with starts at 10:00
    // and 15:00 today, a request at 16:00 gets 10:00 tomorrow. Without sessions the answer is 0.
    const next = starts.find((t) => t > now) ?? (starts.length ? starts[0] + 86_400_000 : 0)
    return ok({
      nextBeginTimestamp: next,
      belongSessions: sessions.length,
      state: sessions.some((s) => s.start.getTime() <= now && now < s.end.getTime()) ? '1' : '0',
      list: sessions.map((s) => ({ id: s.id, name: s.name, startTime: timeText(s.start), endTime: timeText(s.end) })),
      endTimestamp: sessions.length ? Math.max(...sessions.map((s) => s.end.getTime())) : 0,
    })
  }),

  route('GET', '/goods/getMyGoods', ({ fields, member }) => {
    // "1, 2" becomes ['1', '2']. A missing or blank value becomes an empty list, which lets every
    // state through below.
    const states = (fields.states ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    const match = keywordFilter(fields.queryKey)
    const rows = heldOf(member!).filter((h) => (states.length === 0 || states.includes(h.state)) && match(h.goodsName))
    return ok(pageOf(rows, intOr(fields.pageNum, 1), intOr(fields.pageSize, 10), heldJson))
  }, { auth: true }),

  route('GET', '/goods/getMyGoodsDetail', ({ fields, member }) => {
    const h = findHeld(member!, fields.id)
    return h ? ok(detailJson(h)) : fail(500, '商品不存在')
  }, { auth: true }),

  route('GET', '/market/single/order/:id', ({ params, member }) => {
    const h = findHeld(member!, params.id)
    if (!h) return fail(500, '商品不存在')
    // The same state test as in sellGoods, so a quote is given only for an item that could be put
    // on sale now.
    if (h.state !== '1') return fail(500, '该商品不可流转')
    // Just one of dhq, ld and lock_LD carries the refund and the others are null. An item of 200
    // with walletType '2' answers ld 210.
    const p = preview(h)
    return ok({
      accretionPrice: p.accretionPrice,
      dhq: p.wallet === 'DHQ' ? p.refund : null,
      dxq: p.dxq,
      gwq: p.gwq,
      ld: p.wallet === 'LD' ? p.refund : null,
      lock_LD: p.wallet === 'LOCK_LD' ? p.refund : null,
      refundValue: p.refund,
      refundWalletType: p.wallet,
      thq: p.thq,
      goodsNum: 1,
      authTransfer: authorised(member!),
      beforePrice: h.price,
    })
  }, { auth: true }),

  route('GET', '/market/all/order', ({ member }) => {
    const stock = heldOf(member!).filter((h) => h.state === '1')
    if (stock.length === 0) return fail(500, '暂无在库商品')
    // Adds amounts that preview has already rounded, so the total matches the single quotes; the
    // outer round2 removes the drift of adding decimals in binary.
    const sum = (pick: (p: ReturnType<typeof preview>) => number) => round2(stock.reduce((n, h) => n + pick(preview(h)), 0))
    // A wallet that no item pays into gives 0 here, where the single quote gives null.
    const inWallet = (w: string) => sum((p) => (p.wallet === w ? p.refund : 0))
    return ok({
      accretionPrice: sum((p) => p.refund),
      dhq: inWallet('DHQ'),
      dxq: sum((p) => p.dxq),
      gwq: sum((p) => p.gwq),
      ld: inWallet('LD'),
      lock_LD: inWallet('LOCK_LD'),
      refundValue: null,
      refundWalletType: null,
      thq: sum((p) => p.thq),
      goodsNum: stock.length,
      authTransfer: authorised(member!),
      beforePrice: sum((p) => p.accretionPrice),
    })
  }, { auth: true }),

  route('POST', '/goods/takeUserGoodsToIntegral', ({ fields, member }) => {
    if (fields.password !== member!.payPassword) return fail(500, '支付密码错误')
    const h = findHeld(member!, fields.id)
    if (!h) return fail(500, '商品不存在')
    if (h.state !== '1' || h.walletType === '2' || h.walletType === '3') return fail(500, '该商品不可转豆分')
    // A setting that is missing, not a number, zero or negative fails the `> 0` test and becomes
    // 1, which keeps the division below finite.
    const g = Number(db.configs.green_integral_price) > 0 ? Number(db.configs.green_integral_price) : 1
    const remark = `${h.goodsName} ${h.orderNumber}`
    // Half the price goes to each wallet, the second half divided by `g`. A price of 100 with `g`
    // at 2 books 50 into 'LD' and 25 into 'LJF'.
    book(member!, 'LD', h.price * 0.5, '转豆分', remark)
    book(member!, 'LJF', (h.price * 0.5) / g, '转豆分', remark)
    // Leaving state '1' is what stops a repeated request from booking the same item twice.
    h.state = '4'
    return ok(detailJson(h))
  }, { auth: true }),

  route('GET', '/goods/sellGoods', ({ fields, member }) => {
    const h = findHeld(member!, fields.id)
    if (!h) return fail(500, '商品不存在')
    if (h.state !== '1') return fail(500, '该商品不可流转')
    h.state = '2'
    // The market page sends members' items to sorting with this time as their createTime.
    h.onShelfTime = timeText(new Date())
    return ok(null)
  }, { auth: true }),

  route('POST', '/goods/sellAllGoods', ({ member }) => {
    const stock = heldOf(member!).filter((h) => h.state === '1')
    if (stock.length === 0) return fail(500, '暂无在库商品')
    // Taken once, so all items of the batch share one shelf time.
    const at = timeText(new Date())
    for (const h of stock) {
      h.state = '2'
      h.onShelfTime = at
    }
    return ok(null)
  }, { auth: true }),

  route('GET', '/market/auth/transfer', ({ member }) => {
    // A set ignores repeats, so authorising again changes nothing. The quotes report it as
    // authTransfer 1.
    db.market.transferAuthorised.add(String(member!.userId))
    return ok(true)
  }, { auth: true }),

  route('POST', '/order/market/createOrder', ({ json, member }) => {
    // The JSON id may be a number or a large integer, while findHeld expects text; a missing one
    // is passed on as undefined and ends as "not found".
    const h = findHeld(member!, json?.userGoodId === undefined || json?.userGoodId === null ? undefined : String(json.userGoodId))
    if (!h) return fail(500, '商品不存在')
    if (h.state !== '1') return fail(500, '该商品不可提货')
    // Tested before the state changes, so a request without an address leaves the item in stock.
    // It also rules out a null `json` for the lines below.
    if (json?.addressId === null || json?.addressId === undefined) return fail(500, '请选择收货地址')
    // Paid for when it was reserved: a take-out moves no balance, so it writes no ledger row.
    h.state = '5'
    const orderNo = `TH${Date.now()}`
    db.market.takeOuts.push({ userGoodId: String(h.id), addressId: json.addressId, remark: json.remark ?? '', orderNo })
    return ok({ orderNo })
  }, { auth: true }),
]
