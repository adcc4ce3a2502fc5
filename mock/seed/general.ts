/**
 * Seed data of the member's own area: addresses, voucher-mall orders, the wallet ledger, the bank
 * card, recharge proofs, option points, community and fans, and the partner alliance.
 */
import { dayText, seedBalance, timeText } from './market'
import { wallets, type WalletKey } from './wallets'

const img = (name: string) => `https://img.example.com/${name}`
const DAY = 86_400_000

export interface AddressRow {
  id: bigint
  userId: string
  createTime: string
  updateTime: string
  provinceText: string
  cityText: string
  areaText: string
  fullName: string
  mobile: string
  address: string
  /** "1" marks the default address. */
  isDefault: string
}

export interface TrackRow {
  state: number
  expressName: string
  number: string
  data: { context: string; ftime: string; time: string }[]
}

export interface OrderRow {
  id: bigint
  userId: string
  orderNo: string
  createTime: string
  updateTime: string
  coverUrl: string
  goodsName: string
  goodsId: bigint
  /** "MA" 市场提货, "MP" 提货区, "MS" 购物区, "ZL" 甄选商城. */
  sourceChannel: string
  /** Asset code the order was paid with: "GWQ", "THQ", "DHQ", "LD" or "LJF". */
  assetType: string
  /** "ZL" assets, "THIRD" Alipay, "CM" both. */
  payWay: string
  price: number
  quantity: number
  expressPrice: number
  totalPrice: number
  payCash: number
  /** "0" unpaid, "1" paid, "2" shipped, "3" completed, "4" cancelled. */
  state: string
  payTime: string | null
  receiver: string
  receiverPhone: string
  province: string
  city: string
  county: string
  detailAddress: string
  remark: string
  logisticsOrderNo: string | null
  track: TrackRow | null
  /** The signed order string of an unpaid third-party payment. */
  thirdPaymentData: string | null
}

export interface LedgerRow {
  userId: string
  createTime: string
  /** "1" credit, "0" debit. */
  changeType: string
  recordType: string
  /** Asset key the filter sends: "DHQ", "THQ", "GWQ", "LD" or "LJF" ("" for other wallets). */
  asset: string
  walletType: string
  walletNum: number
  afterBalance: number
  remark: string | null
  status: string
}

export interface ProofRow {
  userId: string
  realName: string
  rechargeMoney: number
  rechargeAccount: string
  proofPicture: string
  /** "0" 待审核, "1" 一阶段通过, "-1" 已驳回, "2" 已完成. */
  state: string
  createTime: string
}

export interface BankCardRow {
  id: number
  realName: string
  bankCardNumber: string
  openingBank: string
}

export interface FanRow {
  userId: bigint
  /** The member whose community the fan is in. */
  ownerId: string
  userPhone: string
  userLogo: string
  invitedDate: string
  bindRelation: number
  bindUserSn: string
  communityCount: number
  directionInvited: number
  invitedCount: number
  activeToday: boolean
}

export interface ConsumptionRow {
  /** The buyer, by user id and phone. */
  userId: bigint
  phone: string
  goodName: string
  /** "1" 订货券, "2" 露豆, "3" 联创露豆. */
  assetType: string
  amount: number
  createTime: string
  directUser: number
}

export interface IdentityRow {
  id: bigint
  userId: string
  identityLevel: string
  lockAmount: number
  /** "1" locked, "2" release in progress, "3" released. */
  lockState: string
  lockTime: string
  unlockTime: string
}

export interface LevelRow {
  level: number
  lockAmount: number
  lockDays: number
  name: string
}

export interface OptionTradeRow {
  userId: string
  direction: string
  price: number
  quantity: number
  createTime: string
}

export interface OptionProfitRow {
  userId: string
  day: string
  type: string
  userProfit: number
  sumOption: number
}

