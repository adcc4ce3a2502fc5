import { f, model } from '@/models/model_kit'
import { ExpressInfoVO } from './express_info_vo'

/** One order in full. Every number here is whole: the detail page shows amounts without fractions. */
export class OrderDetail extends model('OrderDetail', {
  assetType: f.text,
  city: f.text,
  county: f.text,
  coverUrl: f.text,
  createTime: f.text,
  detailAddress: f.text,
  expressInfoVO: f.obj(ExpressInfoVO),
  expressPrice: f.int,
  goodsId: f.id,
  goodsName: f.text,
  id: f.id,
  logisticsOrderNo: f.text,
  orderNo: f.text,
  payCash: f.int,
  payStatus: f.int,
  payTime: f.text,
  /** "ZL" 平台资产支付, "THIRD" 三方支付, "CM" 组合支付. */
  payWay: f.text,
  price: f.int,
  province: f.text,
  quantity: f.int,
  receiver: f.text,
  receiverPhone: f.text,
  remark: f.text,
  sourceChannel: f.text,
  /** Changed in place by the detail page after a receipt or a cancel. */
  state: f.text,
  totalPrice: f.int,
  updateTime: f.text,
  receiverAddress: f.text,
  cancelable: f.int,
}) {}
