import { f, model } from '@/models/model_kit'

/** The detail of one held item. */
export class GetMyGoodsDetail extends model('GetMyGoodsDetail', {
  id: f.id,
  createTime: f.text,
  goodsName: f.text,
  imageUrl: f.text,
  price: f.dec,
  state: f.text,
  orderNumber: f.text,
  goodsId: f.id,
  /** Whole units: a fraction is dropped, unlike "price". */
  startPrice: f.int,
  detail: f.text,
}) {}
