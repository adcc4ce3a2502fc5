/**
 * The fake server's store as text and back: large integers, dates, maps and sets survive, so a
 * development reload finds the store as the app left it, as a real server would.
 */
const BIG = '$big'
const MAP = '$map'
const SET = '$set'
const DATE = '$date'

export function encodeStore(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v: unknown) {
    // A date has turned into its text by now; the holder still has the date itself.
    const raw = this[key]
    if (raw instanceof Date) return { [DATE]: raw.getTime() }
    if (typeof v === 'bigint') return { [BIG]: v.toString() }
    if (v instanceof Map) return { [MAP]: [...v.entries()] }
    if (v instanceof Set) return { [SET]: [...v.values()] }
    return v
  })
}

export function decodeStore(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const o = v as Record<string, unknown>
      if (typeof o[BIG] === 'string' && Object.keys(o).length === 1) return BigInt(o[BIG] as string)
      if (Array.isArray(o[MAP]) && Object.keys(o).length === 1) return new Map(o[MAP] as [unknown, unknown][])
      if (Array.isArray(o[SET]) && Object.keys(o).length === 1) return new Set(o[SET] as unknown[])
      if (typeof o[DATE] === 'number' && Object.keys(o).length === 1) return new Date(o[DATE] as number)
    }
    return v
  })
}

const isPlain = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

/** The stored store, with whatever a newer seed added and the stored one lacks taken from the seed. */
export function withNewSeed<T>(stored: unknown, seed: T): T {
  if (!isPlain(stored) || !isPlain(seed)) return (stored ?? seed) as T
  const out: Record<string, unknown> = { ...stored }
  for (const [k, v] of Object.entries(seed)) out[k] = k in stored ? withNewSeed(stored[k], v) : v
  return out as T
}
