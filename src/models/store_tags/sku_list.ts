import { f, model } from '../model_kit'

/** One goods item of a store. The server calls it "SkuList", as it does the goods of a hot tag. */
export class StoreSku extends model('SkuList', {
  converImg: f.text,
  price: f.dec,
  saleCount: f.text,
  skuId: f.text,
  spuId: f.text,
  subTitle: f.text,
}) {}
