import { f, model } from '../model_kit'

/** One goods item of a hot-tag group; id, price and title come as the server sends them. */
export class HotTagSku extends model('SkuList', {
  spuId: f.any,
  skuId: f.text,
  converImg: f.text,
  saleCount: f.text,
  price: f.any,
  subTitle: f.any,
}) {}
