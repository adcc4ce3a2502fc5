import { Controller } from '@/platform/controller'
import { Nav } from '@/platform/navigation'
import { SendGuard } from '@/common/controller/send_guard'
import { ShowToast } from '@/common/widget/show_toast'
import { LogUtils, debugPrint } from '@/utils/log_utils'
import { loadDefaultAvatarsTelling, pickGalleryImage, uploadPicture } from './default_avatars'

/** The avatar chooser: the defaults, then the pictures uploaded here; nothing chosen at first. */
export class RegisterChoosePhotoController extends Controller {
  avatars: string[] = []
  defaultAvatars: string[] = []
  selectedIndex = -1
  /** Where a picture comes from; the gallery unless a test says otherwise. */
  pickImageFile: () => Promise<string | null> = pickGalleryImage
  readonly sends = new SendGuard()

  override onInit(): void {
    super.onInit()
    void this._loadDefaultAvatars()
  }

  async _loadDefaultAvatars(): Promise<void> {
    const list = await loadDefaultAvatarsTelling()
    if (list === null) return
    this.defaultAvatars = list
    this.avatars = [...list]
  }

  selectAvatar(index: number): void {
    this.selectedIndex = index
  }

  /** The picker and the upload, one at a time under the overlay. */
  async pickImage(): Promise<void> {
    await this.sends.run(async () => {
      try {
        const path = await this.pickImageFile()
        if (path === null) return
        debugPrint(`pickedFile: ${path}`)
        const url = await uploadPicture(path)
        if (url !== null) {
          this.avatars = [...this.avatars, url]
          this.selectedIndex = this.avatars.length - 1
        }
      } catch (e) {
        LogUtils.log(`选择图片失败: ${e instanceof Error ? e.message : String(e)}`)
        ShowToast.showGlobalCenterToast('选择图片失败')
      }
    }, { status: '加载中...' })
  }

  confirmSelection(): void {
    if (this.selectedIndex === -1) {
      ShowToast.showGlobalCenterToast('请选择头像')
      return
    }
    const chosen = this.avatars[this.selectedIndex]
    debugPrint(`selectedAvatar: ${chosen}`)
    Nav.back<'/registerChoosePhoto'>(chosen)
  }
}
