/*
 * Declares the option-point calls as POST-style methods that take a free-form map and answer with
 * a typed result. The compiler knows nothing of the keys in those maps, so a misspelt key shows up
 * only at run time.
 */
import type { BaseResult } from '@/http/common/base_result'
import type { KvqWalletInfoModel } from '@/features/mine/my_assets/op_points/model/kvq_wallet_info_model/kvq_wallet_info_model'
import type { OptionStatModel } from '@/features/mine/my_assets/op_points/model/option_stat_model/option_stat_model'
import type { ProfitListModel } from '@/features/mine/my_assets/op_points/model/profit_list_model/profit_list_model'
import type { StockModel } from '@/features/mine/my_assets/op_points/model/stock_model/stock_model'

/**
 * Values are `unknown`, so numbers and strings can be mixed in one map.
 */
type Body = Record<string, unknown>

/** Option points and their sub-accounts; the screens build the request maps. */
export abstract class OpPointsRepository {
  abstract postProfitList(body: Body): Promise<BaseResult<ProfitListModel>>
  abstract postPlaceOrder(body: Body): Promise<BaseResult<unknown>>
  abstract postReferencePrice(body: Body): Promise<BaseResult<OptionStatModel>>
  /**
   * Answers with the same model as `postProfitList`, so a change to that model touches both lists.
   */
  abstract postTradingList(body: Body): Promise<BaseResult<ProfitListModel>>
  abstract postKvqWalletInfo(body: Body): Promise<BaseResult<KvqWalletInfoModel>>
  /**
   * The only call here without a map.
   */
  abstract postStock(): Promise<BaseResult<StockModel>>
  /**
   * The result is a plain list of numbers, not a model.
   */
  abstract postFastInputList(body: Body): Promise<BaseResult<number[]>>
  abstract postOptionStat(body: Body): Promise<BaseResult<OptionStatModel>>
}
