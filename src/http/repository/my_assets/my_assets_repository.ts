import type { BaseResult } from '@/http/common/base_result'
import type { AssetsData } from '@/features/mine/my_assets/my_assets/model/assets_data'
import type { AccountActivity } from '@/features/mine/my_assets/account_activity/model/account_activity'

/** Ledger filters, as the labels the filter drawer shows. */
export interface LedgerFilter {
  /** "入账" or "出账"; only the first counts. */
  changeType?: string[] | null
  /** Operation names, sent joined. */
  optionType?: string[] | null
  /** Asset labels such as "露豆"; only the first counts. */
  creditType?: string[] | null
}

/** The wallet overview and the ledger. */
export abstract class MyAssetsRepository {
  /** `day`: the calendar day to show (its time of day plays no part), or null for every day. */
  abstract getAccountActivities(day: Date | null, pageNum: number, pageSize: number, filter?: LedgerFilter): Promise<BaseResult<AccountActivity>>
  abstract getAssetsData(): Promise<BaseResult<AssetsData>>
}
