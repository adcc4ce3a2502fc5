/*
 * Shows the community overview of one fan, chosen by the id in the route's arguments. The id is
 * fixed at construction and decides everything after it: without one, load ends in the empty view,
 * whether or not a phone came along.
 */
import { Nav, type RouteArgs } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { CommunityRepository } from '@/http/repository/community/community_repository'
import type { Id } from '@/models/model_kit'
import type { CommunityOverview } from '../model/community_overview'
import { reviveFanArguments } from '../widget/community_args'
import { summaryTimeText } from '../widget/community_text'

/**
 * A single literal serves as both the lookup key and, through `typeof`, the argument type, so the
 * two cannot drift apart.
 */
const ROUTE = '/mine/community/myFans/fan'

/** One fan's community, opened from the fans list with the fan's id and phone. */
export class FanController extends BaseController<CommunityRepository> {
  data: CommunityOverview | null = null
  readonly userId: Id | null
  readonly userPhone: string | null
  summaryTime: string | null = null

  constructor(args: RouteArgs<typeof ROUTE> | undefined = Nav.argumentsOf(Nav.current, ROUTE, reviveFanArguments)) {
    super(CommunityRepository)
    this.userId = args?.userId ?? null
    this.userPhone = args?.userPhone ?? null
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

  /**
   * Passes the id alone, so the history page selects by id and not by phone; a null id leads to
   * its empty view.
   */
  openHistory(): void {
    void Nav.toNamed('/mine/community/myFans/fan/consumptionHistory', { arguments: { userId: this.userId } })
  }
}
