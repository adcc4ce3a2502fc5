/** The rules of the reservation dialog: countdown, session rows, labels and the amount check. */

/** A session of today's list: "id" an integer, "name" a time range such as "09:00-11:00". */
export interface Session {
  id?: unknown
  name?: unknown
  [key: string]: unknown
}

const START = /(\d{1,2}:\d{2})-/
const TWO_DIGIT_RANGE = /(\d{2}:\d{2})-(\d{2}:\d{2})/
const RANGE = /(\d{1,2}:\d{2})-(\d{1,2}:\d{2})/

/** Today at "H:MM" or "HH:MM". */
function todayAt(hm: string, now: Date): Date {
  const [h, m] = hm.split(':').map(Number)
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m)
}

const nameOf = (s: Session): string | null => (typeof s.name === 'string' ? s.name : null)

/** Whole seconds from now to the next session start; past the last one, the first start tomorrow; 0 with no start. */
export function getCountdownSeconds(sessions: readonly Session[], now = new Date()): number {
  const starts = sessions
    .map(nameOf)
    .map((name) => (name === null ? null : START.exec(name)))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => todayAt(m[1], now).getTime())
    .sort((a, b) => a - b)
  if (starts.length === 0) return 0
  const next = starts.find((t) => t > now.getTime()) ?? starts[0] + 86_400_000
  return Math.trunc((next - now.getTime()) / 1000)
}

/** A session whose two-digit end time has passed today is tomorrow's. */
export function isTomorrowSession(name: unknown, now = new Date()): boolean {
  if (typeof name !== 'string') return false
  const m = TWO_DIGIT_RANGE.exec(name)
  if (!m) return false
  return now.getTime() > todayAt(m[2], now).getTime()
}

/** Open strictly between its start and its end, today. */
export function isNowInSlot(name: unknown, now = new Date()): boolean {
  if (typeof name !== 'string') return false
  const m = RANGE.exec(name)
  if (!m) return false
  const t = now.getTime()
  return t > todayAt(m[1], now).getTime() && t < todayAt(m[2], now).getTime()
}

/** "(今日场)" or "(明日场)". */
export function dayTag(tomorrow: boolean): string {
  return tomorrow ? '(明日场)' : '(今日场)'
}

/** Month/day of the session's day (tomorrow for a tomorrow session) followed by its name: "2/109:00-11:00". */
export function sessionLabel(name: unknown, tomorrow: boolean, now = new Date()): string {
  const day = tomorrow ? new Date(now.getTime() + 86_400_000) : now
  return `${day.getMonth() + 1}/${day.getDate()}${typeof name === 'string' ? name : ''}`
}

/** Hours, minutes and seconds, each at least two digits. */
export function countdownParts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return [pad(Math.trunc(s / 3600)), pad(Math.trunc((s % 3600) / 60)), pad(s % 60)]
}

export const CHOOSE_SESSION_AND_AMOUNT = '请选择订货额度和订货时间段'
export const AMOUNT_BELOW_MINIMUM = '订货额度不能小于20'
export const AMOUNT_NOT_A_NUMBER = '请输入正确的订货额度'
export const MINIMUM_AMOUNT = 20

/** Digits with an optional fraction: "20", "20.5"; not "1.2.3", ".", "20." or ".5". */
const AMOUNT = /^\d+(\.\d+)?$/

/** What stops the reservation dialog from closing, or null when it may send its choice. */
export function reservationRefusal(choice: { sessionId: string; amount: string; walletType: string }): string | null {
  if (choice.sessionId === '') return CHOOSE_SESSION_AND_AMOUNT
  if (choice.amount === '' || choice.walletType === '') return CHOOSE_SESSION_AND_AMOUNT
  if (!AMOUNT.test(choice.amount)) return AMOUNT_NOT_A_NUMBER
  if (Number(choice.amount) < MINIMUM_AMOUNT) return AMOUNT_BELOW_MINIMUM
  return null
}

/** Labels of a reservation's state and of its wallet. */
export function reservationStateLabel(state: string | null): string {
  return state === '0' ? '预约中' : state === '2' ? '预约成功' : state === '3' ? '预约失败' : ''
}

export function walletLabel(code: string | null): string {
  return code === '1' ? '订货券' : code === '2' ? '露豆' : '联创露豆'
}
