import { f, model } from '../model_kit'

/** One attribute value of a SKU. */
export class CurrentSkuSaleAttrValue extends model('CurrentSkuSaleAttrValue', {
  skuId: f.text,
  attrId: f.id,
  attrName: f.text,
  attrValue: f.text,
  attrSort: f.int,
  required: f.int,
  tenantId: f.text,
  deleted: f.int,
}) {}
