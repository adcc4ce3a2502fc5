import type { Alliance } from '../model/alliance'
import type { AllianceData } from '../model/alliance_data'
import type { LcIdentity } from '../model/lc_identity'

export type StarLevel = 1 | 2 | 3

/** What one star card shows: how many identities of the level, and the most days of rights left. */
export function starCard(alliance: Alliance | null, level: StarLevel): { count: number; daysLeft: number | null } {
  const held = (alliance?.lcIdentityList ?? []).filter((i) => i.identityLevel === String(level))
  if (held.length === 0) return { count: 0, daysLeft: null }
  return { count: held.length, daysLeft: Math.max(...held.map((i) => i.remainDays ?? 0)) }
}

/** The price of a level: the lock amount of its first mechanism, or none when it is not known. */
export function levelAmount(mechanisms: readonly AllianceData[], level: StarLevel): number | null {
  const amount = mechanisms.find((m) => m.level === level)?.lockAmount
  return typeof amount === 'number' ? amount : null
}

export type LCState = 'effective' | 'expired' | 'releasing' | 'released' | 'unknown'

/** One identity as its card shows it. */
export interface LCData {
  identity: LcIdentity
  state: LCState
  lockDate: string
  unlockDate: string
}

/** A local time in the server's "yyyy-MM-dd HH:mm:ss", or none when it is missing or malformed. */
export function parseServerTime(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s)
  // Rejects what Date would roll over, such as a 13th month or a 31st of April.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h || at.getMinutes() !== mi || at.getSeconds() !== s) return null
  return at
}

const monthDay = (at: Date) => `${at.getMonth() + 1}月${at.getDate()}日`

/**
 * The card of an identity at `now`: by its unlock time, then overruled by a release in
 * progress ("2") or done ("3"). An identity whose dates cannot be read has no card.
 */
export function lcDataOf(identity: LcIdentity, now: Date = new Date()): LCData | null {
  const lock = parseServerTime(identity.lockTime)
  const unlock = parseServerTime(identity.unlockTime)
  if (!lock || !unlock) return null
  let state: LCState = unlock.getTime() > now.getTime() ? 'effective' : unlock.getTime() < now.getTime() ? 'expired' : 'unknown'
  if (identity.lockState === '2') state = 'releasing'
  else if (identity.lockState === '3') state = 'released'
  return { identity, state, lockDate: monthDay(lock), unlockDate: monthDay(unlock) }
}

/** The texts of a star level: its numeral, the goods it may list, the days its beans stay locked. */
export function levelTexts(stars: number): { stars: string; benefits: string; retention: string } {
  switch (stars) {
    case 1: return { stars: '一', benefits: '两', retention: '90' }
    case 2: return { stars: '二', benefits: '四', retention: '180' }
    case 3: return { stars: '三', benefits: '六', retention: '270' }
    default: return { stars: '', benefits: '', retention: '' }
  }
}
