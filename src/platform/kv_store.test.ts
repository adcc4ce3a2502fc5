/*
 * Checks `KvStore` over a backend kept in memory and over the browser's local storage. Backends
 * hold JSON text, so a seeded string carries its own quotes and an integer is bare digits. A
 * second store over the same backend shows what was really written, not what the first still has
 * in memory.
 */
import { describe, expect, it, vi } from 'vitest'
import { KvStore, type KvBackend } from './kv_store'

function memoryBackend(initial: Record<string, string> = {}): KvBackend & { data: Record<string, string> } {
  const data = { ...initial }
  return {
    data,
    load: vi.fn(async () => ({ ...data })),
    set: vi.fn(async (k: string, v: string) => { data[k] = v }),
    remove: vi.fn(async (k: string) => { delete data[k] }),
  }
}

describe('KvStore', () => {
  it('opens once however often it is asked, then reads synchronously', async () => {
    const backend = memoryBackend({ auth_token: '"abc"', user_id: '7' })
    const store = new KvStore(backend)
    // The second call comes while the first is still pending and gets the same promise, hence one
    // `load`.
    await Promise.all([store.initialize(), store.initialize()])
    expect(backend.load).toHaveBeenCalledTimes(1)
    expect(store.getString('auth_token')).toBe('abc')
    expect(store.getInt('user_id')).toBe(7)
  })

  it('reads back texts and integers as they were written, large ids exactly', async () => {
    const backend = memoryBackend()
    const store = new KvStore(backend)
    await store.initialize()
    await store.setString('t', '12')
    await store.setInt('n', 12.9)
    await store.setInt('id', 1234567890123456789n)
    const reopened = new KvStore(backend)
    await reopened.initialize()
    expect(reopened.getString('t')).toBe('12')
    // The text was stored with its quotes, so it decodes to a string and `getInt` turns it down.
    expect(reopened.getInt('t')).toBeNull()
    expect(reopened.getInt('n')).toBe(12)
    expect(reopened.getInt('id')).toBe(1234567890123456789n)
  })

  it('reports a failed write or removal as false and keeps the old value', async () => {
    const backend = memoryBackend({ k: '"old"' })
    backend.set = vi.fn(async () => { throw new Error('disk full') })
    backend.remove = vi.fn(async () => { throw new Error('locked') })
    const store = new KvStore(backend)
    await store.initialize()
    // `write` updates memory only after the backend's `set` succeeds, so the throw leaves 'old'
    // readable.
    expect(await store.setString('k', 'new')).toBe(false)
    expect(await store.remove('k')).toBe(false)
    expect(store.getString('k')).toBe('old')
  })

  it('falls back to local storage in a plain browser', async () => {
    localStorage.clear()
    localStorage.setItem('user_name', '"青禾"')
    localStorage.setItem('image_cache_index', '[]')
    const store = new KvStore()
    await store.initialize()
    expect(store.getString('user_name')).toBe('青禾')
    expect(store.getString('image_cache_index')).toBeNull()
    await store.setInt('user_id', 5)
    expect(localStorage.getItem('user_id')).toBe('5')
  })
})
