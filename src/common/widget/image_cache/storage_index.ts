import type { CachedFile, ImageCacheIndex } from './cache_index'

/** Where the index lives in the browser's local storage. */
export const INDEX_KEY = 'image_cache_index'

/** The part of the Storage interface the index uses. */
export type IndexStorage = Pick<Storage, 'getItem' | 'setItem'>

/**
 * The picture cache's index as one JSON record in local storage: a few hundred small
 * entries, read once and written back after each change. A store that cannot be read or
 * written leaves an index for this session only.
 */
export class StorageImageIndex implements ImageCacheIndex {
  private readonly files = new Map<string, CachedFile>()

  constructor(private readonly storage: IndexStorage | null) {
    for (const f of this.read()) this.files.set(f.url, f)
  }

  async find(url: string): Promise<CachedFile | null> {
    const f = this.files.get(url)
    return f ? { ...f } : null
  }

  async save(f: CachedFile): Promise<void> {
    this.files.set(f.url, { ...f })
    this.write()
  }

  async touch(url: string, usedAt: number): Promise<void> {
    const f = this.files.get(url)
    if (!f) return
    f.usedAt = usedAt
    this.write()
  }

  async remove(urls: string[]): Promise<void> {
    for (const url of urls) this.files.delete(url)
    this.write()
  }

  async all(): Promise<CachedFile[]> {
    return [...this.files.values()].sort((a, b) => a.usedAt - b.usedAt).map((f) => ({ ...f }))
  }

  private read(): CachedFile[] {
    try {
      const list: unknown = JSON.parse(this.storage?.getItem(INDEX_KEY) ?? '[]')
      return Array.isArray(list) ? list.filter(isCachedFile) : []
    } catch {
      return []
    }
  }

  private write(): void {
    try {
      this.storage?.setItem(INDEX_KEY, JSON.stringify([...this.files.values()]))
    } catch {
      // A full or refused store keeps the index for this session.
    }
  }
}

function isCachedFile(v: unknown): v is CachedFile {
  const f = v as Partial<CachedFile> | null
  return typeof f?.url === 'string' && typeof f.contentType === 'string' && typeof f.size === 'number' && typeof f.storedAt === 'number' && typeof f.usedAt === 'number'
}

export async function openStorageIndex(storage: IndexStorage | null = typeof localStorage === 'undefined' ? null : localStorage): Promise<StorageImageIndex> {
  return new StorageImageIndex(storage)
}
