import { ApiCommon } from '@/http/api_common'
import { AppException } from '@/common/exception/app_exception'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ShowToast } from '@/common/widget/show_toast'
import { debugPrint } from '@/utils/log_utils'

/**
 * The default avatar addresses from configuration, split at every comma (an empty text gives
 * one empty address); null when the server has none set. A refusal fails with its message.
 */
export async function loadDefaultAvatarList(): Promise<string[] | null> {
  const reply = await ApiCommon.selectConfig({ configKey: 'user_default_head_images' })
  const body = reply.data as { code?: unknown; data?: unknown; msg?: unknown } | null
  if (body?.code !== 200) {
    const code = typeof body?.code === 'number' ? body.code : null
    throw new AppException(code, typeof body?.msg === 'string' && body.msg ? body.msg : `未知的服务器错误：${code}`)
  }
  if (body.data === null || body.data === undefined) return null
  if (typeof body.data !== 'string') throw new TypeError(`type '${typeof body.data}' is not a subtype of type 'String'`)
  return body.data.split(',')
}

/** The stored address of the first uploaded picture, or null when the upload was refused. */
export async function uploadPicture(path: string): Promise<string | null> {
  const reply = await ApiCommon.upload({ file: path })
  const body = reply.data as { code?: unknown; data?: unknown } | null
  if (body?.code !== 200) return null
  const first = Array.isArray(body.data) ? (body.data[0] as { url?: unknown } | undefined) : undefined
  if (typeof first?.url !== 'string') throw new TypeError("type 'Null' is not a subtype of type 'String'")
  return first.url
}

/** One picture from the gallery (no camera, no size or quality limit); null when the member cancels. */
export async function pickGalleryImage(): Promise<string | null> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
  try {
    const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, includeMetadata: true, quality: 100, webUseInput: true })
    const first = picked.results[0]
    return first?.webPath ?? first?.uri ?? null
  } catch (e) {
    if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null
    throw e
  }
}

/**
 * The default avatars for a screen that shows them: a list that failed to load is logged and
 * the member is told why in a bottom toast; null then, or when the server has none set.
 */
export async function loadDefaultAvatarsTelling(): Promise<string[] | null> {
  try {
    return await loadDefaultAvatarList()
  } catch (e) {
    debugPrint(`加载默认头像失败: ${e instanceof Error ? e.message : String(e)}`)
    ShowToast.showBottomToast(ErrorHandler.handle(e))
    return null
  }
}
