/*
 * Tests the text form of the store and the merge with a newer seed, first on small values and then
 * on the real db. The last test changes that shared db, so it resets it at the end.
 */
import { describe, expect, it } from 'vitest'
import { decodeStore, encodeStore, withNewSeed } from './persist'
import { db, resetStore, restoreStore } from './store'

describe('the kept store', () => {
  it('reads back large integers, maps and sets as they were', () => {
    // The id is too large for a plain number, and the text '$big' must stay text although it
    // equals a marker.
    const value = { id: 1234567890123456789n, sessions: new Map([['tok', 5n]]), seen: new Set(['a']), list: [{ n: 1, at: new Date(2026, 11, 26, 9) }], text: '$big' }
    expect(decodeStore(encodeStore(value))).toEqual(value)
  })

  it('takes what a newer seed added and keeps what the stored one holds', () => {
    // Arrays and maps are kept whole from the stored side; only plain objects are merged key by
    // key, which is how `fans` gets in.
    const stored = { members: [{ name: 'kept' }], general: { cards: new Map([['1', 'x']]) } }
    const seed = { members: [{ name: 'seed' }], general: { cards: new Map(), fans: [1, 2] }, added: true }
    expect(withNewSeed(stored, seed)).toEqual({ members: [{ name: 'kept' }], general: { cards: new Map([['1', 'x']]), fans: [1, 2] }, added: true })
  })

  it('restores the whole fake store from its text', () => {
    db.members[0].userName = '改过的名字'
    const text = encodeStore(db)
    resetStore()
    // Shows that the reset undid the new name, so its return below can come only from the text.
    expect(db.members[0].userName).not.toBe('改过的名字')
    restoreStore(decodeStore(text))
    expect(db.members[0].userName).toBe('改过的名字')
    expect(db.sessions).toBeInstanceOf(Map)
    expect(db.market.sessions.every((m) => !('start' in m) || m.start instanceof Date)).toBe(true)
    resetStore()
  })
})
