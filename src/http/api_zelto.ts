/*
 * Requests one page of the selection mall's goods with a JSON POST and parses it into the same
 * Goods model that ApiShops uses.
 */
import { EndpointClient } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { Goods } from '@/models/goods/goods'

/** "categoryId" (0 when none is chosen) or "categoryIds" (the sub-category ids). */
export interface ZlpkGoodsBody {
  /**
   * Both category keys are optional, so the type also accepts neither or both; choosing one is up
   * to the caller.
   */
  categoryId?: number | bigint
  categoryIds?: (number | bigint)[]
  page: number
  size: number
  orderBy: string
}

/** The selection mall's goods list. */
export class ApiZelto extends EndpointClient {
  static create(): ApiZelto {
    return new ApiZelto(DioClient.instance.dio, apiBaseUrl())
  }

  getZlpkGoodsPage(body: ZlpkGoodsBody): Promise<BaseResult<Goods>> {
    return this.call({ method: 'POST', path: '/zlpk/goods/page', body: { kind: 'json', value: body }, parser: parsers.model(Goods) })
  }
}
