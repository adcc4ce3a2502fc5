/** One file of a multipart body. */
export interface FilePart {
  name: string
  file: Blob
  filename: string
}

/** The last segment of a path or address, without its query. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0]
  return clean.substring(clean.lastIndexOf('/') + 1) || 'file'
}

/**
 * Reads a local file (a picker's web path, a blob: address or a device file address)
 * into a multipart part named "file".
 */
export async function readFilePart(path: string, name = 'file'): Promise<FilePart> {
  const reply = await fetch(path)
  if (!reply.ok) throw new Error(`cannot read ${fileNameOf(path)}`)
  return { name, file: await reply.blob(), filename: fileNameOf(path) }
}
