import { f, model } from '@/models/model_kit'

/** The member's balances as the wallet pages read them: numbers or their decimal texts. */
export class AssetsData extends model('AssetsData', {
  /** Total assets, behind the eye toggle. */
  allSummary: f.balance,
  /** Order coupons (订货券). */
  balance: f.balance,
  /** Shopping coupons (购物券). */
  buyVoucher: f.balance,
  /** Pick-up coupons (提货券). */
  goodsVoucher: f.balance,
  /** Integral points (露积分). */
  greenIntegral: f.balance,
  /** Bean points (露豆). */
  happyBean: f.balance,
  saleSummary: f.balance,
  transferState: f.text,
  withdrawAmount: f.balance,
  /** Cash-out coupons (兑现券). */
  withdrawVoucher: f.balance,
  /** Cash-out limit (可兑现额), the most that can be exchanged. */
  withdrawLimit: f.balance,
}) {}
