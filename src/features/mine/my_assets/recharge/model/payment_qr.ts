import { f, model } from '@/models/model_kit'

/** A third-party payment order for a recharge. */
export class PaymentQR extends model('PaymentQR', {
  orderNo: f.text,
  /** Encoded in the QR code for WeChat, opened outside the app for Alipay. */
  payUrl: f.text,
}) {}
