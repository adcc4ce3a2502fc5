import { f } from '../model_kit'
import { CurrentSkuSaleAttrValue } from './current_sku_sale_attr_value'

/** The keys of one SKU, shared by the opened SKU and the entries of the SKU list. */
export const skuFields = {
  skuId: f.text,
  spuId: f.text,
  spuName: f.text,
  subTitle: f.text,
  saleChannel: f.text,
  /** Server HTML: sanitise before rendering. */
  spuDesc: f.text,
  skuImages: f.list,
  price: f.dec,
  optionPrice: f.dec,
  openPayRatio: f.any,
  cashPayRatio: f.any,
  saleCount: f.int,
  currentSkuSaleAttrValue: f.listOf(CurrentSkuSaleAttrValue),
}
