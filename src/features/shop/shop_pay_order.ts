import type { CreateOrderBody, PaymentInfo } from '@/http/api_shops'
import type { Id } from '@/models/model_kit'
import type { UserBalance } from '@/models/user_balance/user_balance'
import { formatAmount } from './shop_pay_amount'
import { WALLETS, isMallWallet, zoneWallet } from './shop_pay_wallets'

/**
 * How an order is paid: the zone's coupon, one selection-mall wallet, a wallet with Alipay
 * for the rest, or Alipay alone.
 */
export type PaymentMode = 'zone' | 'wallet' | 'combination' | 'thirdParty'

/** What checkout shows when the member pays: everything an order body is made of. */
export interface OrderInput {
  skuId: string | null
  spuId: string | null
  /** The unit price; null for a SKU without one. */
  price: number | null
  count: number
  remark: string
  expressFee: number
  addressId: Id | null
  /** count × unit price, two decimals, postage not included. */
  totalPrice: number
  optionOrder: boolean
  /** The shopping zone ("MS"); otherwise the pick-up zone. */
  isMS: boolean
  balances: UserBalance | null
  /** The payment code the order is filed under: the chosen tab's (the zone's only one there). */
  payMethodCode: string
  /** The chosen wallet's code; empty where none is chosen. */
  asset: string
  /** The wallet's part of a combination payment, and what is left for Alipay. */
  deduction: number
  rest: number
}

function commonFields(o: OrderInput): Pick<CreateOrderBody, 'price' | 'quantity' | 'remark' | 'shippingFee' | 'skuId' | 'spuId'> {
  return { price: o.price, quantity: o.count, remark: o.remark, shippingFee: o.expressFee, skuId: o.skuId, spuId: o.spuId }
}

/** The selection mall's Alipay orders: the amounts go as texts. */
function thirdPartyShape(o: OrderInput, paymentInfos: PaymentInfo[]): CreateOrderBody {
  return {
    optionOrder: o.optionOrder,
    addressId: o.addressId,
    channel: 'ZL',
    paymentInfos,
    ...commonFields(o),
    totalPrice: formatAmount(o.totalPrice),
  }
}

/** One body per mode; the keys go out in this order. */
const BODIES: Readonly<Record<PaymentMode, (o: OrderInput) => CreateOrderBody>> = {
  zone: (o) => {
    const code = zoneWallet(o.isMS)
    const wallet = WALLETS[code]
    return {
      optionOrder: false,
      type: wallet.label,
      money: o.balances?.[wallet.balance] ?? null,
      payAmount: o.totalPrice,
      addressId: o.addressId,
      channel: o.isMS ? 'MS' : 'MP',
      paymentInfos: [{ payAmount: o.totalPrice, payAsset: code, payMethodCode: o.payMethodCode }],
      ...commonFields(o),
      totalPrice: o.totalPrice,
    }
  },
  wallet: (o) => ({
    optionOrder: o.optionOrder,
    addressId: o.addressId,
    channel: 'ZL',
    paymentInfos: [{ payAmount: o.totalPrice, payAsset: o.asset, payMethodCode: o.payMethodCode }],
    ...commonFields(o),
    totalPrice: o.totalPrice,
    // Named after the chosen wallet; any other asset goes as 露积分.
    text: isMallWallet(o.asset) ? WALLETS[o.asset].label : WALLETS.LJF.label,
    payAmount: o.totalPrice,
  }),
  combination: (o) => thirdPartyShape(o, [
    { payAmount: formatAmount(o.deduction), payAsset: o.asset, payMethodCode: 'CM' },
    { thirdPayChannel: 'alipay', payAmount: formatAmount(o.rest), payAsset: 'XJ', payMethodCode: 'CM' },
  ]),
  thirdParty: (o) => thirdPartyShape(o, [
    { thirdPayChannel: 'alipay', payAmount: formatAmount(o.totalPrice), payAsset: 'XJ', payMethodCode: o.payMethodCode },
  ]),
}

export function buildOrderBody(mode: PaymentMode, input: OrderInput): CreateOrderBody {
  return BODIES[mode](input)
}
