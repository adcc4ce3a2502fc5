import { parse, stringify, isSafeNumber, isInteger } from 'lossless-json'

/** Integers beyond 2^53 become bigint so that ids survive a read and a write. */
function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text)
  return Number(text)
}

/** Parses a reply body without losing large integers; throws SyntaxError on bad JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber)
}

/** Writes JSON, bigint values as plain digits. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null'
}
