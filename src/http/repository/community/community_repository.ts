import type { BaseResult } from '@/http/common/base_result'
import type { Id } from '@/models/model_kit'
import type { CommunityOverview } from '@/features/mine/my_community/model/community_overview'
import type { CommunityConsumptionData } from '@/features/mine/my_community/model/community_consumption_data'
import type { CommunityOrderRecord } from '@/features/mine/my_community/model/community_order_record'
import type { Fan } from '@/features/mine/my_community/model/fan'

/** The member's community, fans and consumption. */
export abstract class CommunityRepository {
  /** Selects the member by phone when one is given, else by `userId`. */
  abstract getCommunityOrderRecord(pageNum: number, pageSize: number, phone: string | null, options?: { userId?: Id | null }): Promise<BaseResult<CommunityOrderRecord>>
  abstract getFanList(todayActive: boolean, pageNum: number, pageSize: number): Promise<BaseResult<Fan[]>>
  abstract getCommunityOverview(userId: Id): Promise<BaseResult<CommunityOverview>>
  /** Codes of the three switches: 1001/1002, 2001/2002, 3001/3002. */
  abstract getConsumptionData(communityType: number, communityFan: number, consumerGroupType: number): Promise<BaseResult<CommunityConsumptionData>>
}
