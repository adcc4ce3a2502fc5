import { f, model } from '../model_kit'

/** One value of a sale attribute, with the SKUs that carry it. */
export class SaleAttrValue extends model('SaleAttrValue', {
  attrId: f.id,
  required: f.int,
  attrValue: f.text,
  skuIds: f.textList,
}) {}
