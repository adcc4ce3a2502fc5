import { model } from '../model_kit'
import { skuFields } from './sku_fields'

/** One SKU of a product; the same keys as the opened SKU, a class of its own. */
export class ProductDetailSkuVoList extends model('ProductDetailSkuVoList', skuFields) {}
