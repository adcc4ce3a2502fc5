import dayjs from 'dayjs'

/** A session's slot today: start and end written "yyyy-MM-dd HH:mm". */
export interface SessionSlot {
  start: string
  end: string
}

const RANGE = /(\d{2}:\d{2})-(\d{2}:\d{2})/

/** Today's slot of a session name holding "HH:MM-HH:MM", or null when it holds none. */
export function slotOf(name: unknown, today: Date): SessionSlot | null {
  const m = typeof name === 'string' ? RANGE.exec(name) : null
  if (!m) return null
  const day = dayjs(today).format('YYYY-MM-DD')
  return { start: `${day} ${m[1]}`, end: `${day} ${m[2]}` }
}

// Local time, as the device reads it.
const at = (text: string) => dayjs(text).valueOf()

export function isEnd(slot: SessionSlot, now: number): boolean {
  return now > at(slot.end)
}

/** Running: strictly between start and end. */
export function isJJD(slot: SessionSlot, now: number): boolean {
  return now > at(slot.start) && now < at(slot.end)
}

/** Not yet started. */
export function isJJKaiShi(slot: SessionSlot, now: number): boolean {
  return now < at(slot.start)
}

export function getSlotStatus(slot: SessionSlot, now: number): string {
  if (isEnd(slot, now)) return '已结束'
  const start = at(slot.start)
  if (now >= start) return '进行中'
  return Math.floor((start - now) / 60_000) >= 1 ? '即将到来' : '即将开始'
}

/** How a session card looks: ended, still to come, or neither (running, or a name without a range). */
export type SessionLook = 'ended' | 'upcoming' | 'plain'

export interface SessionStatus {
  text: string
  look: SessionLook
}

/** The status line and look of one session at `now`; "today" is the device's date. */
export function sessionStatus(name: unknown, now: number, today: Date = new Date()): SessionStatus {
  const slot = slotOf(name, today)
  if (!slot) return { text: '', look: 'plain' }
  return {
    text: getSlotStatus(slot, now),
    look: isEnd(slot, now) ? 'ended' : isJJKaiShi(slot, now) ? 'upcoming' : 'plain',
  }
}