function addresses(member: string, now: Date): AddressRow[] {
  const rows: [string, string, string, string, string, string, string][] = [
    ['青禾会员', '13800138000', '广东省', '深圳市', '南山区', '科技园南区 1 栋 801', '1'],
    ['李四', '13700137000', '浙江省', '杭州市', '西湖区', '文三路 90 号 3 单元 502', '0'],
  ]
  return rows.map(([fullName, mobile, provinceText, cityText, areaText, address, isDefault], i) => ({
    id: 1790000000001000001n + BigInt(i),
    userId: member,
    createTime: timeText(new Date(now.getTime() - (30 - i) * DAY)),
    updateTime: timeText(new Date(now.getTime() - (30 - i) * DAY)),
    provinceText, cityText, areaText, fullName, mobile, address, isDefault,
  }))
}

function track(number: string, now: Date, delivered: boolean): TrackRow {
  const at = (h: number) => timeText(new Date(now.getTime() - h * 3_600_000))
  const data = [
    { context: '【深圳市】快件已由南山科技园驿站代收', time: at(2), ftime: at(2) },
    { context: '【深圳市】快件已到达深圳南山营业部', time: at(20), ftime: at(20) },
    { context: '【杭州市】商家已发货', time: at(48), ftime: at(48) },
  ]
  return { state: delivered ? 3 : 0, expressName: '顺丰速运', number, data: delivered ? data : data.slice(1) }
}

function orders(member: string, now: Date): OrderRow[] {
  // goods, channel, asset, payWay, price, quantity, postage, state
  const rows: [string, string, string, string, number, number, number, string][] = [
    ['有机大米 5kg', 'MS', 'GWQ', 'THIRD', 59.9, 1, 0, '0'],
    ['每日坚果礼盒', 'ZL', 'DHQ', 'ZL', 128, 2, 10, '1'],
    ['云南普洱茶饼', 'MP', 'THQ', 'ZL', 12.5, 4, 0, '2'],
    ['保温杯 500ml', 'MA', 'LD', 'ZL', 89, 1, 8, '3'],
    ['手工红糖', 'MS', 'LJF', 'CM', 29.9, 3, 0, '4'],
    ['蚕丝面膜 10 片', 'ZL', 'DHQ', 'ZL', 199, 1, 0, '1'],
  ]
  return rows.map(([goodsName, sourceChannel, assetType, payWay, price, quantity, expressPrice, state], i) => {
    const placed = new Date(now.getTime() - (i + 1) * DAY)
    const orderNo = `VM${dayText(placed).replace(/-/g, '')}${String(2001 + i)}`
    const shipped = state === '2' || state === '3'
    return {
      id: 1790000000002000001n + BigInt(i),
      userId: member,
      orderNo,
      createTime: timeText(placed),
      updateTime: timeText(placed),
      coverUrl: img(`orders/${i + 1}.jpg`),
      goodsName,
      goodsId: 1790000000002100001n + BigInt(i),
      sourceChannel, assetType, payWay, price, quantity, expressPrice,
      totalPrice: Math.round((price * quantity + expressPrice) * 100) / 100,
      payCash: payWay === 'ZL' ? 0 : Math.round(price * quantity * 100) / 100,
      state,
      payTime: state === '0' ? null : timeText(new Date(placed.getTime() + 60_000)),
      receiver: '青禾会员',
      receiverPhone: '13800138000',
      province: '广东省', city: '深圳市', county: '南山区', detailAddress: '科技园南区 1 栋 801',
      remark: '',
      logisticsOrderNo: shipped ? `SF10${2001 + i}` : null,
      track: shipped ? track(`SF10${2001 + i}`, now, state === '3') : null,
      thirdPaymentData: state === '0' ? `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNo }))}&sign=FAKE` : null,
    }
  })
}

/**
 * The last movements, newest first, each with the balance after it: read back from the seeded
 * balances, so that the newest row of a wallet shows what the wallet holds now.
 */
