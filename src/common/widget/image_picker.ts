export type ImageSource = 'camera' | 'gallery'

type CameraModule = typeof import('@capacitor/camera')
let camera: Promise<CameraModule> | null = null

function loadCamera(): Promise<CameraModule> {
  return (camera ??= import('@capacitor/camera'))
}

export function preloadPicker(): void {
  void loadCamera().catch(() => undefined)
}

async function toFile(webPath: string, format: string | undefined): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const ext = format || blob.type.split('/')[1] || 'jpeg'
  return new File([blob], `image_${Date.now()}.${ext}`, { type: blob.type || `image/${ext}` })
}

/**
 * One picture from the rear camera or the gallery, full size with its metadata; null when
 * the member cancels or the picker fails (no permission, no camera).
 */
export async function pickImage(source: ImageSource): Promise<File | null> {
  try {
    const { Camera, CameraDirection, MediaTypeSelection } = await loadCamera()
    const result = source === 'camera'
      ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, includeMetadata: true, quality: 100, webUseInput: true })
      : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, includeMetadata: true, quality: 100, webUseInput: true })).results[0]
    if (!result?.webPath) return null
    return await toFile(result.webPath, result.metadata?.format)
  } catch {
    return null
  }
}
