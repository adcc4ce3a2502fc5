import { EndpointClient, pathWithId } from './request_builder'
import { DioClient, apiBaseUrl } from './dio_client'
import { parsers, type BaseResult, type Parser } from './common/base_result'
import { Goods } from '@/models/goods/goods'
import { NearTime } from '@/models/near_time/near_time'
import { MyGoodsList } from '@/features/market/models/my_goods_list/my_goods_list'
import { AddressList } from '@/features/market/models/address_list/address_list'
import { GetMyGoodsDetail } from '@/features/market/models/get_my_goods_detail/get_my_goods_detail'
import { AllOrder } from '@/features/market/models/all_order/all_order'
import { OrderCofig } from '@/features/market/models/order_cofig/order_cofig'

/**
 * Replies whose data the app never reads are judged by their code alone: whatever shape
 * their data has, a 200 is a success and never a type error.
 */
const codeOnly: Parser<unknown> = parsers.any

/** "states" is a comma-separated list of held-goods state codes ("1,2,3,4,5,6" for all). */
export interface MyGoodsQuery {
  pageNum: number
  pageSize: number
  states: string
  /** Left out by the market frame's refresh of the tab. */
  queryKey?: string
}

/**
 * The market tab sends "categoryIds" or "categoryId" (neither for "全部"), then the rest; the
 * category search sends its one sub-category id in "categoryIds" (null before one is chosen).
 */
export interface SaleGoodsBody {
  categoryIds?: (number | bigint | null)[]
  categoryId?: number | bigint
  keywords: string | null
  orderBy: string
  page: number
  size: number
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** The take-out page sends both ids as texts. */
export interface TakeOutOrderBody {
  addressId: string | number | bigint | null
  remark: string
  userGoodId: string | number | bigint | null
}

/** A held item or a reservation, its id written as text. */
export interface IdQuery {
  id: string
}

export interface SmartOrderChoice {
  /** Asset codes, in the order they were chosen. */
  userAssetTypes: string[]
  /** Session ids, in the order they were chosen. */
  activityIds: number[]
}

/** The circulation market: goods on sale, held goods, reservations, smart ordering and take-out. */
export class ApiMarket extends EndpointClient {
  static create(): ApiMarket {
    return new ApiMarket(DioClient.instance.dio, apiBaseUrl())
  }

  getMyGoods(query: MyGoodsQuery): Promise<BaseResult<MyGoodsList>> {
    return this.call({ method: 'GET', path: '/goods/getMyGoods', query: { ...query }, parser: parsers.model(MyGoodsList) })
  }

  getSaleGoodsPage(body: SaleGoodsBody): Promise<BaseResult<Goods>> {
    return this.call({ method: 'POST', path: '/market/goods/page', body: { kind: 'json', value: body }, parser: parsers.model(Goods) })
  }

  getNearestTime(): Promise<BaseResult<NearTime>> {
    return this.call({ method: 'GET', path: '/goods/getNearestTime', parser: parsers.model(NearTime) })
  }

  /** A POST whose parameters travel only in the query. */
  getShoppingCart(query: PageQuery): Promise<BaseResult<MyGoodsList>> {
    return this.call({ method: 'POST', path: '/goods/getShoppingCart', query: { ...query }, parser: parsers.model(MyGoodsList) })
  }

  getAddressList(): Promise<BaseResult<AddressList[]>> {
    return this.call({ method: 'GET', path: '/mall/getAddressList', parser: parsers.list(AddressList) })
  }

  takeUserGoodsToOrder(body: TakeOutOrderBody): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/order/market/createOrder', body: { kind: 'json', value: body }, parser: parsers.any })
  }

  closeSmartOrder(): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/market/smartOrder/close', parser: codeOnly })
  }

  /** A GET with a form body on the server's side; sent as a query from a browser. */
  getMyGoodsDetail(id: string): Promise<BaseResult<GetMyGoodsDetail>> {
    return this.call({ method: 'GET', path: '/goods/getMyGoodsDetail', body: { kind: 'form', fields: { id } }, parser: parsers.model(GetMyGoodsDetail) })
  }

  /** The id must be an integer; anything else fails the call before a request is made. */
  async singleOrder(id: string): Promise<BaseResult<AllOrder>> {
    return this.call({ method: 'GET', path: pathWithId('/market/single/order/', id), parser: parsers.model(AllOrder) })
  }

  takeUserGoodsToIntegral(id: string, password: string): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/goods/takeUserGoodsToIntegral', body: { kind: 'form', fields: { id, password } }, parser: codeOnly })
  }

  sellGoods(query: IdQuery): Promise<BaseResult<unknown>> {
    return this.call({ method: 'GET', path: '/goods/sellGoods', query: { ...query }, parser: codeOnly })
  }

  allOrder(): Promise<BaseResult<AllOrder>> {
    return this.call({ method: 'GET', path: '/market/all/order', parser: parsers.model(AllOrder) })
  }

  sellAllGoods(body: Record<string, unknown>): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/goods/sellAllGoods', body: { kind: 'json', value: body }, parser: codeOnly })
  }

  authTransfer(): Promise<BaseResult<unknown>> {
    return this.call({ method: 'GET', path: '/market/auth/transfer', parser: codeOnly })
  }

  appointment(sessionId: string, amount: string, payPassword: string, walletType: string): Promise<BaseResult<unknown>> {
    return this.call({
      method: 'POST',
      path: '/goods/appointment',
      body: { kind: 'form', fields: { sessionId, amount, payPassword, walletType } },
      parser: codeOnly,
    })
  }

  openSmartOrder(body: SmartOrderChoice): Promise<BaseResult<unknown>> {
    return this.call({ method: 'POST', path: '/market/smartOrder/open', body: { kind: 'json', value: body }, parser: codeOnly })
  }

  smartOrderConfig(): Promise<BaseResult<OrderCofig>> {
    return this.call({ method: 'POST', path: '/market/smartOrder/config', parser: parsers.model(OrderCofig) })
  }

  deleteGoodsCart(query: IdQuery): Promise<BaseResult<unknown>> {
    return this.call({ method: 'GET', path: '/goods/deleteGoodsCart', query: { ...query }, parser: codeOnly })
  }
}