function ledger(member: string, now: Date): LedgerRow[] {
  // days ago, hour (today: a share of the day so far), operation, wallet, signed amount
  const rows: [number, number, string, WalletKey, number][] = [
    [0, 0.75, '充值', 'DHQ', 500],
    [0, 0.5, '购物', 'GWQ', -120],
    [0, 0.25, '流转', 'LD', 88.5],
    [1, 16, '互转', 'LJF', -50],
    [1, 14, '兑换', 'DHQ', 200],
    [2, 13, '兑现', 'DHQ', -100],
    [2, 9, '提货', 'THQ', -30],
    [3, 10, '转豆分', 'LD', 300],
    [4, 15, '订货', 'DHQ', -260],
    [5, 8, '充值', 'DHQ', 1000],
    [6, 12, '购物', 'GWQ', -66],
    [7, 18, '流转', 'LD', 12],
  ]
  const balances = seedBalance()
  const held = (key: WalletKey) => {
    const holder = wallets[key].holder
    return 'balance' in holder ? (balances[holder.balance] as number) : 0
  }
  const before = new Map<WalletKey, number>()
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return rows.map(([ago, hour, recordType, key, amount]) => {
    const after = before.get(key) ?? held(key)
    before.set(key, Math.round((after - amount) * 100) / 100)
    const d = new Date(now.getTime() - ago * DAY)
    if (ago === 0) d.setTime(midnight + Math.floor((now.getTime() - midnight) * hour))
    else d.setHours(hour, 30, 0, 0)
    return {
      userId: member, createTime: timeText(d), changeType: amount > 0 ? '1' : '0', recordType, asset: wallets[key].asset,
      walletType: wallets[key].name, walletNum: Math.abs(amount), afterBalance: after, remark: ago === 0 ? null : `${recordType}记录`, status: '1',
    }
  })
}

function proofs(member: string, now: Date): ProofRow[] {
  const states = ['0', '1', '-1', '2']
  return states.map((state, i) => ({
    userId: member,
    realName: '青禾会员',
    rechargeMoney: 500 * (i + 1),
    rechargeAccount: '6222020200112233445',
    proofPicture: [img(`proof/${i + 1}a.jpg`), img(`proof/${i + 1}b.jpg`)].join(','),
    state,
    createTime: timeText(new Date(now.getTime() - (i + 1) * DAY)),
  }))
}

function fans(member: string, now: Date): FanRow[] {
  // Twelve fans, so that the list pages twice.
  return Array.from({ length: 12 }, (_, i) => ({
    userId: 1790000000003000001n + BigInt(i),
    ownerId: member,
    userPhone: `1390013${String(9000 + i)}`,
    userLogo: img(`avatar/${(i % 4) + 1}.png`),
    invitedDate: dayText(new Date(now.getTime() - (i + 2) * DAY)),
    bindRelation: i % 3 === 2 ? 2 : i % 2,
    bindUserSn: `QH000${String(20000 + i)}`,
    communityCount: (i * 7) % 23,
    directionInvited: i < 8 ? 1 : 0,
    invitedCount: (i * 3) % 11,
    activeToday: i % 3 === 0,
  }))
}

function consumption(list: FanRow[], now: Date): ConsumptionRow[] {
  const goods = ['有机大米 5kg', '每日坚果礼盒', '云南普洱茶饼', '保温杯 500ml']
  return Array.from({ length: 14 }, (_, i) => {
    const fan = list[i % 4]
    return {
      userId: fan.userId,
      phone: fan.userPhone,
      goodName: goods[i % goods.length],
      assetType: String((i % 3) + 1),
      amount: 60 + i * 15,
      createTime: timeText(new Date(now.getTime() - i * 5 * 3_600_000)),
      directUser: fan.directionInvited,
    }
  })
}

function levels(): LevelRow[] {
  return [
    { level: 1, lockAmount: 1000, lockDays: 90, name: '一星联创' },
    { level: 2, lockAmount: 3000, lockDays: 180, name: '二星联创' },
    { level: 3, lockAmount: 5000, lockDays: 270, name: '三星联创' },
  ]
}

