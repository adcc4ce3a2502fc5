import { f, model } from '@/models/model_kit'

/** Holdings of the 凯斯券 account and the suggested price; values kept as sent. */
export class OptionStatModel extends model('OptionStatModel', {
  userId: f.any,
  companyId: f.any,
  assetType: f.any,
  /** Coupons held. */
  availableBalance: f.any,
  freezeBalance: f.any,
  lastInTime: f.any,
  lastOutTime: f.any,
  lastFreezeTime: f.any,
  lastUnfreezeTime: f.any,
  tenantId: f.any,
  deleted: f.any,
  /** 建议价, only in the reference-price reply. */
  referencePrice: f.any,
  direction: f.any,
  createdAt: f.any,
  price: f.any,
  createTime: f.any,
  quantity: f.any,
}) {}
