import { f, model } from '@/models/model_kit'
import { ExpressInfoVO } from './express_info_vo'

/**
 * One order in full. Amounts keep their fractions, as on the list: cutting 12.5 to 12 would show
 * the member a price they did not pay. Counts, codes and ids are whole.
 */
export class OrderDetail extends model('OrderDetail', {
  assetType: f.text,
  city: f.text,
  county: f.text,
  coverUrl: f.text,
  createTime: f.text,
  detailAddress: f.text,
  expressInfoVO: f.obj(ExpressInfoVO),
  expressPrice: f.dec,
  goodsId: f.id,
  goodsName: f.text,
  id: f.id,
  logisticsOrderNo: f.text,
  orderNo: f.text,
  payCash: f.dec,
  payStatus: f.int,
  payTime: f.text,
  /** "ZL" 平台资产支付, "THIRD" 三方支付, "CM" 组合支付. */
  payWay: f.text,
  price: f.dec,
  province: f.text,
  quantity: f.int,
  receiver: f.text,
  receiverPhone: f.text,
  remark: f.text,
  sourceChannel: f.text,
  /** Changed in place by the detail page after a receipt or a cancel. */
  state: f.text,
  totalPrice: f.dec,
  updateTime: f.text,
  receiverAddress: f.text,
  cancelable: f.int,
}) {}
