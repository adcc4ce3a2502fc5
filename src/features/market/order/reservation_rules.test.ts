/*
 * Checks the pure rules behind the reservation dialog with tables of cases: countdown, day of a
 * session, labels and the refusal of a choice. Each time-dependent rule gets its `now` passed in,
 * so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_BELOW_MINIMUM, AMOUNT_NOT_A_NUMBER, CHOOSE_SESSION_AND_AMOUNT,
  countdownParts, dayTag, getCountdownSeconds, isNowInSlot, isTomorrowSession, reservationRefusal, sessionLabel,
} from './reservation_rules'

/**
 * A date and time without a zone is parsed as local time, the same zone in which the rules build
 * their session starts.
 */
const at = (text: string) => new Date(`${text}:00`)
const sessions = (...names: (string | null)[]) => names.map((name, i) => ({ id: i + 1, name }))

describe('reservation countdown and session rows', () => {
  // Past the last start, the earliest one is moved on by a day: from 17:00 to 08:00 is 15 hours,
  // or 54,000 seconds. A start equal to now is skipped, so at 08:00 the countdown runs six hours
  // to 14:00.
  it.each<[string, (string | null)[], string, number]>([
    ['the next start today', ['08:00-10:00', '14:00-16:00'], '2026-03-10T12:30', 5_400],
    ['past the last start: the first start tomorrow', ['08:00-10:00', '14:00-16:00'], '2026-03-10T17:00', 54_000],
    ['a start in the list order does not matter', ['14:00-16:00', '08:00-10:00'], '2026-03-10T07:59', 60],
    ['a one-digit hour counts', ['9:00-11:00'], '2026-03-10T08:00', 3_600],
    ['exactly at a start, the next one', ['08:00-10:00', '14:00-16:00'], '2026-03-10T08:00', 21_600],
    ['names without a time range', ['上午场', null], '2026-03-10T12:00', 0],
  ])('%s', (_case, names, now, seconds) => {
    expect(getCountdownSeconds(sessions(...names), at(now))).toBe(seconds)
  })

  // Both ends are exclusive: at exactly 16:00 the 14:00-16:00 session is no longer open, but not
  // yet tomorrow's either.
  it.each<[string, string, boolean, boolean]>([
    // name, now, tomorrow, open now
    ['08:00-10:00', '2026-03-10T12:30', true, false],
    ['14:00-16:00', '2026-03-10T12:30', false, false],
    ['14:00-16:00', '2026-03-10T15:00', false, true],
    ['14:00-16:00', '2026-03-10T14:00', false, false],
    ['14:00-16:00', '2026-03-10T16:00', false, false],
    ['14:00-16:00', '2026-03-10T17:00', true, false],
    // A one-digit hour is never tomorrow's, yet it opens.
    ['9:00-11:00', '2026-03-10T10:00', false, true],
    ['9:00-11:00', '2026-03-10T12:00', false, false],
    ['上午场', '2026-03-10T10:00', false, false],
  ])('%s at %s: tomorrow %s, open %s', (name, now, tomorrow, open) => {
    expect(isTomorrowSession(name, at(now))).toBe(tomorrow)
    expect(dayTag(isTomorrowSession(name, at(now)))).toBe(tomorrow ? '(明日场)' : '(今日场)')
    expect(isNowInSlot(name, at(now))).toBe(open)
  })

  // Month and day are joined to the name with no separator, so "2/109:00-11:00" reads as 2/1 and
  // 09:00. The dates sit at a month's and a year's end to show that tomorrow rolls over.
  it.each<[string, boolean, string, string]>([
    ['09:00-11:00', false, '2026-01-31T12:00', '1/3109:00-11:00'],
    ['09:00-11:00', true, '2026-01-31T12:00', '2/109:00-11:00'],
    ['09:00-11:00', true, '2026-12-31T12:00', '1/109:00-11:00'],
  ])('%s (tomorrow %s) on %s is labelled %s', (name, tomorrow, now, label) => {
    expect(sessionLabel(name, tomorrow, at(now))).toBe(label)
  })

  // Negative seconds count as zero, and hours are not cut to two digits: 360,000 / 3,600 gives
  // "100".
  it.each<[number, string[]]>([
    [5_400, ['01', '30', '00']],
    [54_000, ['15', '00', '00']],
    [59, ['00', '00', '59']],
    [0, ['00', '00', '00']],
    [-3, ['00', '00', '00']],
    [360_000, ['100', '00', '00']],
  ])('%s seconds show %j', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts)
  })
})

describe('the reservation amount', () => {
  // The defaults pass with a valid amount, so each row changes only what it tests.
  const choice = (amount: string, over: Partial<{ sessionId: string; walletType: string }> = {}) =>
    ({ sessionId: '2', walletType: '1', amount, ...over })

  // The format is checked before the minimum, so "-30" is not a number here rather than too small.
  // `Number` would read "2e3" as 2000 and "20." as 20, yet the pattern refuses both.
  it.each<[string, Partial<{ sessionId: string; walletType: string }>, string | null]>([
    ['20', {}, null],
    ['20.00', {}, null],
    ['1000', {}, null],
    ['19.99', {}, AMOUNT_BELOW_MINIMUM],
    ['19', {}, AMOUNT_BELOW_MINIMUM],
    ['1.2.3', {}, AMOUNT_NOT_A_NUMBER],
    ['.', {}, AMOUNT_NOT_A_NUMBER],
    ['20.', {}, AMOUNT_NOT_A_NUMBER],
    ['-30', {}, AMOUNT_NOT_A_NUMBER],
    ['2e3', {}, AMOUNT_NOT_A_NUMBER],
    [' 30', {}, AMOUNT_NOT_A_NUMBER],
    ['', {}, CHOOSE_SESSION_AND_AMOUNT],
    ['30', { sessionId: '' }, CHOOSE_SESSION_AND_AMOUNT],
    ['30', { walletType: '' }, CHOOSE_SESSION_AND_AMOUNT],
    // A missing session is named before a wrong amount.
    ['5', { sessionId: '' }, CHOOSE_SESSION_AND_AMOUNT],
  ])('"%s" with %j: %s', (amount, over, refusal) => {
    expect(reservationRefusal(choice(amount, over))).toBe(refusal)
  })
})
