import { EndpointClient } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult, type Parser } from './common/base_result'
import { f } from '@/models/model_kit'
import { GoodsRecord } from '@/models/goods/record'

/** A JSON array of texts; any other value an empty list. */
const textList: Parser<string[]> = (d) => (Array.isArray(d) ? f.textList.read(d, 'data') : [])

export interface SearchGoodsBody {
  keywords: string
  pageNum: number
  pageSize: number
  recommendWords: string[]
  /** "INDEX", "ZL", "MS" or "MP". */
  searchChannel: string
}

/** Recommendations, hot words, the member's search history (kept by the server) and the search. */
export class ApiSearch extends EndpointClient {
  static create(): ApiSearch {
    return new ApiSearch(DioClient.instance.dio, apiBaseUrl())
  }

  goodsRecommend(): Promise<BaseResult<GoodsRecord[]>> {
    return this.call({ method: 'POST', path: '/search/goods/recommend', parser: parsers.list(GoodsRecord) })
  }

  searchRecomment(): Promise<BaseResult<string[]>> {
    return this.call({ method: 'POST', path: '/search/hotwords/recommend', parser: textList })
  }

  searchHistory(): Promise<BaseResult<string[]>> {
    return this.call({ method: 'POST', path: '/search/hotwords/history', parser: textList })
  }

  /** A paged object; the search screen reads its "records" as goods cards. */
  searchGoods(body: SearchGoodsBody): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/search/goods', body: { kind: 'json', value: body }, parser: parsers.any })
  }
}
