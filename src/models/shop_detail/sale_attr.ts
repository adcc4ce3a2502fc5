import { f, model } from '../model_kit'
import { SaleAttrValue } from './sale_attr_value'

/** One sale attribute; "required" 1 means a value must be chosen before a SKU is found. */
export class SaleAttr extends model('SaleAttr', {
  attrName: f.text,
  required: f.int,
  saleAttrValues: f.listOf(SaleAttrValue),
}) {}
