import { f, model } from '../model_kit'
import { AssetConfig } from './asset_config'
import { CombinationPayRuleVo } from './combination_pay_rule_vo'
import { CurrentProduct } from './current_product'
import { PayConfig } from './pay_config'
import { ProductDetailSkuVoList } from './product_detail_sku_vo_list'
import { SaleAttr } from './sale_attr'

/** A whole product detail: the opened SKU, every SKU, the sale attributes and the payment rules. */
export class ShopDetail extends model('ShopDetail', {
  currentProduct: f.obj(CurrentProduct),
  productDetailSkuVoList: f.listOf(ProductDetailSkuVoList),
  saleAttrs: f.listOf(SaleAttr),
  payConfigs: f.listOf(PayConfig),
  assetConfigs: f.listOf(AssetConfig),
  combinationPayRuleVos: f.listOf(CombinationPayRuleVo),
}) {}
