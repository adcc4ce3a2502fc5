import { f, model } from '../model_kit'

/** One wallet asset allowed for a product in a channel. */
export class AssetConfig extends model('AssetConfig', {
  id: f.id,
  spuId: f.text,
  channelCode: f.text,
  assetTypeCode: f.text,
  supportPayment: f.int,
  paymentRatio: f.int,
  tenantId: f.text,
  deleted: f.int,
}) {}
