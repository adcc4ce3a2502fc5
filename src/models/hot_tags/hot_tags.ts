import { f, model } from '../model_kit'
import { HotTagSku } from './sku_list'

/** One hot-tag group of goods. */
export class HotTags extends model('HotTags', {
  tag: f.text,
  tagIconUrl: f.any,
  skuList: f.listOf(HotTagSku),
  storeList: f.any,
}) {}
