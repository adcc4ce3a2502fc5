// The wallet screens name their pictures by asset path ("assets/images/mine/ludou.png"); the files are the SVGs beside them.
const files = import.meta.glob<string>(['../overview/assets/*.svg', '../account_activity/assets/*.svg'], { eager: true, import: 'default' })

const byName = new Map(Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -'.svg'.length), url]))

/** The picture of an asset path, or the empty text for an unknown or empty one. */
export function assetIcon(path: string | null | undefined): string {
  if (!path) return ''
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '')
  return byName.get(name) ?? ''
}