function identities(member: string, now: Date, levels: LevelRow[]): IdentityRow[] {
  const at = (days: number) => timeText(new Date(now.getTime() + days * DAY))
  // Each held for its level's period, ending `ends` days from now.
  const held = (id: bigint, level: number, lockState: string, ends: number): IdentityRow => {
    const { lockAmount, lockDays } = levels.find((l) => l.level === level)!
    return { id, userId: member, identityLevel: String(level), lockAmount, lockState, lockTime: at(ends - lockDays), unlockTime: at(ends) }
  }
  return [
    // One in force, one expired and still locked, one being released, one released.
    held(1790000000004000001n, 1, '1', 65),
    held(1790000000004000002n, 1, '1', -35),
    held(1790000000004000003n, 2, '2', -55),
    held(1790000000004000004n, 2, '3', -435),
  ]
}

function optionTrades(member: string, now: Date): OptionTradeRow[] {
  return Array.from({ length: 12 }, (_, i) => ({
    userId: member,
    direction: i % 3 === 1 ? 'SELL' : 'BUY',
    price: 8 + (i % 5) * 0.25,
    quantity: 100 * ((i % 4) + 1),
    createTime: timeText(new Date(now.getTime() - i * 7 * 3_600_000)),
  }))
}

function optionProfits(member: string, now: Date): OptionProfitRow[] {
  let sum = 0
  const rows = Array.from({ length: 12 }, (_, i) => {
    const userProfit = i % 4 === 0 ? 12 : 3.45 + i
    return { userId: member, day: dayText(new Date(now.getTime() - (i + 1) * DAY)), type: i % 2 === 0 ? 'PLATFORM' : 'TRADE', userProfit, sumOption: 0 }
  })
  // Newest first, each carrying the running total up to its day.
  for (let i = rows.length - 1; i >= 0; i--) {
    sum += rows[i].userProfit
    rows[i].sumOption = Math.round(sum * 100) / 100
  }
  return rows
}

/** The 多凡通 quote: its change ("amplitude") and rate follow from the price and the last price. */
function quote(price: number, lastPrice: number) {
  const change = Math.round((price - lastPrice) * 100) / 100
  return {
    name: '多凡通', code: 'DFT001', status: '1', price, lastPrice, highPrice: 6.4, lowerPrice: 6.02,
    amplitude: change, rate: Math.round((change / lastPrice) * 10_000) / 10_000, volume: 1285000, sumAmount: 8069800, currency: 'CNY',
  }
}

export function seedGeneral(memberId: bigint | number, now = new Date()) {
  const member = String(memberId)
  const fanRows = fans(member, now)
  const levelRows = levels()
  return {
    addresses: addresses(member, now),
    orders: orders(member, now),
    /** Order numbers of checkout orders already copied into `orders`. */
    absorbedOrders: new Set<string>(),
    ledger: ledger(member, now),
    proofs: proofs(member, now),
    /** member id → the bound card */
    bankCards: new Map<string, BankCardRow>([[member, { id: 31, realName: '青禾会员', bankCardNumber: '6222020200112233445', openingBank: '中国工商银行深圳南山支行' }]]),
    fans: fanRows,
    consumption: consumption(fanRows, now),
    levels: levelRows,
    identities: identities(member, now, levelRows),
    /** member id → a trading account bound on the exchange */
    tradingAccounts: new Map<string, string>(),
    /** member id → real name and identity number, once identified (the seed member is not yet) */
    realNames: new Map<string, { realName: string; idNumber: string }>(),
    /** members who confirmed the current phone or their identity and may now set a new phone */
    phoneChangeAllowed: new Set<string>(),
    /** members who applied for the cancellation of their account */
    cancellations: new Set<string>(),
    merchants: [] as { userId: string; merchantName: string; contactPhone: string; productImages: string[] }[],
    thirdPayments: [] as { userId: string; orderNo: string; amount: number; payType: number }[],
    option: {
      availableBalance: 1500, freezeBalance: 200, referencePrice: 8.6,
      userProfit: 356.2, lastDayProfit: 12.8, yieldRate: 0.0523, walletBalance: 2680.5,
      fastInput: [100, 500, 1000, 5000],
      trades: optionTrades(member, now),
      profits: optionProfits(member, now),
    },
    stock: quote(6.28, 6.1),
    nextId: 1790000000009000001n,
  }
}

export type GeneralData = ReturnType<typeof seedGeneral>
