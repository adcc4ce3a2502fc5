/** The fake server's in-memory data; `resetStore()` puts the seed back. */
import { withNewSeed } from './persist'
import { seedCatalogue } from './seed/catalogue'
import { seedBalances, seedMarket } from './seed/market'
import { seedGeneral } from './seed/general'

export interface Member {
  userId: bigint | number
  userSn: string
  phone: string
  password: string
  payPassword: string
  userName: string
  nickName: string
  avatar: string
  email: string
  gender: string
  invitationCode: string
  lockLevel: number
  trueLevel: number
  isAuthRealName: string
  isExchangeBind: number
  isMerchant: string
  isBindCard: number
  createTime: string
  updateTime: string
}

/** A member id beyond 2^53, so every screen shows that ids survive unchanged. */
export const SEED_USER_ID = 1234567890123456789n
export const SEED_TOKEN = 'tok-seed-member-0001'
/** Every SMS code the fake server sends is this one. */
export const FAKE_SMS_CODE = '123456'

function seedMembers(): Member[] {
  return [{
    userId: SEED_USER_ID,
    userSn: 'QH00012345',
    phone: '13800138000',
    password: 'abc12345',
    payPassword: '123456',
    userName: '青禾会员',
    nickName: '青禾',
    avatar: '',
    email: 'member@example.com',
    gender: 'man',
    invitationCode: 'QH8888',
    lockLevel: 1,
    trueLevel: 2,
    isAuthRealName: '0',
    isExchangeBind: 0,
    isMerchant: '0',
    isBindCard: 1,
    createTime: '2025-01-02 10:00:00',
    updateTime: '2025-06-01 09:30:00',
  }]
}

/** Where the seeded protocol and help pages are: a host of their own, or the development server's /pages. */
let pagesBase = 'https://pages.example.com'
export function servePagesFrom(base: string): void {
  pagesBase = base.replace(/\/+$/, '')
}

function seedConfigs(): Record<string, string> {
  const page = (name: string) => `${pagesBase}/${name}.html`
  return {
    logout_protocol: page('logout'),
    merchant_entry_agreement_protocol: page('merchant-entry'),
    user_agreement_protocol: page('user-agreement'),
    privacy_policy_protocol: page('privacy'),
    market_smart_order_auth_protocol: page('smart-order'),
    market_transfer_auth_protocol: page('transfer'),
    help_identity_rights: page('help-identity'),
    help_order: page('help-order'),
    help_pay_buy: page('help-pay'),
    green_integral_price: '1.25',
    user_default_head_images: 'https://img.example.com/head/1.png,https://img.example.com/head/2.png',
  }
}

function seedAppBar() {
  return [
    { label: '首页', key: 'home', sort: 1, icon: '', activeIcon: '' },
    { label: '商城', key: 'shop', sort: 2, icon: '', activeIcon: '' },
    { label: '市场', key: 'market', sort: 3, icon: '', activeIcon: '' },
    { label: '泽拓', key: 'zelto', sort: 4, icon: '', activeIcon: '' },
    { label: '我的', key: 'mine', sort: 5, icon: '', activeIcon: '' },
  ]
}

function fresh() {
  return {
    members: seedMembers(),
    /** token → member id */
    sessions: new Map<string, bigint | number>([[SEED_TOKEN, SEED_USER_ID]]),
    configs: seedConfigs(),
    appBar: seedAppBar(),
    /** phone → last SMS code sent, with its type */
    smsSent: [] as { phone: string; type: string; code: string }[],
    uploads: [] as string[],
    catalogue: seedCatalogue(SEED_USER_ID),
    market: seedMarket(SEED_USER_ID),
    /** member id (as text) → the balances GET "/user/getUserBalance" sends */
    balances: seedBalances(SEED_USER_ID),
    /** The member's own area: addresses, orders, ledger, card, proofs, option points, community, alliance. */
    general: seedGeneral(SEED_USER_ID),
  }
}

export let db = fresh()

export function resetStore(): void {
  db = fresh()
}

/** Takes a store kept from an earlier page (development reloads); what the seed added since comes from a fresh one. */
export function restoreStore(stored: unknown): void {
  db = withNewSeed(stored, fresh())
}

export function memberByToken(token: string | null): Member | null {
  if (!token) return null
  const id = db.sessions.get(token)
  return id === undefined ? null : db.members.find((m) => m.userId === id) ?? null
}

export function newToken(member: Member): string {
  const token = `tok-${member.phone}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
  db.sessions.set(token, member.userId)
  return token
}

export function profileOf(m: Member) {
  return {
    userId: m.userId, userSn: m.userSn, avatar: m.avatar, nickName: m.nickName, phone: m.phone, email: m.email,
    createTime: m.createTime, updateTime: m.updateTime, userName: m.userName, gender: m.gender,
    lockLevel: m.lockLevel, trueLevel: m.trueLevel, isAuthRealName: m.isAuthRealName,
    isExchangeBind: m.isExchangeBind, isMerchant: m.isMerchant, isBindCard: m.isBindCard,
    invitationCode: m.invitationCode,
  }
}
