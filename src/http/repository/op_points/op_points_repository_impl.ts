/*
 * Forwards each option-point call to the `ApiService` method of the same name and returns its
 * promise. Nothing is added, renamed or checked on the way, so the keys and their order are those
 * the caller wrote. Errors also reach the caller as the service raises them.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { KvqWalletInfoModel } from '@/features/mine/my_assets/op_points/model/kvq_wallet_info_model/kvq_wallet_info_model'
import type { OptionStatModel } from '@/features/mine/my_assets/op_points/model/option_stat_model/option_stat_model'
import type { ProfitListModel } from '@/features/mine/my_assets/op_points/model/profit_list_model/profit_list_model'
import type { StockModel } from '@/features/mine/my_assets/op_points/model/stock_model/stock_model'
import { OpPointsRepository } from './op_points_repository'

/**
 * Declared again here because the alias in the abstract class's module is not exported; the two
 * must stay compatible for the overrides to compile.
 */
type Body = Record<string, unknown>

/** Passes the screens' maps on unchanged. */
export class OpPointsRepositoryImpl extends OpPointsRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  postProfitList(body: Body): Promise<BaseResult<ProfitListModel>> {
    return this.apiService.postProfitList(body)
  }

  /**
   * A map such as companyId, direction, price, quantity arrives at the service with its keys in
   * that same order.
   */
  postPlaceOrder(body: Body): Promise<BaseResult<unknown>> {
    return this.apiService.postPlaceOrder(body)
  }

  postReferencePrice(body: Body): Promise<BaseResult<OptionStatModel>> {
    return this.apiService.postReferencePrice(body)
  }

  postTradingList(body: Body): Promise<BaseResult<ProfitListModel>> {
    return this.apiService.postTradingList(body)
  }

  postKvqWalletInfo(body: Body): Promise<BaseResult<KvqWalletInfoModel>> {
    return this.apiService.postKvqWalletInfo(body)
  }

  /**
   * Takes no map, and its request goes out with an empty body.
   */
  postStock(): Promise<BaseResult<StockModel>> {
    return this.apiService.postStock()
  }

  postFastInputList(body: Body): Promise<BaseResult<number[]>> {
    return this.apiService.postFastInputList(body)
  }

  postOptionStat(body: Body): Promise<BaseResult<OptionStatModel>> {
    return this.apiService.postOptionStat(body)
  }
}
