import { ApiCommon } from '@/http/api_common'

/**
 * The default avatar addresses from configuration, split at every comma (an empty text gives
 * one empty address); null when the server gave none.
 */
export async function loadDefaultAvatarList(): Promise<string[] | null> {
  const reply = await ApiCommon.selectConfig({ configKey: 'user_default_head_images' })
  const body = reply.data as { code?: unknown; data?: unknown } | null
  if (body?.code !== 200 || body.data === null || body.data === undefined) return null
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
