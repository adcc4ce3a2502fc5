import { isNativePlatform } from './native'
import { jsonReady, parseJson, stringifyJson } from './json'

/** Where the values live: the device's encrypted store, or local storage in a plain browser. */
export interface KvBackend {
  load(): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Keys other parts keep in local storage (the picture cache's index, the development server's data): not read at start. */
const notOurs = (key: string) => key === 'image_cache_index' || key.startsWith('fake_server')

class LocalStorageBackend implements KvBackend {
  async load(): Promise<Record<string, string>> {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k !== null && !notOurs(k)) out[k] = localStorage.getItem(k) ?? ''
    }
    return out
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value)
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(key)
  }
}

/** The device's keystore-backed store; loaded only on a device. */
class SecureBackend implements KvBackend {
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)
  async load(): Promise<Record<string, string>> {
    const s = await this.plugin
    const out: Record<string, string> = {}
    for (const k of await s.keys()) {
      const v = await s.getItem(k)
      if (v !== null) out[k] = v
    }
    return out
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value)
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin).removeItem(key)
  }
}

/**
 * Key-value store of texts and integers. Everything is read into memory once by
 * `initialize`, so reads are synchronous; writes go through to the backend.
 */
export class KvStore {
  private values = new Map<string, string | number | bigint>()
  private opening: Promise<void> | null = null

  constructor(private backend: KvBackend = isNativePlatform() ? new SecureBackend() : new LocalStorageBackend()) {}

  /** Opens the store once; later calls share the same pending opening. */
  initialize(): Promise<void> {
    // A stored bigint reads back only once the JSON reader can keep it.
    this.opening ??= Promise.all([this.backend.load(), jsonReady]).then(([all]) => {
      for (const [k, raw] of Object.entries(all)) {
        const v = decode(raw)
        if (v !== undefined) this.values.set(k, v)
      }
    })
    return this.opening
  }

  /** Forgets what was read, so that the next `initialize` reads the backend again (tests, a new backend). */
  forget(backend?: KvBackend): void {
    this.values.clear()
    this.opening = null
    if (backend) this.backend = backend
  }

  getString(key: string): string | null {
    const v = this.values.get(key)
    return typeof v === 'string' ? v : null
  }

  /** An integer; beyond 2^53 it reads back exactly, as bigint. */
  getInt(key: string): number | bigint | null {
    const v = this.values.get(key)
    return typeof v === 'number' || typeof v === 'bigint' ? v : null
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value)
  }

  async setInt(key: string, value: number | bigint): Promise<boolean> {
    return this.write(key, typeof value === 'bigint' ? value : Math.trunc(value))
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.backend.remove(key)
      this.values.delete(key)
      return true
    } catch {
      return false
    }
  }

  private async write(key: string, value: string | number | bigint): Promise<boolean> {
    try {
      await jsonReady
      await this.backend.set(key, stringifyJson(value))
      this.values.set(key, value)
      return true
    } catch {
      return false
    }
  }
}

/** Values are stored as JSON so that texts and integers read back as what they were. */
function decode(raw: string): string | number | bigint | undefined {
  try {
    const v: unknown = parseJson(raw)
    return typeof v === 'string' || typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v)) ? v : undefined
  } catch {
    return undefined
  }
}

export const kvStore = new KvStore()
