import { markRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { ApiMy } from '@/http/api_my'
import { endpointClient } from '@/http/endpoint_client'
import { UserController } from '@/controllers/user_controller'
import { SendGuard, type SendTurn } from '@/common/controller/send_guard'
import { closeOwnPage } from '@/common/controller/own_page'

/**
 * The profile editor. Nickname, avatar and gender are a draft: the signed-in member takes
 * them only once the server has accepted the save, so leaving without saving changes nothing.
 */
export class MineEditController extends Controller {
  apiMy = markRaw(endpointClient(ApiMy))
  nickname = ''
  avatar = ''
  gender = ''
  /** One save at a time: further taps send nothing. */
  readonly sends = new SendGuard()

  get saving(): boolean {
    return this.sends.sending
  }

  get member(): UserController {
    return Get.find(UserController)
  }

  override onInit(): void {
    super.onInit()
    const member = this.member
    this.nickname = member.userName
    this.avatar = member.avatar
    this.gender = member.gender
  }

  setGender(gender: 'man' | 'girl'): void {
    this.gender = gender
  }

  /** Opens the avatar chooser; the address it returns becomes the draft's avatar. */
  async chooseAvatar(): Promise<void> {
    const chosen = await Nav.toNamed('/mine/editChoosePhoto')
    if (typeof chosen === 'string' && chosen !== '') this.avatar = chosen
  }

  async updatePersonalData(): Promise<void> {
    if (this.sends.busy) return
    if (this.nickname === '') {
      ShowToast.showGlobalCenterToast('请输入昵称')
      return
    }
    const draft = { userName: this.nickname, avatar: this.avatar, gender: this.gender }
    await this.sends.turn((t) => this.save(t, draft))
  }

  private async save(turn: SendTurn, draft: { userName: string; avatar: string; gender: string }): Promise<void> {
    try {
      const reply = await turn.send(() => this.apiMy.updatePersonalData(draft), false)
      // Any other code was shown by the HTTP layer; the member keeps the old values.
      if (reply.code !== 200) return
      const member = this.member
      member.userName = draft.userName
      member.avatar = draft.avatar
      member.gender = draft.gender
      closeOwnPage<'/mine/edit'>(this, 'refresh')
    } catch (e) {
      ShowToast.showBottomToast(ErrorHandler.handle(e))
    }
  }
}
