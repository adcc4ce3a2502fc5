import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ListPaging, type PageBody, type PageReply } from '@/common/paging/list_paging'
import { CommunityRepository } from '@/http/repository/community/community_repository'
import type { CommunityConsumptionData, CommunityPersonSummer } from '../model/community_consumption_data'

export const communityOptions = ['全社区', '小社区'] as const
export const memberOptions = ['直系社区', '个人粉丝'] as const
export const periodOptions = ['总消费', '日消费'] as const

/** The code of a choice: the first option of a drop-down gives its first code, the other the next. */
function codeOf(options: readonly string[], chosen: string, first: number): number {
  return options.indexOf(chosen) === 0 ? first : first + 1
}

/** The ranking as the list reads it, with the whole reply for the card. */
interface OverviewPage extends PageReply<CommunityPersonSummer> {
  data: CommunityConsumptionData | null
}

/**
 * The community's ranking by consumption under three drop-downs: one list, all in one reply
 * (a pull-up only shows its end). Each choice is a new query, and only the reply to the latest
 * one is shown, on the card and in the list.
 */
export class ConsumptionOverviewController extends BaseController<CommunityRepository> {
  selectedCommunity: string
  selectedMembers: string = memberOptions[0]
  selectedPeriod: string = periodOptions[0]
  readonly ranking = new ListPaging<CommunityPersonSummer, PageBody, OverviewPage>({
    end: 'onePage',
    fetch: async () => {
      const data = (await this.request(this.api.getConsumptionData(...this.codes))) ?? null
      return { records: data?.communityPersonSummer ?? [], data }
    },
  })

  constructor(args: Record<string, unknown> | undefined = Nav.argumentFields) {
    super(CommunityRepository)
    this.selectedCommunity = args?.selected === 1001 ? communityOptions[0] : communityOptions[1]
  }

  /** The reply to the latest choice; the card always shows it, the ranking empty or not. */
  get data(): CommunityConsumptionData | null {
    return this.ranking.lastReply?.data ?? null
  }

  /** The three codes the current choices send. */
  get codes(): [number, number, number] {
    return [
      codeOf(communityOptions, this.selectedCommunity, 1001),
      codeOf(memberOptions, this.selectedMembers, 2001),
      codeOf(periodOptions, this.selectedPeriod, 3001),
    ]
  }

  async load(): Promise<void> {
    await this.loadFirstPage(this.ranking)
  }

  filterCommunity(option: string): Promise<void> {
    this.selectedCommunity = option
    return this.loadPage({ shoLoading: true })
  }

  filterFans(option: string): Promise<void> {
    this.selectedMembers = option
    return this.loadPage({ shoLoading: true })
  }

  filterConsumption(option: string): Promise<void> {
    this.selectedPeriod = option
    return this.loadPage({ shoLoading: true })
  }

  /** The records of any phone number, from the phone query. */
  queryPhone(text: string): boolean {
    const phone = text.trim()
    if (phone === '') return false
    void Nav.toNamed('/mine/community/myFans/fan/consumptionHistory', { arguments: { userPhone: phone } })
    return true
  }
}
