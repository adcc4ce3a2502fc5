/*
 * Checks the pure functions behind the alliance cards: states and dates of an identity, counts and
 * days per star level, and level prices. No server or container is involved; time is passed in as
 * a fixed `now`.
 */
import { describe, expect, it } from 'vitest'
import { Alliance } from '../model/alliance'
import { LcIdentity } from '../model/lc_identity'
import { AllianceData } from '../model/alliance_data'
import { lcDataOf, levelAmount, parseServerTime, starCard } from './alliance_figures'

/**
 * Months count from 0, so 11 is December. It is local time, as in parseServerTime, so the results
 * don't depend on the time zone.
 */
const now = new Date(2026, 11, 26, 12, 0, 0)
const identity = (json: Record<string, unknown>) => LcIdentity.fromJson({ id: 7, identityLevel: '2', lockTime: '2026-09-01 08:00:00', ...json })

describe('lcDataOf', () => {
  // Equal times are neither later nor earlier, which leaves "unknown". Lock states "2" and "3"
  // overrule the dates; "1" does not.
  it.each([
    ['unlocking later', '2027-01-01 00:00:00', null, 'effective'],
    ['unlocked before', '2026-12-01 00:00:00', '1', 'expired'],
    ['unlocking this very second', '2026-12-26 12:00:00', null, 'unknown'],
    ['a release in progress, still locked', '2027-01-01 00:00:00', '2', 'releasing'],
    ['released, still locked by date', '2027-01-01 00:00:00', '3', 'released'],
    ['released after the lock ended', '2026-12-01 00:00:00', '3', 'released'],
  ])('%s → %s', (_name, unlockTime, lockState, state) => {
    expect(lcDataOf(identity({ unlockTime, lockState }), now)?.state).toBe(state)
  })

  it('prints both dates as month and day', () => {
    expect(lcDataOf(identity({ unlockTime: '2026-11-30 08:00:00' }), now)).toMatchObject({ lockDate: '9月1日', unlockDate: '11月30日' })
  })

  // The first four fail the pattern. The last two match it, but Date would roll them over to 1 May
  // and to January 2027.
  it.each([null, '', '2026-12-01', '2026/12/01 00:00:00', '2026-04-31 00:00:00', '2026-13-01 00:00:00'])('leaves out an identity whose unlock time is %o', (unlockTime) => {
    expect(lcDataOf(identity({ unlockTime }), now)).toBeNull()
    expect(parseServerTime(unlockTime)).toBeNull()
  })
})

describe('star cards', () => {
  const alliance = Alliance.fromJson({
    lcIdentityList: [
      { identityLevel: '2', remainDays: 12 }, { identityLevel: '2', remainDays: null }, { identityLevel: '2', remainDays: 40 },
      { identityLevel: '1', remainDays: 0 }, { identityLevel: '4', remainDays: 99 },
    ],
    renewal: true,
  })

  // Level 2 takes the maximum of 12, 0 for the null, and 40. Level 1 keeps 0 days, distinct from
  // null for none held.
  it.each([
    [1, { count: 1, daysLeft: 0 }],
    [2, { count: 3, daysLeft: 40 }],
    [3, { count: 0, daysLeft: null }],
  ] as const)('level %i → %o', (level, card) => {
    expect(starCard(alliance, level)).toEqual(card)
  })

  it('shows nothing held without an alliance', () => {
    expect(starCard(null, 1)).toEqual({ count: 0, daysLeft: null })
    expect(starCard(Alliance.fromJson({ lcIdentityList: null }), 2)).toEqual({ count: 0, daysLeft: null })
  })

  it('prices a level by its first mechanism, and not at all without one or its amount', () => {
    const mechanisms = [{ level: 2, lockAmount: 3000 }, { level: 2, lockAmount: 9999 }, { level: 3, lockAmount: null }].map((m) => AllianceData.fromJson(m))
    expect([levelAmount(mechanisms, 1), levelAmount(mechanisms, 2), levelAmount(mechanisms, 3)]).toEqual([null, 3000, null])
  })
})
