/*
 * Describes the home page's requests and says how each reply is read, over the client and base
 * address that create hands in. Three descriptions come from startEndpoints and gain only a parser
 * here; the two tag calls are written out in full.
 */
import { EndpointClient } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { CategoryTree } from '@/models/category_tree/category_tree'
import { BannerModel } from '@/models/banner_model/banner_model'
import { StoreTags } from '@/models/store_tags/store_tags'
import { Goods } from '@/models/goods/goods'
import { HotTags } from '@/models/hot_tags/hot_tags'
import { startEndpoints, type BannerQuery, type HomeGoodsBody } from './start_endpoints'

/**
 * Passed on so that callers can import the argument types together with the client.
 */
export type { BannerQuery, HomeGoodsBody }

export interface StoreTagsBody {
  page: number
  size: number
  tagIds: number[]
}

/**
 * Looser than StoreTagsBody: ids may be texts, and page and size may be left out.
 */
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
    // The parser stands after the spread, so it would win over one set in the shared description.
    return this.call({ ...startEndpoints.categoryTree(), parser: parsers.list(CategoryTree) })
  }

  getBannerList(query: BannerQuery): Promise<BaseResult<BannerModel[]>> {
    return this.call({ ...startEndpoints.banners(query), parser: parsers.list(BannerModel) })
  }

  getStoreTags(body: StoreTagsBody): Promise<BaseResult<StoreTags>> {
    return this.call({ method: 'POST', path: '/index/store/tags', body: { kind: 'json', value: body }, parser: parsers.model(StoreTags) })
  }

  getHomeGoods(body: HomeGoodsBody): Promise<BaseResult<Goods>> {
    return this.call({ ...startEndpoints.homeGoods(body), parser: parsers.model(Goods) })
  }

  getHotTags(body: HotTagsBody): Promise<BaseResult<HotTags[]>> {
    return this.call({ method: 'POST', path: '/index/hot/tags', body: { kind: 'json', value: body }, parser: parsers.list(HotTags) })
  }
}
