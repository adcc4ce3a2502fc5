/** One cached picture as the index records it. */
export interface CachedFile {
  url: string
  contentType: string
  size: number
  /** When the bytes were fetched (ms since the epoch). */
  storedAt: number
  /** When a view last showed them. */
  usedAt: number
}

/** The index of the picture cache: one table of cached files. */
export interface ImageCacheIndex {
  find(url: string): Promise<CachedFile | null>
  save(file: CachedFile): Promise<void>
  touch(url: string, usedAt: number): Promise<void>
  remove(urls: string[]): Promise<void>
  /** Every entry, least recently used first. */
  all(): Promise<CachedFile[]>
  /** Writes at once what the index holds back, if it writes later. */
  flush?(): void
}

/** Where the picture bytes live (Cache Storage in a browser). */
export interface ImageByteStore {
  get(url: string): Promise<Blob | null>
  put(url: string, bytes: Blob): Promise<void>
  delete(url: string): Promise<void>
  keys(): Promise<string[]>
}

export interface CacheLimits {
  maxEntries: number
  maxBytes: number
  maxAgeMs: number
}

export const defaultLimits: CacheLimits = { maxEntries: 300, maxBytes: 50 * 1024 * 1024, maxAgeMs: 7 * 24 * 3600 * 1000 }

/** The entries to drop: the expired ones, then the least recently used until both limits hold. */
export function entriesToEvict(files: CachedFile[], now: number, limits: CacheLimits): string[] {
  const drop = new Set<string>()
  const kept: CachedFile[] = []
  for (const f of files) {
    if (now - f.storedAt > limits.maxAgeMs) drop.add(f.url)
    else kept.push(f)
  }
  kept.sort((a, b) => a.usedAt - b.usedAt)
  let count = kept.length
  let bytes = kept.reduce((n, f) => n + f.size, 0)
  for (const f of kept) {
    if (count <= limits.maxEntries && bytes <= limits.maxBytes) break
    drop.add(f.url)
    count--
    bytes -= f.size
  }
  return [...drop]
}
