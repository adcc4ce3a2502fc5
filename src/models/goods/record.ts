import { f, model } from '../model_kit'

/** One goods card. The server's name for it is "Record"; the store entry of a store page shares that name. */
export class GoodsRecord extends model('Record', {
  converImg: f.text,
  subTitle: f.text,
  spuId: f.text,
  skuId: f.text,
  saleCount: f.any,
  price: f.dec,
  /** Channel codes "ZL", "MS", "MP", joined by "|". */
  channel: f.text,
  plateFormPrice: f.dec,
}) {}
