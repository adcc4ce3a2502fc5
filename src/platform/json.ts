/**
 * JSON that keeps large integers: the goods replies carry 19-digit ids, which a double cannot
 * hold. Integers beyond 2^53 read as bigint, and bigint (and lossless-json's LosslessNumber)
 * write as plain digits.
 *
 * Engines that hand a reviver each number's own text and write raw JSON (Chromium 114+, so
 * the app's WebView) do it natively. Older ones (and Node 20) load lossless-json on demand;
 * until it is in, a text with a large integer is never read lossily: reading it throws, and
 * what reads replies or stored values (so the app's start) waits for `jsonReady` first.
 */

type Lossless = typeof import('lossless-json')

interface NumberSource {
  source?: string
}

const engine = JSON as JSON & { rawJSON?: (text: string) => unknown }

function engineKeepsDigits(): boolean {
  try {
    return typeof engine.rawJSON === 'function' && JSON.parse('1', (_k, _v, c?: NumberSource) => c?.source) === '1' &&
      // Early builds behind a flag (Node 20's) garble raw JSON next to Chinese text.
      JSON.stringify(['青', engine.rawJSON('1')]) === '["青",1]'
  } catch {
    return false
  }
}

const native = engineKeepsDigits()
let lossless: Lossless | null = null

/** Settles once large integers can be read and written: at once where the engine does it itself. */
export const jsonReady: Promise<void> = native ? Promise.resolve() : import('lossless-json').then((m) => { lossless = m })

/** The smallest unsafe integer, 2^53, has 16 digits: a text without such a run holds none. */
const LONG_DIGITS = /\d{16}/
const INTEGER = /^-?\d+$/

const LOSSLESS_MARK = Symbol.for('lossless-json.LosslessNumber')

function isLosslessNumber(v: unknown): v is { value: string } {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[LOSSLESS_MARK] === true
}

function exactInteger(_key: string, value: unknown, context?: NumberSource): unknown {
  if (typeof value !== 'number' || Number.isSafeInteger(value)) return value
  const text = context?.source
  return text !== undefined && INTEGER.test(text) ? BigInt(text) : value
}

function parseNumber(text: string): number | bigint {
  const n = Number(text)
  return INTEGER.test(text) && !Number.isSafeInteger(n) ? BigInt(text) : n
}

function notReady(): Error {
  return new Error('JSON with large integers used before its reader loaded')
}

/** Parses a reply body without losing large integers; throws SyntaxError on bad JSON. */
export function parseJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text)
  if (native) return JSON.parse(text, exactInteger)
  if (!lossless) throw notReady()
  // A repeated key keeps its last value, as JSON.parse has it.
  return lossless.parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue })
}

function rawNumbers(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return engine.rawJSON!(value.toString())
  if (isLosslessNumber(value)) return engine.rawJSON!(value.value)
  return value
}

function refuseLarge(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint' || isLosslessNumber(value)) throw notReady()
  return value
}

/** Writes JSON, bigint values as plain digits. */
export function stringifyJson(value: unknown): string {
  if (native) return JSON.stringify(value, rawNumbers) ?? 'null'
  if (lossless) return lossless.stringify(value) ?? 'null'
  // Without a large number the engine writes the same.
  return JSON.stringify(value, refuseLarge) ?? 'null'
}
