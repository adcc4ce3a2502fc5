/** A picture picked for the application: its file, a local address to show it, and its upload once made. */
export interface PickedPicture {
  file: File
  preview: string
  /** The server's address of this picture once uploaded; a retry does not upload it again. */
  url: string | null
}

/** What the form promises to take: JPEG or PNG pictures of at most 5 MB. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const ACCEPTED_TYPES = ['image/jpeg', 'image/png']
const ACCEPTED_NAMES = /\.(jpe?g|png)$/i

export function acceptsPicture(file: File): boolean {
  const typeOk = file.type ? ACCEPTED_TYPES.includes(file.type) : ACCEPTED_NAMES.test(file.name)
  return typeOk && file.size <= MAX_PICTURE_BYTES
}
