import dayjs from 'dayjs'
import type { Dict } from '@/global/app_dict'

/** A whole figure as its digits; nothing for a missing one. */
export function figureText(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : String(Math.trunc(n))
}

/** When the figures were fetched, as "HH:mm分". */
export function summaryTimeText(at: Date = new Date()): string {
  return `${dayjs(at).format('HH:mm')}分`
}

export type PlacementFlag = 'orange' | 'green'

/**
 * How a fan is placed, the same on the fans list and the fan page: 0 "被安置" with the
 * orange flag and "安置人ID：", 1 "已安置" with the green flag and "安置在ID："; other
 * values have no placement.
 */
export const placements: Readonly<Record<number, { label: string; flag: PlacementFlag; idLabel: string }>> = {
  0: { label: '被安置', flag: 'orange', idLabel: '安置人ID：' },
  1: { label: '已安置', flag: 'green', idLabel: '安置在ID：' },
}

export function placementOf(bindRelation: number | null | undefined) {
  return bindRelation === null || bindRelation === undefined ? null : placements[bindRelation] ?? null
}

/** The balance a purchase was paid with. */
export const assetNames: Dict = { 1: '订货券', 2: '露豆', 3: '联创露豆' }
