import type { Id } from '@/models/model_kit'

/** A member id from route arguments: a whole number (or an exact big one), else none. */
export function idArgument(v: unknown): Id | null {
  if (typeof v === 'bigint') return v
  return typeof v === 'number' && Number.isInteger(v) ? v : null
}

/** A text from route arguments, else none. */
export function textArgument(v: unknown): string | null {
  return typeof v === 'string' ? v : null
}
