import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { AssetsData } from '@/features/mine/my_assets/my_assets/model/assets_data'
import type { AccountActivity } from '@/features/mine/my_assets/account_activity/model/account_activity'
import { AppDict } from '@/global/app_dict'
import { StringUtil } from '@/utils/string_util'
import { PAGE_SIZE } from '../page_size'
import { MyAssetsRepository, type LedgerFilter } from './my_assets_repository'

/** Direction keys of the ledger and their labels. */
export const ledgerDirections: Readonly<Record<string, string>> = { 0: '出账', 1: '入账' }
/** Asset keys of the ledger and their labels, in the order the filter offers them. */
export const ledgerAssets: Readonly<Record<string, string>> = { DHQ: '订货券', THQ: '提货券', GWQ: '购物券', LD: '露豆', LJF: '露积分' }

export class MyAssetsRepositoryImpl extends MyAssetsRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  getAccountActivities(day: Date | null, pageNum: number, _pageSize: number, filter: LedgerFilter = {}): Promise<BaseResult<AccountActivity>> {
    const body: Parameters<ApiService['getAccountActivities']>[0] = { pageNum, pageSize: PAGE_SIZE }
    const { changeType, optionType, creditType } = filter
    if (changeType?.length) body.changeType = String(AppDict.getKeyByValue(ledgerDirections, changeType[0]))
    if (optionType?.length) body.recordType = optionType.join(',')
    if (creditType?.length) body.type = String(AppDict.getKeyByValue(ledgerAssets, creditType[0]))
    if (day) {
      // The whole calendar day in local time, whatever the hour the caller passed.
      const d = StringUtil.formatDateDashed(day)
      body.queryStart = `${d} 00:00:00`
      body.queryEnd = `${d} 23:59:59`
    }
    return this.apiService.getAccountActivities(body)
  }

  getAssetsData(): Promise<BaseResult<AssetsData>> {
    return this.apiService.getAssetsData()
  }
}
