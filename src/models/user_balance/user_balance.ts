import { f, model } from '../model_kit'

/** Every balance of the member, each held exactly as the server sent it (a number or a numeric text). */
export class UserBalance extends model('UserBalance', {
  withdrawVoucher: f.any,
  /** Order coupons (订货券). */
  balance: f.any,
  integral: f.any,
  /** Shopping coupons (购物券). */
  buyVoucher: f.any,
  withdrawLimit: f.any,
  /** Integral points (露积分). */
  greenIntegral: f.any,
  withdrawAmount: f.any,
  withdrawFee: f.any,
  withdrawToBalanceFee: f.any,
  /** Bean points (露豆). */
  happyBean: f.any,
  /** Locked partner beans (联创露豆). */
  lockHappyBean: f.any,
  /** Pick-up coupons (提货券). */
  goodsVoucher: f.any,
  rushBuyFee: f.any,
  transferState: f.any,
  appointSummary: f.any,
  saleSummary: f.any,
  allSummary: f.any,
  healthCard: f.any,
  optionPoints: f.any,
  optionPoints30: f.any,
  optionPoints200: f.any,
  optionPoints500: f.any,
}) {}
