import { f, model } from '../model_kit'

/** One payment method ("ZL", "THIRD", "CM") allowed for a product in a channel. */
export class PayConfig extends model('PayConfig', {
  id: f.id,
  spuId: f.text,
  channelCode: f.text,
  payMethodCode: f.text,
  supportPayment: f.int,
  tenantId: f.text,
  deleted: f.int,
}) {}
