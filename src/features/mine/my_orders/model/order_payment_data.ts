import { f, model } from '@/models/model_kit'

/** What an unpaid order needs to be paid through Alipay. */
export class OrderPaymentData extends model('OrderPaymentData', {
  orderNo: f.text,
  /** The signed order string. */
  thirdPaymentData: f.text,
}) {}
