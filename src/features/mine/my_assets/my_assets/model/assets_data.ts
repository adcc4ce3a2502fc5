import { f, model } from '@/models/model_kit'

/** The member's balances as the wallet pages read them. */
export class AssetsData extends model('AssetsData', {
  /** Total assets, behind the eye toggle. */
  allSummary: f.dec,
  /** Order coupons (订货券). */
  balance: f.dec,
  /** Shopping coupons (购物券). */
  buyVoucher: f.dec,
  /** Pick-up coupons (提货券). */
  goodsVoucher: f.dec,
  /** Integral points (露积分). */
  greenIntegral: f.dec,
  /** Bean points (露豆). */
  happyBean: f.dec,
  saleSummary: f.dec,
  transferState: f.text,
  withdrawAmount: f.dec,
  /** Cash-out coupons (兑现券). */
  withdrawVoucher: f.dec,
  /** Cash-out limit (可兑现额), the most that can be exchanged. */
  withdrawLimit: f.dec,
}) {}
