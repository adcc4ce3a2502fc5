import { f, model } from '@/models/model_kit'
import { textForm } from '../text_form'

/** One held item of the cloud shop or one reservation. The server calls it "Record", as it does the goods card. */
export class MarketRecord extends model('Record', {
  id: f.id,
  createTime: f.text,
  goodsName: f.text,
  imageUrl: f.text,
  price: f.dec,
  /** Held goods: "1" 在库 … "6" 已退货; reservations: "0", "2", "3". */
  state: f.text,
  orderNumber: f.text,
  profit: f.any,
  onShelfTime: f.any,
  deliveryTime: f.any,
  orderState: f.text,
  goodsNumber: f.text,
  goodsId: f.id,
  /** "1" order coupons, "2" bean points, "3" locked partner beans. */
  walletType: f.text,
  userGoodsId: f.id,
  quantity: f.int,
  sellPrice: f.dec,
  spec: f.text,
  sessionName: f.text,
  payType: f.text,
  date: f.any,
}) {
  override toString(): string {
    return textForm(this, {
      userGoodsId: ',userGoodsId: ', quantity: ',quantity: ', sellPrice: ',sellPrice: ', spec: ',spec: ',
      sessionName: ',sessionName:', payType: ',payType:', date: ',date:',
    })
  }
}
