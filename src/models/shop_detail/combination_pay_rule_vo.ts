import { f, model } from '../model_kit'

/** One limit of combination payment; "supportPayment" comes last here. */
export class CombinationPayRuleVo extends model('CombinationPayRuleVo', {
  id: f.id,
  spuId: f.text,
  channelCode: f.text,
  assetTypeCode: f.text,
  /** The cash share in percent; a number or its text. */
  totalRatioLimit: f.numeric,
  tenantId: f.text,
  deleted: f.int,
  supportPayment: f.int,
}) {}
