import { kvStore } from '@/platform/kv_store'

const KEY = 'virtual_device_id'

const hex = (b: number) => b.toString(16).padStart(2, '0')

/** "vdid-" + a version-4 UUID + two hex digits of the byte sum; exported for its test. */
export function deviceIdFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = Array.from(b, hex).join('')
  const uuid = `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
  const check = b.reduce((s, x) => s + x, 0) % 256
  return `vdid-${uuid}${hex(check)}`
}

let creating: Promise<string> | null = null

export class DeviceUtils {
  /** The stored device id, made and stored on first use; concurrent first calls share one. */
  static getDeviceId(): Promise<string> {
    const stored = safeRead()
    if (stored) return Promise.resolve(stored)
    creating ??= create().finally(() => {
      creating = null
    })
    return creating
  }
}

function safeRead(): string | null {
  try {
    return kvStore.getString(KEY) || null
  } catch {
    return null
  }
}

async function create(): Promise<string> {
  try {
    await kvStore.initialize()
    const stored = kvStore.getString(KEY)
    if (stored) return stored
    const id = deviceIdFromBytes(crypto.getRandomValues(new Uint8Array(16)))
    if (!(await kvStore.setString(KEY, id))) throw new Error('write failed')
    return id
  } catch {
    // Not stored, so the next call tries again.
    return `vdid-fallback-${Date.now()}-${crypto.getRandomValues(new Uint32Array(1))[0]}`
  }
}
