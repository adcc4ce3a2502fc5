import { AppDict } from '@/global/app_dict'
import { decimalText } from '@/utils/number_text'
import { valueText } from '@/models/model_kit'
import type { AllOrder } from '../models/all_order/all_order'

/** Held-goods state codes and their labels. */
export const heldStates: Record<string, string> = { 1: '在库', 2: '挂售中', 3: '已出售', 4: '已出售', 5: '已提货', 6: '已退货' }
/** Wallets a held item was paid from. */
export const heldWallets: Record<string, string> = { 1: '订货券', 2: '露豆', 3: '联创露豆' }

/** The four filters and the states each sends. */
export const heldFilters: readonly { title: string; states: string }[] = [
  { title: '云店', states: '1,2,3,4,5,6' },
  { title: '在库', states: '1' },
  { title: '流转', states: '2' },
  { title: '已完成', states: '3,4,5,6' },
]
export const ALL_STATES = heldFilters[0].states

export type HeldAction = '转豆分' | '流转' | '提货'

/** An in-stock item can be resold and taken out; one paid from beans cannot be converted to points. */
export function getBtns(state: string | null, walletType: string | null): HeldAction[] {
  if (state !== AppDict.getKeyByValue(heldStates, '在库')) return []
  const beans = [AppDict.getKeyByValue(heldWallets, '露豆'), AppDict.getKeyByValue(heldWallets, '联创露豆')]
  return walletType !== null && beans.includes(walletType) ? ['流转', '提货'] : ['转豆分', '流转', '提货']
}

/** The configured price of one integral point; 1.0 when it is missing or does not read as a number. */
export function readGreenIntegralPrice(data: unknown): number {
  const text = (data === null || data === undefined ? '' : valueText(data)).trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 1.0
  return Number(text)
}

/** A confirm dialog's body: the question with the goods name set apart, then grey lines. */
export interface DialogBody {
  question: [string, string, string]
  lines: string[]
  /** Index of the line printed in black. */
  strongLine?: number
}

const name = (goodsName: string | null) => (goodsName === null ? 'null' : goodsName)

/** "转豆分": half the price in beans, and that half over the integral price in points. */
export function conversionBody(goodsName: string | null, price: number | null, greenIntegralPrice: number): DialogBody {
  const g = greenIntegralPrice > 0 ? greenIntegralPrice : 1
  const half = (price ?? 0) * 0.5
  return {
    question: ['是否确认将', name(goodsName), '转为豆分？'],
    lines: ['转豆分后将获得', `${decimalText(price)}（${half.toFixed(2)}露豆  ${(half / g).toFixed(2)}露积分）`],
  }
}

const orZero = (v: number | null | undefined) => (v === null || v === undefined ? '0' : decimalText(v))
const part = (v: number | null | undefined, label: string) => (v === null || v === undefined ? '' : `${decimalText(v)}${label}`)

/** "流转" of one item, from its preview (null when there is none). */
export function singleResaleBody(goodsName: string | null, preview: AllOrder | null, refundWalletName: string, refundAmount: number): DialogBody {
  const refund = refundAmount === 0 ? '' : `${decimalText(refundAmount)}${refundWalletName} `
  return {
    question: ['是否确认将', name(goodsName), '流转？'],
    lines: [
      `商品价值 ${orZero(preview?.accretionPrice)}，流转后获得${orZero(preview?.refundValue)}。`,
      [' ', refund, ' ', part(preview?.thq, '提货券'), ' ', part(preview?.gwq, '购物券'), ' ', part(preview?.dxq, '兑现券')].join(''),
    ],
  }
}

/** "一键流转" of every in-stock item. */
export function allResaleBody(preview: AllOrder): DialogBody {
  const before = preview.beforePrice === null || preview.beforePrice === undefined ? '0' : valueText(preview.beforePrice)
  return {
    question: ['正在将', valueText(preview.goodsNum), '件在库商品流转'],
    lines: [
      `商品价值 ${before}，流转后${orZero(preview.accretionPrice)}。`,
      [part(preview.dhq, '订货券'), part(preview.ld, '露豆'), part(preview.lockLd, '联创露豆'), part(preview.thq, '提货券'), part(preview.gwq, '购物券'), part(preview.dxq, '兑现券')].join(' '),
    ],
    strongLine: 0,
  }
}

/** The wallet a single preview refunds into, and how much. */
export function refundOf(preview: AllOrder): { name: string; amount: number } {
  switch (preview.refundWalletType) {
    case 'DHQ': return { name: '订货券', amount: preview.dhq ?? 0 }
    case 'LD': return { name: '露豆', amount: preview.ld ?? 0 }
    case 'LOCK_LD': return { name: '联创露豆', amount: preview.lockLd ?? 0 }
    default: return { name: '', amount: 0 }
  }
}
