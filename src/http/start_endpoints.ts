import type { WireEndpoint } from './request_builder'

// The wire shape of the requests the first screen sends, apart from the clients that parse
// their replies: start-up sends them before those clients and their models have loaded.

/** A banner set: "INDEX" home, "HOT" hot items, "ZL" selection mall, "BZHB" / "JXRM" / "YZHW" the store selections. */
export interface BannerQuery {
  model: string
}

/** "categoryIds" (the sub-category ids) or "categoryId" (one id), as the caller chose. */
export interface HomeGoodsBody {
  page: number
  size: number
  categoryIds?: (number | bigint)[]
  categoryId?: number | bigint
  tagIds: number[]
  /** A sort order name: "price_asc", "price_desc", "sales_desc", "summary_desc", "time_desc". */
  orderBy: string
}

export const startEndpoints = {
  appBar: (): WireEndpoint => ({ method: 'GET', path: '/common/queryAppBar' }),
  categoryTree: (): WireEndpoint => ({ method: 'GET', path: '/index/category/listTree' }),
  banners: (query: BannerQuery): WireEndpoint => ({ method: 'GET', path: '/mall/getBannerList', query: { ...query } }),
  homeGoods: (body: HomeGoodsBody): WireEndpoint => ({ method: 'POST', path: '/index/home/goods', body: { kind: 'json', value: body } }),
}
