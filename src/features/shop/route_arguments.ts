import { fieldOf, fieldsOf } from '@/platform/navigation'
import type { ModelBase } from '@/models/model_kit'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { ProductDetailSkuVoList } from '@/models/shop_detail/product_detail_sku_vo_list'
import { PayConfig } from '@/models/shop_detail/pay_config'
import { AssetConfig } from '@/models/shop_detail/asset_config'
import { CombinationPayRuleVo } from '@/models/shop_detail/combination_pay_rule_vo'
import { readNumber } from './shop_pay_amount'

/** A goods browser opened as a page of its own: the back title, its tab and tree, its channel. */
export interface GoodsBrowserArguments {
  hasBack?: boolean
  isDelivery?: boolean
  categoryList?: CategoryTree
  /** The channel word ("home", "zelto", …). */
  path?: string
}

/** A product opened from a goods list. */
export interface ShopDetailArguments {
  /** The channel word of the list it was opened from. */
  path: string
  /** The tapped record (a goods record or a store's SKU); only its SKU id is read, and checked there. */
  item?: object
}

/** What product detail hands to checkout. */
export interface CheckoutArguments {
  count: number
  /** "zelto" for the selection mall, else the zone: "MS" or "MP". */
  path: string
  skuList: ProductDetailSkuVoList
  payConfigs: PayConfig[]
  assetConfigs: AssetConfig[]
  /** Only the selection mall has them. */
  combinationPayRuleVos?: CombinationPayRuleVo[]
  /** The unit price; null for a SKU the server gave no price. */
  selectPrice: number | null
  optionOrder: boolean
}

type ModelType<M extends ModelBase> = { fromJson(json: unknown): unknown } & (abstract new (...a: never[]) => M)

/** A record of a restored copy: its plain map read back into the model; null where it is none. */
function modelOf<M extends ModelBase>(type: ModelType<M>, value: unknown): M | null {
  if (value instanceof type) return value
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  try {
    return type.fromJson(value) as M
  } catch {
    return null
  }
}

function modelsOf<M extends ModelBase>(type: ModelType<M>, value: unknown): M[] {
  if (!Array.isArray(value)) return []
  return value.map((v) => modelOf(type, v)).filter((m): m is M => m !== null)
}

/** Rule maps may carry "totalRatioLimit" as a numeric text: it is read as the number. */
function withNumericLimits(rules: unknown): unknown {
  if (!Array.isArray(rules)) return rules
  return rules.map((r) => {
    const limit = fieldOf(r, 'totalRatioLimit')
    return typeof limit === 'string' ? { ...r, totalRatioLimit: readNumber(limit) } : r
  })
}

/** Checkout's arguments from the copy a reload restores; none without a SKU (the page is then empty). */
export function reviveCheckoutArguments(copy: unknown): CheckoutArguments | undefined {
  const skuList = modelOf(ProductDetailSkuVoList, fieldOf(copy, 'skuList'))
  if (!skuList) return undefined
  const count = fieldOf(copy, 'count')
  const price = fieldOf(copy, 'selectPrice')
  const path = fieldOf(copy, 'path')
  const optionOrder = fieldOf(copy, 'optionOrder')
  return {
    count: typeof count === 'number' && Number.isInteger(count) && count >= 1 ? count : 1,
    path: typeof path === 'string' ? path : '',
    skuList,
    payConfigs: modelsOf(PayConfig, fieldOf(copy, 'payConfigs')),
    assetConfigs: modelsOf(AssetConfig, fieldOf(copy, 'assetConfigs')),
    combinationPayRuleVos: modelsOf(CombinationPayRuleVo, withNumericLimits(fieldOf(copy, 'combinationPayRuleVos'))),
    selectPrice: typeof price === 'number' && Number.isFinite(price) ? price : null,
    optionOrder: optionOrder === true,
  }
}

/** Product detail's arguments from a restored copy: the record's copy serves as it is, since only its SKU id is read. */
export function reviveShopDetailArguments(copy: unknown): ShopDetailArguments | undefined {
  const item = fieldsOf(fieldOf(copy, 'item'))
  const path = fieldOf(copy, 'path')
  if (!item && typeof path !== 'string') return undefined
  return { path: typeof path === 'string' ? path : '', item }
}

/**
 * A goods browser's arguments from a restored copy: each field where it is of its kind, the
 * category read back into its model. The screen's ArgumentsMixin checks the kinds again as it reads.
 */
export function reviveGoodsBrowserArguments(copy: unknown): GoodsBrowserArguments | undefined {
  const fields = fieldsOf(copy)
  if (!fields) return undefined
  const args: GoodsBrowserArguments = {}
  if (typeof fields.hasBack === 'boolean') args.hasBack = fields.hasBack
  if (typeof fields.isDelivery === 'boolean') args.isDelivery = fields.isDelivery
  if (typeof fields.path === 'string') args.path = fields.path
  const categoryList = modelOf(CategoryTree, fields.categoryList)
  if (categoryList) args.categoryList = categoryList
  return args
}
