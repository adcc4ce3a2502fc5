/*
 * Checks a session's status text and look around the edges of its time range.
 */
import { describe, expect, it } from 'vitest'
import { sessionStatus } from './session_status'

/**
 * Months count from 0, so 11 is December.
 */
const today = new Date(2026, 11, 26, 8, 0)
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s).getTime()

describe('a session\'s status by the time of day', () => {
  // 90 seconds before the start is one full minute, "即将到来"; 30 seconds is none, "即将开始". The end
  // itself still counts as running.
  it.each([
    ['10:00-12:00', at(9, 58, 30), '即将到来', 'upcoming'],
    ['10:00-12:00', at(9, 59, 30), '即将开始', 'upcoming'],
    ['10:00-12:00', at(10, 0, 0), '进行中', 'plain'],
    ['10:00-12:00', at(11, 0, 0), '进行中', 'plain'],
    ['10:00-12:00', at(12, 0, 0), '进行中', 'plain'],
    ['10:00-12:00', at(12, 0, 10), '已结束', 'ended'],
    ['早场 08:30-09:00 专享', at(8, 0), '即将到来', 'upcoming'],
    ['夜场', at(8, 0), '', 'plain'],
    [null, at(8, 0), '', 'plain'],
  ])('%s at %s: "%s"', (name, now, text, look) => {
    expect(sessionStatus(name, now, today)).toEqual({ text, look })
  })

  it('reads the range on the device\'s day, not the day of the reference time', () => {
    // On this time's own day the session would already have ended.
    const yesterday = new Date(2026, 11, 25, 23, 0).getTime()
    expect(sessionStatus('10:00-12:00', yesterday, today).text).toBe('即将到来')
  })
})
