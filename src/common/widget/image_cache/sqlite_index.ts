import type { CachedFile, ImageCacheIndex } from './cache_index'

/** The part of SQLite's object API the index uses. */
export interface SqlDatabase {
  exec(sql: string, bind?: (string | number)[]): void
  selectObjects(sql: string, bind?: (string | number)[]): Record<string, unknown>[]
}

const schema = `CREATE TABLE IF NOT EXISTS cached_files (
  url TEXT PRIMARY KEY NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
)`

function fileOf(row: Record<string, unknown>): CachedFile {
  return {
    url: String(row.url),
    contentType: String(row.content_type),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    usedAt: Number(row.used_at),
  }
}

/** The picture cache's index as one SQLite table. */
export class SqliteImageIndex implements ImageCacheIndex {
  constructor(private readonly db: SqlDatabase) {
    db.exec(schema)
  }

  async find(url: string): Promise<CachedFile | null> {
    const [row] = this.db.selectObjects('SELECT * FROM cached_files WHERE url = ?', [url])
    return row ? fileOf(row) : null
  }

  async save(f: CachedFile): Promise<void> {
    this.db.exec(
      `INSERT INTO cached_files (url, content_type, size, stored_at, used_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
         stored_at = excluded.stored_at, used_at = excluded.used_at`,
      [f.url, f.contentType, f.size, f.storedAt, f.usedAt],
    )
  }

  async touch(url: string, usedAt: number): Promise<void> {
    this.db.exec('UPDATE cached_files SET used_at = ? WHERE url = ?', [usedAt, url])
  }

  async remove(urls: string[]): Promise<void> {
    for (const url of urls) this.db.exec('DELETE FROM cached_files WHERE url = ?', [url])
  }

  async all(): Promise<CachedFile[]> {
    return this.db.selectObjects('SELECT * FROM cached_files ORDER BY used_at ASC').map(fileOf)
  }
}

/** Wraps an `oo1.DB` so that bound values go in as SQLite expects. */
function wrap(db: { exec(o: { sql: string; bind?: unknown[] }): unknown; selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[] }): SqlDatabase {
  return {
    exec: (sql, bind) => { db.exec({ sql, bind }) },
    selectObjects: (sql, bind) => db.selectObjects(sql, bind),
  }
}

/**
 * Loads SQLite (its own chunk and wasm file, fetched only now) and opens the index in the
 * browser's local storage; where that is not available, an index for this session.
 */
export async function openSqliteIndex(): Promise<SqliteImageIndex> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm')
  const sqlite3 = await init()
  const oo1 = sqlite3.oo1 as typeof sqlite3.oo1 & { JsStorageDb?: new (name: string) => Parameters<typeof wrap>[0] }
  const db = oo1.JsStorageDb ? new oo1.JsStorageDb('local') : new oo1.DB(':memory:', 'c')
  return new SqliteImageIndex(wrap(db as Parameters<typeof wrap>[0]))
}
