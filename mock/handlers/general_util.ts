import { db, type Member } from '../store'
import { intOr, pageOf } from './catalogue_util'

/** The member's key in the per-member tables. */
export const keyOf = (m: Member) => String(m.userId)

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '')

/** "pageNum"/"pageSize" paging of a JSON body; the client always asks for 10. */
export function pageByNum<T, R>(rows: T[], json: Record<string, unknown> | null, toJson: (row: T) => R) {
  return pageOf(rows, intOr(json?.pageNum, 1), intOr(json?.pageSize, 10), toJson)
}

export function nextId(): bigint {
  return db.general.nextId++
}

/** An id from a path or a field: exact digits, or null. */
export function idOf(v: unknown): bigint | null {
  const t = text(v)
  return /^\d+$/.test(t) ? BigInt(t) : null
}

/** A positive amount with at most two decimals, or NaN. */
export function amountOf(v: unknown): number {
  const t = text(v).trim()
  return /^\d+(\.\d{1,2})?$/.test(t) && Number(t) > 0 ? Number(t) : NaN
}

export const round2 = (n: number) => Math.round(n * 100) / 100
