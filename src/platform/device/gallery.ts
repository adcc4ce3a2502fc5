import { isNativePlatform } from '../native'

/**
 * Saves a PNG picture to the device's photo gallery, by way of a file in the temporary
 * directory that is deleted afterwards. A browser has no gallery: it downloads the file.
 */
export async function savePngToGallery(png: Blob, fileName: string): Promise<void> {
  if (!isNativePlatform()) {
    downloadFile(png, fileName)
    return
  }
  const [{ Filesystem, Directory }, { Media }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/media')])
  const written = await Filesystem.writeFile({ path: fileName, data: await base64Of(png), directory: Directory.Cache })
  try {
    await Media.savePhoto({ path: written.uri, fileName: fileName.replace(/\.png$/, '') })
  } finally {
    await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined)
  }
}

function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the picture'))
    reader.readAsDataURL(blob)
  })
}
