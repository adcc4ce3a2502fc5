import { f, model } from '@/models/model_kit'
import { ExpressInfoVO } from './express_info_vo'

/** One order of the order list; amounts keep their fractions. The server names it "Record". */
export class OrderRecord extends model('Record', {
  orderNo: f.text,
  createTime: f.text,
  coverUrl: f.text,
  goodsName: f.text,
  id: f.id,
  /** "MA" 市场提货, "MP" 提货区, "MS" 购物区, "ZL" 甄选商城. */
  sourceChannel: f.text,
  expressPrice: f.dec,
  quantity: f.int,
  price: f.dec,
  totalPrice: f.dec,
  /** "0" 待支付 … "4" 已取消. */
  state: f.text,
  payTime: f.text,
  payWay: f.text,
  expressInfoVO: f.obj(ExpressInfoVO),
  /** 1 when the server lets the member cancel. */
  cancelable: f.int,
}) {}
