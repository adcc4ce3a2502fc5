import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { CommunityRepository } from '@/http/repository/community/community_repository'
import type { Id } from '@/models/model_kit'
import type { CommunityOverview } from '../model/community_overview'
import { idArgument, textArgument } from '../widget/community_args'
import { summaryTimeText } from '../widget/community_text'

/** One fan's community, opened from the fans list with the fan's id and phone. */
export class FanController extends BaseController<CommunityRepository> {
  data: CommunityOverview | null = null
  readonly userId: Id | null
  readonly userPhone: string | null
  summaryTime: string | null = null

  constructor(args: Record<string, unknown> | undefined = Nav.argumentFields) {
    super(CommunityRepository)
    this.userId = idArgument(args?.userId)
    this.userPhone = textArgument(args?.userPhone)
  }

  async load(): Promise<void> {
    // No member to ask about: nothing is sent.
    if (this.userId === null) {
      this.showEmpty()
      return
    }
    this.data = await this.request(this.api.getCommunityOverview(this.userId)) ?? null
    this.summaryTime = summaryTimeText()
    this.showSuccess()
  }

  openHistory(): void {
    void Nav.toNamed('/mine/community/myFans/fan/consumptionHistory', { arguments: { userId: this.userId } })
  }
}
