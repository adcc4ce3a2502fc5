import { f, model, valueText } from '../model_kit'

/** The result of an order creation. */
export class CreateOrder extends model('CreateOrder', {
  orderNo: f.text,
  payType: f.text,
  thirdPaymentLink: f.text,
  /** The signed Alipay order string. */
  thirdPaymentData: f.any,
}) {
  // The signed order string never reaches a text form: these strings end up in logs.
  override toString(): string {
    const s = (v: unknown) => valueText(v)
    const data = this.thirdPaymentData === null || this.thirdPaymentData === undefined ? 'null' : '***'
    return `CreateOrder(orderNo: ${s(this.orderNo)}, payType: ${s(this.payType)}, thirdPaymentLink: ${s(this.thirdPaymentLink)}, thirdPaymentData: ${data})`
  }
}
