/** Seed data of the circulation market: goods on sale, today's ordering sessions, held goods, reservations, balances. */

export interface SessionRow {
  /**
   * Fixed per slot (1, 2 or 3), not a position in the day's list: shortly after midnight the first
   * session has id 2.
   */
  id: number
  /** "HH:MM-HH:MM", today. */
  name: string
  start: Date
  end: Date
}

export interface SaleGoodsRow {
  skuId: string
  spuId: string
  subTitle: string
  converImg: string
  price: number
  categoryId: number
  saleCount: number
  createTime: string
  summary: number
}

/** One held item of a member's cloud shop. */
export interface HeldRow {
  id: bigint
  userId: string
  createTime: string
  goodsName: string
  imageUrl: string
  price: number
  startPrice: number
  /** "1" in stock, "2" on sale, "3"/"4" sold, "5" taken out, "6" returned. */
  state: string
  orderNumber: string
  goodsId: bigint
  /**
   * Can be null: one seeded row has no wallet type, so readers have to handle that case.
   */
  walletType: string | null
  spec: string
  detail: string
  /**
   * In the seed, only rows in state "2" have a time here; the others hold null.
   */
  onShelfTime: string | null
}

/** One reservation in an ordering session. */
export interface ReservationRow {
  id: bigint
  userId: string
  createTime: string
  sessionId: number
  sessionName: string
  date: string
  sellPrice: number
  /** "1" order coupons, "2" bean points, "3" locked partner beans. */
  payType: string
  /**
   * Null until there is a result to count: the seeded pending and failed rows have none.
   */
  quantity: number | null
  /** "0" pending, "2" succeeded, "3" failed. */
  state: string
}

export interface SmartOrderRow {
  enabled: number
  authTime: string | null
  lastEnabledTime: string | null
  lastDisabledTime: string | null
  /**
   * One text with the codes joined by a comma and a space, such as "DHQ, LD", not an array.
   */
  assertType: string | null
  sessionIds: number[] | null
}

