/*
 * Runs a JSON codec, handed in as a pair of functions, through tables of cases and returns a line
 * of text for each mismatch. Values read are compared as text made by `shape`, so differences such
 * as -0 against 0 show up; values written are compared with the exact JSON text expected. Having
 * no test runner calls here lets the same cases run under Node and in a browser.
 */
import { LosslessNumber } from 'lossless-json'

/**
 * For tests: what the app's JSON must read and write, the same on every engine. Shared by the
 * unit tests (Node, lossless-json) and the browser test (Chromium, natively and without).
 */

interface Json {
  parseJson(text: string): unknown
  stringifyJson(value: unknown): string
}

/** An object whose first own key is "__proto__", as JSON.parse makes it. */
const withProto = (value: unknown, rest: Record<string, unknown>) =>
  Object.assign(Object.defineProperty({}, '__proto__', { value, enumerable: true, writable: true, configurable: true }), rest)

/**
 * Each row holds a name, the JSON text and the value expected. An integer beyond the safe range
 * becomes a bigint: 9007199254740991 stays a number, 9007199254740992 does not. A fraction or an
 * exponent keeps a number a double, however large.
 */
export const parsedCases: [string, string, unknown][] = [
  ['the largest safe integer', '9007199254740991', 9007199254740991],
  ['2^53', '9007199254740992', 9007199254740992n],
  ['a 19-digit id', '{"id":1234567890123456789,"n":3}', { id: 1234567890123456789n, n: 3 }],
  ['a negative large integer', '[-9223372036854775808, -12]', [-9223372036854775808n, -12]],
  ['negative zero', '-0', -0],
  ['a long decimal stays a double', '1234567890123456789.5', 1234567890123456789.5],
  ['exponents stay doubles', '[1e21, 12345678901234567e3, 2.5E-3]', [1e21, 12345678901234567e3, 2.5e-3]],
  ['nested arrays', '[[1,[9223372036854775807]],[]]', [[1, [9223372036854775807n]], []]],
  ['digits in a string stay text', '{"no":"12345678901234567890","n":"7"}', { no: '12345678901234567890', n: '7' }],
  ['a "__proto__" key as plain data', '{"__proto__":{"x":1},"id":12345678901234567890}', withProto({ x: 1 }, { id: 12345678901234567890n })],
  ['a repeated key by its last value', '{"a":1,"a":12345678901234567890}', { a: 12345678901234567890n }],
  ['unicode escapes beside a large id', '["\\u9752\\u79be", 12345678901234567890]', ['青禾', 12345678901234567890n]],
]

/**
 * Two of these put a large integer beside the syntax error, so the handling of large integers must
 * be as strict as the rest.
 */
export const badTexts = ['', '{', '[1,]', '{"a":12345678901234567890,}', '01', "'x'", 'NaN', '[12345678901234567890] x']

export const writtenCases: [string, unknown, string][] = [
  ['a bigint', 1234567890123456789n, '1234567890123456789'],
  ['bigints inside, beside Chinese text', { id: -9007199254740993n, list: [1n, 2.5, '青禾'] }, '{"id":-9007199254740993,"list":[1,2.5,"青禾"]}'],
  ['a LosslessNumber as its own text', { price: new LosslessNumber('12.0') }, '{"price":12.0}'],
  ['nothing to write', undefined, 'null'],
  ['what JSON has no word for', { a: undefined, b: () => 1, c: null, d: [undefined] }, '{"c":null,"d":[null]}'],
  ['a date', { at: new Date(0) }, '{"at":"1970-01-01T00:00:00.000Z"}'],
]

/** A value as text that tells bigint from number, -0 from 0, and an own "__proto__" from a prototype. */
export function shape(v: unknown): string {
  if (typeof v === 'bigint') return `${v}n`
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v)
  if (Array.isArray(v)) return `[${v.map(shape).join(',')}]`
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>
    // Own keys are listed in their order, so two objects with the same entries in another order
    // give different text.
    const own = Object.keys(o).map((k) => `${JSON.stringify(k)}:${shape(o[k])}`).join(',')
    // A reader that assigned "__proto__" plainly would change the prototype and add no key; this
    // suffix tells the two apart.
    return Object.getPrototypeOf(o) === Object.prototype ? `{${own}}` : `{${own}} with another prototype`
  }
  // Strings come out quoted, so "7" differs from 7; undefined has no JSON text and falls back to
  // String.
  return JSON.stringify(v) ?? String(v)
}

/** Every case the codec gets wrong, described; empty when all hold. */
export function jsonMismatches(json: Json): string[] {
  const out: string[] = []
  // A check returns null when it holds. A throw becomes an entry too, so one failure does not stop
  // the cases after it.
  const attempt = (name: string, check: () => string | null) => {
    try {
      const wrong = check()
      if (wrong !== null) out.push(`${name}: ${wrong}`)
    } catch (e) {
      out.push(`${name}: threw ${String(e)}`)
    }
  }
  for (const [name, text, value] of parsedCases) {
    attempt(`reads ${name}`, () => (shape(json.parseJson(text)) === shape(value) ? null : shape(json.parseJson(text))))
  }
  for (const text of badTexts) {
    attempt(`refuses ${JSON.stringify(text)}`, () => {
      try {
        json.parseJson(text)
        return 'read it'
      } catch (e) {
        // Another kind of error counts as a mismatch, even though the text was refused.
        return e instanceof SyntaxError ? null : `threw ${String(e)}`
      }
    })
  }
  for (const [name, value, text] of writtenCases) {
    attempt(`writes ${name}`, () => (json.stringifyJson(value) === text ? null : json.stringifyJson(value)))
  }
  attempt('leaves Object.prototype alone', () => {
    // If the parser wrote through to Object.prototype, the fresh object below would inherit
    // `polluted`.
    json.parseJson('{"__proto__":{"polluted":1},"id":12345678901234567890}')
    return ({} as Record<string, unknown>).polluted === undefined ? null : 'polluted'
  })
  return out
}
