import { f, model } from '../model_kit'

/** One limit of combination payment; "supportPayment" comes last here. */
export class CombinationPayRuleVo extends model('CombinationPayRuleVo', {
  id: f.id,
  spuId: f.text,
  channelCode: f.text,
  assetTypeCode: f.text,
  /** A percentage. */
  totalRatioLimit: f.int,
  tenantId: f.text,
  deleted: f.int,
  supportPayment: f.int,
}) {}
