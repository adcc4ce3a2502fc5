import { model } from '../model_kit'
import { skuFields } from './sku_fields'

/** The SKU a product detail was opened with. */
export class CurrentProduct extends model('CurrentProduct', skuFields) {}
