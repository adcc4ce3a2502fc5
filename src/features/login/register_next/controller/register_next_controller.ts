/*
 * Holds what the member chooses on the second sign-up page and saves it. Initialisation loads the
 * default avatars in the background and takes the first as the current avatar; the setters change
 * the choice until register sends it. The save goes to the server first, and only a reply with
 * code 200 updates the shared UserController and opens the tab shell. After a refusal or an
 * exception the page and its nickname field stay as they were.
 */
import { markRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { ApiMy } from '@/http/api_my'
import { endpointClient } from '@/http/endpoint_client'
import { SendGuard } from '@/common/controller/send_guard'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'
import { LogUtils } from '@/utils/log_utils'
import { TextEditingController } from '../../common/text_editing_controller'
import { loadDefaultAvatarsTelling } from './default_avatars'

/** The second registration step: avatar, nickname and gender, then the tab shell. */
export class RegisterNextController extends Controller {
  /**
   * markRaw keeps Vue from wrapping the client in a reactive proxy.
   */
  apiMy = markRaw(endpointClient(ApiMy))
  nicknameController = new TextEditingController()
  errorText = ''
  isMan = true
  defaultAvatars: string[] = []
  avatarUrl = ''
  /** One save of the profile at a time. */
  readonly sends = new SendGuard()

  override onInit(): void {
    super.onInit()
    void this._loadDefaultAvatars()
  }

  async _loadDefaultAvatars(): Promise<void> {
    const list = await loadDefaultAvatarsTelling()
    if (list === null) return
    this.defaultAvatars = list
    // An empty list has no first entry, so the avatar keeps its present value.
    if (list.length > 0) this.avatarUrl = list[0]
  }

  setGender(isMan: boolean): void {
    this.isMan = isMan
  }

  getAvatarUrl(): string {
    return this.avatarUrl
  }

  setAvatar(url: string): void {
    this.avatarUrl = url
  }

  async register(): Promise<void> {
    await this.sends.run(() => this.save(), { status: '加载中...' })
  }

  private async save(): Promise<void> {
    try {
      const userName = this.nicknameController.text
      const result = await this.apiMy.updatePersonalData({ userName, avatar: this.avatarUrl, gender: this.isMan ? 'man' : 'girl' })
      if (result.code === 200) {
        const user = Get.find(UserController)
        // Copied only after the server accepted the profile, so a refused name or avatar never
        // appears elsewhere in the app.
        user.userName = userName
        user.avatar = this.avatarUrl
        // The sign-up flow ends here: nothing below the tab shell stays on the stack.
        await Nav.offAllNamed('/main')
      } else if (result.msg) {
        ShowToast.showGlobalCenterToast(result.msg)
      }
    } catch (e) {
      LogUtils.log(`注册失败: ${e instanceof Error ? e.message : String(e)}`)
      this.errorText = '注册失败，请重试'
      ShowToast.showGlobalCenterToast(this.errorText)
    }
  }
}
