import { savePngToGallery } from '@/platform/device/gallery'

/**
 * Captures the picture as PNG at the screen's pixel ratio and saves it to the gallery;
 * false when the capture gave nothing. Failures reach the caller.
 */
export async function saveQrPicture(picture: HTMLElement): Promise<boolean> {
  // Let the picture finish painting before it is captured.
  await new Promise((resolve) => setTimeout(resolve, 20))
  const { domToBlob } = await import('modern-screenshot')
  const png = await domToBlob(picture, { scale: window.devicePixelRatio || 1, type: 'image/png' })
  if (!png || png.size === 0) return false
  await savePngToGallery(png, `screenshot_${Date.now()}.png`)
  return true
}
