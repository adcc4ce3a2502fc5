import { EndpointClient } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult } from './common/base_result'
import { Goods } from '@/models/goods/goods'
import { ShopDetail } from '@/models/shop_detail/shop_detail'
import { UserBalance } from '@/models/user_balance/user_balance'
import { CreateOrder } from '@/models/create_order/create_order'

/**
 * A mall goods page: a channel list sends "categoryId" (0 for none), "page", "size", "saleChannel"
 * ("INDEX", "MS", "MP") and "orderBy"; a store's page "page", "size", "companyId", "orderBy" and "keywords".
 */
export type GoodsPageBody =
  | { categoryId: number | bigint; page: number; size: number; saleChannel: string; orderBy: string }
  | { page: number; size: number; companyId: number | bigint; orderBy: string; keywords: string | null }

/** "channel" is "index", "ZL", "MS" or "MP" after the list the product was opened from. */
export interface GoodsDetailQuery {
  channel: string
  skuId: string | null
}

export interface PaymentInfo {
  payAmount: number | string
  payAsset: string
  payMethodCode: string
  thirdPayChannel?: string
}

/** The order checkout builds; its keys go out in the caller's order. */
export interface CreateOrderBody {
  addressId: number | bigint | null
  channel: string
  optionOrder: boolean
  paymentInfos: PaymentInfo[]
  price: number | null
  quantity: number
  remark: string
  shippingFee: number
  skuId: string | null
  spuId: string | null
  totalPrice: number | string
  /** A zone order: the coupon's name and the member's balance of it, as the server sent it. */
  type?: string
  money?: unknown
  /** A wallet order: the wallet's name. */
  text?: string
  /** A zone or wallet order: what the wallet pays. */
  payAmount?: number
}

/** Mall goods pages, product detail, balances, postage and order creation. */
export class ApiShops extends EndpointClient {
  static create(): ApiShops {
    return new ApiShops(DioClient.instance.dio, apiBaseUrl())
  }

  getGoodsPage(body: GoodsPageBody): Promise<BaseResult<Goods>> {
    return this.call({ method: 'POST', path: '/mall/goods/page', body: { kind: 'json', value: body }, parser: parsers.model(Goods) })
  }

  getGoodsDetail(query: GoodsDetailQuery): Promise<BaseResult<ShopDetail>> {
    return this.call({ method: 'GET', path: '/index/product/detail', query: { ...query }, parser: parsers.model(ShopDetail) })
  }

  getUserBalance(): Promise<BaseResult<UserBalance>> {
    return this.call({ method: 'GET', path: '/user/getUserBalance', parser: parsers.model(UserBalance) })
  }

  /** The postage, as the server sends it. */
  queryExpressFee(spuId: string, province: string): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/order/queryExpressFee', body: { kind: 'form', fields: { spuId, province } }, parser: parsers.any })
  }

  createOrder(body: CreateOrderBody): Promise<BaseResult<CreateOrder>> {
    return this.call({ method: 'POST', path: '/order/createOrder', body: { kind: 'json', value: { ...body } }, parser: parsers.model(CreateOrder) })
  }
}
