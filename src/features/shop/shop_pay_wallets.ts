import type { UserBalance } from '@/models/user_balance/user_balance'
import type { PayConfig } from '@/models/shop_detail/pay_config'
import type { AssetConfig } from '@/models/shop_detail/asset_config'
import type { CombinationPayRuleVo } from '@/models/shop_detail/combination_pay_rule_vo'
import { readNumber } from './shop_pay_amount'

/** The wallets checkout measures against an amount. */
export type WalletCode = 'DHQ' | 'LD' | 'LJF' | 'GWQ' | 'THQ'

interface Wallet {
  label: string
  /** The balance field it is paid from. */
  balance: keyof UserBalance
  /** Its name on the payment list carries its balance and shortage mark (the selection mall's wallets). */
  showsBalance: boolean
}

/** Every wallet checkout knows: its name, its balance and whether the list shows them. */
export const WALLETS: Readonly<Record<WalletCode, Wallet>> = {
  DHQ: { label: '订货券', balance: 'balance', showsBalance: true },
  LD: { label: '露豆', balance: 'happyBean', showsBalance: true },
  LJF: { label: '露积分', balance: 'greenIntegral', showsBalance: true },
  GWQ: { label: '购物券', balance: 'buyVoucher', showsBalance: false },
  THQ: { label: '提货券', balance: 'goodsVoucher', showsBalance: false },
}

/** Assets that are named but never measured. */
const OTHER_ASSETS: Readonly<Record<string, string>> = { QQ: '期权', XJ: '现金' }

/** The wallets offered in the selection mall (asset wallet and combination tabs). */
export const MALL_WALLETS: readonly WalletCode[] = ['DHQ', 'LD', 'LJF']

const PAY_TABS: Readonly<Record<string, string>> = { ZL: '资产钱包付款', THIRD: '第三方付款', CM: '组合支付' }

export const SHORTAGE = '(余额不足)'

/** Which wallets were found short the last time they were measured. */
export type Shortages = Partial<Record<WalletCode, boolean>>

export function isWalletCode(code: string | null | undefined): code is WalletCode {
  return !!code && Object.hasOwn(WALLETS, code)
}

export function isMallWallet(code: string | null | undefined): code is WalletCode {
  return isWalletCode(code) && MALL_WALLETS.includes(code)
}

/** The zone's coupon wallet: shopping coupons in the shopping zone, else pick-up coupons. */
export function zoneWallet(isMS: boolean): WalletCode {
  return isMS ? 'GWQ' : 'THQ'
}

/** Short when the balance is known and below the amount; an unknown balance is never short. */
export function isShort(code: WalletCode, amount: number, balances: UserBalance | null): boolean {
  const balance = readNumber(balances?.[WALLETS[code].balance])
  return balance !== null && amount > balance
}

export function shortageMark(short: boolean | undefined): string {
  return short ? SHORTAGE : ''
}

/** An asset's name on the payment list; the selection mall's wallets carry their balance as sent and their mark. */
export function assetName(code: string, balances: UserBalance | null, shortages: Shortages): string {
  if (!isWalletCode(code)) return OTHER_ASSETS[code] ?? code
  const wallet = WALLETS[code]
  if (!wallet.showsBalance) return wallet.label
  const v = balances?.[wallet.balance]
  return `${wallet.label}${v === null || v === undefined ? '' : String(v)}${shortageMark(shortages[code])}`
}

export function payTabName(code: string): string {
  return PAY_TABS[code] ?? code
}

/** A payment method row: a wallet ({name, icon, code}) or the Alipay entry ({name, icon}). */
export interface PayMethod {
  name: string
  icon: string
  code?: string
}

export const alipayMethod = (): PayMethod => ({ name: '支付宝支付', icon: 'assets/images/shop/zfb.png' })

/** The payment codes a product offers, without repeats, in first-seen order. */
export function offeredPayCodes(payConfigs: readonly PayConfig[]): string[] {
  const codes: string[] = []
  for (const c of payConfigs) {
    if (c.supportPayment === 1 && c.payMethodCode !== null && !codes.includes(c.payMethodCode)) codes.push(c.payMethodCode)
  }
  return codes
}

/**
 * The assets a tab lists: every supported asset on the asset-wallet tab, the supported
 * selection-mall wallets on the combination tab; none on another tab.
 */
export function tabAssets(tabCode: string | null, assetConfigs: readonly AssetConfig[], rules: readonly CombinationPayRuleVo[]): string[] {
  if (tabCode === 'ZL') return assetConfigs.filter((a) => a.supportPayment === 1 && a.assetTypeCode !== null).map((a) => a.assetTypeCode!)
  if (tabCode === 'CM') return rules.filter((r) => r.supportPayment === 1 && isMallWallet(r.assetTypeCode)).map((r) => r.assetTypeCode!)
  return []
}

export function walletMethod(code: string, name: string): PayMethod {
  return { name, icon: `assets/images/shop/${code.toLowerCase()}.png`, code }
}
