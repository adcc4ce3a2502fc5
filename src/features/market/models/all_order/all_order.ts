import { f, model } from '@/models/model_kit'
import { textForm } from '../text_form'

/** The resale preview of one held item or of all in-stock items; amounts per wallet, null for none. */
export class AllOrder extends model('AllOrder', {
  accretionPrice: f.dec,
  dhq: f.dec,
  dxq: f.dec,
  gwq: f.dec,
  ld: f.dec,
  /** Locked partner beans; the server's key is "lock_LD". */
  lock_LD: f.dec,
  refundValue: f.dec,
  /** "DHQ", "LD" or "LOCK_LD". */
  refundWalletType: f.text,
  thq: f.dec,
  goodsNum: f.int,
  /** The number 0 until the member accepted the transfer agreement. */
  authTransfer: f.any,
  beforePrice: f.any,
}) {
  get lockLd(): number | null {
    return this.lock_LD
  }

  override toString(): string {
    return textForm(this, { goodsNum: ',goodsNum: ', authTransfer: ',authTransfer: ', beforePrice: ',beforePrice: ' }, { lock_LD: 'lockLd' })
  }
}
