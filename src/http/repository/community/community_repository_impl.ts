/*
 * Turns the arguments of the community calls into request bodies and hands each to the
 * `ApiService`, whose promise is returned as it is. The caller's page size is dropped for
 * `PAGE_SIZE`, and the three consumption switches are translated from numeric codes into names
 * through the tables below. The fan list takes its user id from the session, while the order
 * record and the overview take theirs from the caller.
 */
import type { ApiService } from '@/http/api_service'
import type { BaseResult } from '@/http/common/base_result'
import type { Id } from '@/models/model_kit'
import type { CommunityOverview } from '@/features/mine/my_community/model/community_overview'
import type { CommunityConsumptionData } from '@/features/mine/my_community/model/community_consumption_data'
import type { CommunityOrderRecord } from '@/features/mine/my_community/model/community_order_record'
import type { Fan } from '@/features/mine/my_community/model/fan'
import { session } from '@/http/session'
import { AppDict } from '@/global/app_dict'
import { PAGE_SIZE } from '../page_size'
import { CommunityRepository } from './community_repository'

/** Switch codes of the consumption overview and the server's names for them. */
export const communityTypes: ReadonlyMap<number, string> = new Map([[1001, 'ALL'], [1002, 'SMALL']])
/**
 * The three tables use separate code ranges, so a code looked up in the wrong table finds no entry
 * instead of another switch's name.
 */
export const communityFans: ReadonlyMap<number, string> = new Map([[2001, 'DIRECT'], [2002, 'PERSON']])
export const consumerGroupTypes: ReadonlyMap<number, string> = new Map([[3001, 'TOTAL'], [3002, 'DAILY']])

export class CommunityRepositoryImpl extends CommunityRepository {
  constructor(private readonly apiService: ApiService) {
    super()
  }

  /**
   * An empty phone counts as none, so '' with user id 7 sends `userId: 7`. With neither, the body
   * holds only the paging fields.
   */
  getCommunityOrderRecord(pageNum: number, _pageSize: number, phone: string | null, options: { userId?: Id | null } = {}): Promise<BaseResult<CommunityOrderRecord>> {
    const body: Parameters<ApiService['getCommunityOrderRecord']>[0] = { pageNum, pageSize: PAGE_SIZE }
    // The two keys exclude each other: when a phone is present, the user id is not sent even if
    // the caller gave one.
    if (phone) body.phone = phone
    else if (options.userId !== null && options.userId !== undefined) body.userId = options.userId
    return this.apiService.getCommunityOrderRecord(body)
  }

  getFanList(todayActive: boolean, pageNum: number, _pageSize: number): Promise<BaseResult<Fan[]>> {
    // The user id is read from the session on each call, so the list follows whoever is signed in
    // at that moment.
    const body: Parameters<ApiService['getFanList']>[0] = { pageNum, pageSize: PAGE_SIZE, userId: session().userId }
    // The key is left out when the flag is off; no 0 or false is sent.
    if (todayActive) body.toDayActive = 1
    return this.apiService.getFanList(body)
  }

  getCommunityOverview(userId: Id): Promise<BaseResult<CommunityOverview>> {
    return this.apiService.getCommunityOverview(userId)
  }

  /**
   * Codes 1002, 2001, 3001 go out as SMALL, DIRECT, TOTAL. A code outside its table, such as 3003,
   * goes out as an empty string and raises no error.
   */
  getConsumptionData(communityType: number, communityFan: number, consumerGroupType: number): Promise<BaseResult<CommunityConsumptionData>> {
    return this.apiService.getConsumptionData({
      communityType: AppDict.getDictValue(communityTypes, communityType),
      communityFan: AppDict.getDictValue(communityFans, communityFan),
      consumerGroupType: AppDict.getDictValue(consumerGroupTypes, consumerGroupType),
    })
  }
}
