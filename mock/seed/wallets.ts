/** The member's wallets as the ledger names them, and where the fake server holds each balance. */
import type { BalanceRow } from './market'

export interface Wallet {
  /** The ledger's "walletType". */
  name: string
  /** The key the ledger filter sends as "type" ("" for a wallet the filter does not offer). */
  asset: string
  /** A field of the member's balances, or one of the 凯斯券 account's two figures. */
  holder: { balance: keyof BalanceRow } | { option: 'availableBalance' | 'walletBalance' }
  /** Whether the balances' "allSummary" moves with it. */
  inTotal: boolean
}

const inBalances = (name: string, asset: string, field: keyof BalanceRow, inTotal = true): Wallet =>
  ({ name, asset, holder: { balance: field }, inTotal })

export const wallets = {
  DHQ: inBalances('订货券', 'DHQ', 'balance'),
  THQ: inBalances('提货券', 'THQ', 'goodsVoucher'),
  GWQ: inBalances('购物券', 'GWQ', 'buyVoucher'),
  LD: inBalances('露豆', 'LD', 'happyBean'),
  LJF: inBalances('露积分', 'LJF', 'greenIntegral'),
  LOCK_LD: inBalances('联创露豆', '', 'lockHappyBean'),
  DXQ: inBalances('兑现券', '', 'withdrawVoucher'),
  // A limit, not money the member holds.
  DXE: inBalances('兑现额', '', 'withdrawLimit', false),
  // The 凯斯券 account: the coupons held, and the money its orders are paid from and into.
  KSQ: { name: '凯斯券', asset: '', holder: { option: 'availableBalance' }, inTotal: false } as Wallet,
  KSQ_CASH: { name: '收益账户', asset: '', holder: { option: 'walletBalance' }, inTotal: false } as Wallet,
} satisfies Record<string, Wallet>

export type WalletKey = keyof typeof wallets

/** The five wallets checkout pays from, by the asset code it sends. */
export const payWallets: readonly WalletKey[] = ['DHQ', 'THQ', 'GWQ', 'LD', 'LJF']

export const isPayWallet = (code: unknown): code is WalletKey => typeof code === 'string' && (payWallets as readonly string[]).includes(code)
