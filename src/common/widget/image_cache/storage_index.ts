import type { CachedFile, ImageCacheIndex } from './cache_index'
import { whenIdle } from '@/platform/frame'

/** Where the index lives in the browser's local storage. */
export const INDEX_KEY = 'image_cache_index'

/** The part of the Storage interface the index uses. */
export type IndexStorage = Pick<Storage, 'getItem' | 'setItem'>

/** When a change is written back: a list's pictures change the index many times a second. */
export type WriteLater = (write: () => void) => void

/** A second after the first change and then once the page is idle: one write for a burst of them. */
const writeSoon: WriteLater = (write) => {
  setTimeout(() => whenIdle(write, { timeoutMs: 2000 }), 1000)
}

/** Indexes whose changes are not written yet: written at once when the page goes away or hides. */
const unwritten = new Set<StorageImageIndex>()
let watchingPage = false

function writeAllOnLeave(): void {
  if (watchingPage || typeof window === 'undefined') return
  watchingPage = true
  const writeAll = () => { for (const index of [...unwritten]) index.flush() }
  window.addEventListener('pagehide', writeAll)
  document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') writeAll() })
}

/**
 * The picture cache's index as one JSON record in local storage: a few hundred small
 * entries, read once and written back a little after a change (the whole record each time,
 * so a burst of changes is written once). A store that cannot be read or written leaves an
 * index for this session only.
 */
export class StorageImageIndex implements ImageCacheIndex {
  private readonly files = new Map<string, CachedFile>()
  private dirty = false

  constructor(readonly storage: IndexStorage | null, private readonly later: WriteLater = writeSoon) {
    for (const f of this.read()) this.files.set(f.url, f)
  }

  async find(url: string): Promise<CachedFile | null> {
    const f = this.files.get(url)
    return f ? { ...f } : null
  }

  async save(f: CachedFile): Promise<void> {
    this.files.set(f.url, { ...f })
    this.changed()
  }

  async touch(url: string, usedAt: number): Promise<void> {
    const f = this.files.get(url)
    if (!f) return
    f.usedAt = usedAt
    this.changed()
  }

  async remove(urls: string[]): Promise<void> {
    for (const url of urls) this.files.delete(url)
    this.changed()
  }

  async all(): Promise<CachedFile[]> {
    return [...this.files.values()].sort((a, b) => a.usedAt - b.usedAt).map((f) => ({ ...f }))
  }

  /** Writes the changes not written yet, now. */
  flush(): void {
    if (!this.dirty) return
    this.dirty = false
    unwritten.delete(this)
    this.write()
  }

  private changed(): void {
    if (this.dirty) return
    this.dirty = true
    unwritten.add(this)
    writeAllOnLeave()
    this.later(() => this.flush())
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

export async function openStorageIndex(
  storage: IndexStorage | null = typeof localStorage === 'undefined' ? null : localStorage,
  later?: WriteLater,
): Promise<StorageImageIndex> {
  // An index opened again in this page reads what an open one still holds back.
  for (const index of [...unwritten]) if (index.storage === storage) index.flush()
  return new StorageImageIndex(storage, later)
}
