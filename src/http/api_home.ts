import { EndpointClient } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { BannerModel } from '@/models/banner_model/banner_model'
import { StoreTags } from '@/models/store_tags/store_tags'
import { Goods } from '@/models/goods/goods'
import { HotTags } from '@/models/hot_tags/hot_tags'

/** A banner set: "INDEX" home, "HOT" hot items, "ZL" selection mall, "BZHB" / "JXRM" / "YZHW" the store selections. */
export interface BannerQuery {
  model: string
}

export interface StoreTagsBody {
  page: number
  size: number
  tagIds: number[]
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

export interface HotTagsBody {
  tagIds: (number | string)[]
  page?: number
  size?: number
}

/** Categories, banners, store selections, the home goods list and hot tags. */
export class ApiHome extends EndpointClient {
  static create(): ApiHome {
    return new ApiHome(DioClient.instance.dio, apiBaseUrl())
  }

  getCategoryListTree(): Promise<BaseResult<CategoryTree[]>> {
    return this.call({ method: 'GET', path: '/index/category/listTree', parser: parsers.list(CategoryTree) })
  }

  getBannerList(query: BannerQuery): Promise<BaseResult<BannerModel[]>> {
    return this.call({ method: 'GET', path: '/mall/getBannerList', query: { ...query }, parser: parsers.list(BannerModel) })
  }

  getStoreTags(body: StoreTagsBody): Promise<BaseResult<StoreTags>> {
    return this.call({ method: 'POST', path: '/index/store/tags', body: { kind: 'json', value: body }, parser: parsers.model(StoreTags) })
  }

  getHomeGoods(body: HomeGoodsBody): Promise<BaseResult<Goods>> {
    return this.call({ method: 'POST', path: '/index/home/goods', body: { kind: 'json', value: body }, parser: parsers.model(Goods) })
  }

  getHotTags(body: HotTagsBody): Promise<BaseResult<HotTags[]>> {
    return this.call({ method: 'POST', path: '/index/hot/tags', body: { kind: 'json', value: body }, parser: parsers.list(HotTags) })
  }
}