/** The 22 balance fields the server sends, all numbers but the transfer state. */
export interface BalanceRow {
  withdrawVoucher: number
  balance: number
  integral: number
  buyVoucher: number
  withdrawLimit: number
  greenIntegral: number
  withdrawAmount: number
  withdrawFee: number
  withdrawToBalanceFee: number
  happyBean: number
  lockHappyBean: number
  goodsVoucher: number
  rushBuyFee: number
  transferState: string
  appointSummary: number
  /**
   * The seeded 487 equals the two held rows in state "2", 99 + 388, but it is a separate literal,
   * so a change to those rows does not reach it.
   */
  saleSummary: number
  allSummary: number
  healthCard: number
  optionPoints: number
  optionPoints30: number
  optionPoints200: number
  optionPoints500: number
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Local time with zero-padded parts, so for four-digit years comparing two of these texts as
 * strings also orders them by time.
 */
export const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const img = (path: string) => `https://img.example.com/${path}`

/**
 * Today's sessions around the given time: one that has ended, one running and one still to come
 * (fewer near midnight, where a slot would leave the day).
 */
export function sessionsOf(now: Date): SessionRow[] {
  const h = now.getHours()
  // Hours outside 0 to 23 would roll into a neighbouring day, which is why the pushes below are
  // guarded by hour.
  const at = (hour: number, minute = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute)
  const slot = (id: number, from: Date, to: Date): SessionRow =>
    ({ id, name: `${pad(from.getHours())}:${pad(from.getMinutes())}-${pad(to.getHours())}:${pad(to.getMinutes())}`, start: from, end: to })
  const out: SessionRow[] = []
  // At 14:20 the three slots are 12:00-13:00, 14:00-15:00 and 16:00-17:00. Before 02:00 this one
  // would start yesterday, so it is left out.
  if (h >= 2) out.push(slot(1, at(h - 2), at(h - 1)))
  // Pushed at every hour, so the list is never empty and callers can read its first element. From
  // 23:00 it ends at 23:59, because hour 24 would be tomorrow's 00:00.
  out.push(slot(2, at(h), h < 23 ? at(h + 1) : at(23, 59)))
  // With h at 20 this gives 22:00-23:00; one hour later the end would already fall on the next
  // day.
  if (h <= 20) out.push(slot(3, at(h + 2), at(h + 3)))
  return out
}

function saleGoods(): SaleGoodsRow[] {
  const names: [string, number][] = [
    ['流转 · 有机大米 5kg', 22], ['流转 · 花生油 5L', 22], ['流转 · 红糖 500g', 22], ['流转 · 每日坚果', 21],
    ['流转 · 牛肉干', 21], ['流转 · 普洱茶饼', 21], ['流转 · 龙井 250g', 21], ['流转 · 枸杞 500g', 2],
    ['流转 · 凤梨 5斤', 2], ['流转 · 补水面膜', 31], ['流转 · 精华液', 31], ['流转 · 洗面奶', 32],
    ['流转 · 洗发水', 32], ['流转 · 料理机', 12], ['流转 · 电饭煲', 12], ['流转 · 空气炸锅', 12],
    ['流转 · 老人手机', 112], ['流转 · 智能手机', 111], ['流转 · 蓝牙耳机', 11], ['流转 · 四件套', 41],
    ['流转 · 记忆棉枕', 41], ['流转 · 抽纸 24包', 42], ['流转 · 保温杯', 42], ['流转 · 毛巾 4条', 42],
    ['流转 · 保温饭盒', 42],
  ]
  // Everything but the name and category is computed from the row's position, so each run gives
  // the same goods, and inserting a row in the middle shifts the ids and figures after it. Prices
  // stay between 100 and 499.5: for i = 6, 438 % 400 leaves 38, and the multiple of three adds
  // 0.5, giving 138.5.
  return names.map(([subTitle, categoryId], i) => ({
    skuId: `17950000000000${String(i + 1).padStart(5, '0')}`,
    spuId: `95${String(i + 1).padStart(4, '0')}`,
    subTitle,
    converImg: img(`market/${i + 1}.jpg`),
    price: 100 + ((i * 73) % 400) + (i % 3 === 0 ? 0.5 : 0),
    categoryId,
    saleCount: 10 + ((i * 17) % 90),
    createTime: `2025-06-${pad(1 + (i % 28))} 12:00:00`,
    summary: (i * 41) % 100,
  }))
}

function held(member: string, now: Date): HeldRow[] {
  const rows: [string, number, string, string | null][] = [
    // goods name, price, state, wallet type
    ['青禾有机大米 5kg', 120.5, '1', '1'],
    ['每日坚果礼盒', 199, '1', '2'],
    ['普洱茶饼 357g', 268, '1', '3'],
    ['空气炸锅 5.5L', 299.9, '1', null],
    ['纯棉四件套', 329, '1', '1'],
    ['补水面膜 10片', 99, '2', '1'],
    ['西湖龙井 250g', 388, '2', '2'],
    ['智能电饭煲', 399, '3', '1'],
    ['蓝牙降噪耳机', 459, '4', '2'],
    ['记忆棉枕头', 149, '5', '1'],
    ['保温杯 500ml', 89, '6', '1'],
    ['手工红糖', 29.9, '1', '1'],
  ]
  // Position sets the age: the first row is one day old, the last twelve. The start price is 90%
  // of the price with the fraction dropped, so 120.5 gives 108.
  return rows.map(([goodsName, price, state, walletType], i) => ({
    // Ids beyond 2^53, as the server sends them.
    id: 1790000000000100001n + BigInt(i),
    userId: member,
    createTime: timeText(new Date(now.getTime() - (i + 1) * 86_400_000)),
    goodsName,
    imageUrl: img(`held/${i + 1}.jpg`),
    price,
    startPrice: Math.trunc(price * 0.9),
    state,
    orderNumber: `QH${dayText(now).replace(/-/g, '')}${String(1001 + i)}`,
    goodsId: 1790000000000200001n + BigInt(i),
    walletType,
    spec: '标准装',
    detail: `${goodsName}，云店持有商品。`,
    onShelfTime: state === '2' ? timeText(now) : null,
  }))
}

function reservations(member: string, now: Date, sessions: SessionRow[]): ReservationRow[] {
  // Relies on sessionsOf returning at least one session. From 02:00 on this is the one that has
  // ended, before that the running one.
  const first = sessions[0]
  // Columns: sell price, pay type, state, quantity.
  const rows: [number, string, string, number | null][] = [
    [500, '1', '0', null],
    [1200, '2', '2', 3],
    [80, '3', '3', null],
    [260, '1', '2', 1],
  ]
  return rows.map(([sellPrice, payType, state, quantity], i) => ({
    id: 1790000000000300001n + BigInt(i),
    userId: member,
    createTime: timeText(new Date(now.getTime() - (i + 1) * 3_600_000)),
    sessionId: first.id,
    sessionName: first.name,
    date: dayText(now),
    sellPrice,
    payType,
    quantity,
    state,
  }))
}

/**
 * Returns a new object on each call, so changing one result does not affect another. The ledger
 * seed also counts back from these figures: with balance at 5000, its newest DHQ row shows 5000
 * and the next one 4500, after undoing the 500 credit.
 */
export function seedBalance(): BalanceRow {
  return {
    withdrawVoucher: 1200.5, balance: 5000, integral: 0, buyVoucher: 3000, withdrawLimit: 1000,
    greenIntegral: 350.75, withdrawAmount: 0, withdrawFee: 0.05, withdrawToBalanceFee: 0.02,
    happyBean: 2600, lockHappyBean: 900, goodsVoucher: 3000, rushBuyFee: 0.1, transferState: '1',
    appointSummary: 1760, saleSummary: 487, allSummary: 11501.25, healthCard: 0,
    optionPoints: 0, optionPoints30: 0, optionPoints200: 0, optionPoints500: 0,
  }
}

export function emptyBalance(): BalanceRow {
  const b = seedBalance()
  // Keys come from the seed object, so a field added there is zeroed here too. The cast is needed
  // because the fields mix numbers and text; the loop also overwrites transferState with 0, so its
  // text has to be restored afterwards.
  for (const k of Object.keys(b) as (keyof BalanceRow)[]) (b as unknown as Record<string, unknown>)[k] = 0
  b.transferState = '1'
  return b
}

/**
 * One `now` serves all parts, and the sessions are built first because the reservations and the
 * smart-ordering choice refer to the first session's id.
 */
export function seedMarket(memberId: bigint | number, now = new Date()) {
  const member = String(memberId)
  const sessions = sessionsOf(now)
  return {
    sessions,
    saleGoods: saleGoods(),
    held: held(member, now),
    reservations: reservations(member, now, sessions),
    /** member id → smart-ordering switch and choice */
    smartOrder: new Map<string, SmartOrderRow>([[member, {
      enabled: 0, authTime: null, lastEnabledTime: null, lastDisabledTime: null, assertType: 'DHQ, LD', sessionIds: [sessions[0].id],
    }]]),
    /** members who accepted the transfer agreement */
    transferAuthorised: new Set<string>(),
    /** take-out orders made from held goods */
    takeOuts: [] as { userGoodId: string; addressId: unknown; remark: unknown; orderNo: string }[],
    nextId: 1790000000000900001n,
  }
}

export type MarketData = ReturnType<typeof seedMarket>

/** Balances of every member, by member id as text. */
export function seedBalances(memberId: bigint | number): Map<string, BalanceRow> {
  // The key must be text: a Map does not match a bigint or number against a string, so look-ups
  // need String(id) as well.
  return new Map([[String(memberId), seedBalance()]])
}
