/*
 * Loads the signed-in member's community overview and leads on to the fans and consumption pages.
 * The user id and invitation code are read from the shared UserController at the moment of use, so
 * a sign-in must have filled it first.
 */
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { CommunityRepository } from '@/http/repository/community/community_repository'
import { UserController } from '@/controllers/user_controller'
import { StringUtil } from '@/utils/string_util'
import type { CommunityOverview } from '../model/community_overview'
import { summaryTimeText } from '../widget/community_text'

/** The member's own community: the overview and when it was fetched. */
export class CommunityController extends BaseController<CommunityRepository> {
  data: CommunityOverview | null = null
  summaryTime: string | null = null

  constructor() {
    super(CommunityRepository)
  }

  async load(): Promise<void> {
    this.data = await this.request(this.api.getCommunityOverview(Get.find(UserController).userId)) ?? null
    // Taken after the reply, so a rejected request leaves the earlier data and time in place
    // together.
    this.summaryTime = summaryTimeText()
    this.showSuccess()
  }

  onTapInviteStats(): void {
    void Nav.toNamed('/mine/community/myFans')
  }

  /**
   * 1001 preselects 全社区 on the next page, 1002 preselects 小社区.
   */
  toOverview(selected: 1001 | 1002): void {
    void Nav.toNamed('/mine/community/consumptionOverview', { arguments: { selected } })
  }

  async copyInvitationCode(): Promise<void> {
    if (await StringUtil.copyToClipboard(Get.find(UserController).invitationCode)) this.showToast('复制成功')
  }
}
