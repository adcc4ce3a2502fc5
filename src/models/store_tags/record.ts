import { f, model } from '../model_kit'
import { StoreSku } from './sku_list'

/** One store with its goods. The server calls it "Record", as it does the goods card. */
export class StoreRecord extends model('Record', {
  skuList: f.listOf(StoreSku),
  storeId: f.id,
  storeName: f.text,
  storeLogo: f.text,
}) {}
