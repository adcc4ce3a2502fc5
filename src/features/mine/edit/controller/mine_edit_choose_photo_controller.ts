import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { RegisterChoosePhotoController } from '@/features/login/register_next/controller/register_choose_photo_controller'
import { loadDefaultAvatarList, uploadPicture } from '@/features/login/register_next/controller/default_avatars'
import { debugPrint } from '@/utils/log_utils'

/**
 * The profile's avatar chooser: the registration chooser, except that empty entries of the
 * configured list are left out and a failed load or upload tells the member.
 */
export class MineEditChoosePhotoController extends RegisterChoosePhotoController {
  override async _loadDefaultAvatars(): Promise<void> {
    try {
      const list = await loadDefaultAvatarList()
      if (list === null) {
        ShowToast.showBottomToast('头像列表加载失败')
        return
      }
      const addresses = list.map((a) => a.trim()).filter((a) => a !== '')
      this.defaultAvatars = addresses
      this.avatars = [...addresses, ...this.avatars]
    } catch (e) {
      ShowToast.showBottomToast(ErrorHandler.handle(e))
    }
  }

  /** The picker and the upload, one at a time; no overlay. */
  override async pickImage(): Promise<void> {
    await this.sends.run(() => this.pickAndUpload(), false)
  }

  private async pickAndUpload(): Promise<void> {
    let path: string | null
    try {
      path = await this.pickImageFile()
    } catch {
      return
    }
    if (path === null) return
    debugPrint(`pickedFile: ${path}`)
    try {
      const url = await uploadPicture(path)
      if (url === null) {
        ShowToast.showBottomToast('图片上传失败')
        return
      }
      this.avatars = [...this.avatars, url]
      this.selectedIndex = this.avatars.length - 1
    } catch (e) {
      ShowToast.showBottomToast(ErrorHandler.handle(e))
    }
  }
}
