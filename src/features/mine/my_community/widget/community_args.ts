import { fieldOf, type RouteArgs } from '@/platform/navigation'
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

/** A fan's page: whom it shows, by id and phone. */
export function reviveFanArguments(copy: unknown): RouteArgs<'/mine/community/myFans/fan'> {
  return { userId: idArgument(fieldOf(copy, 'userId')), userPhone: textArgument(fieldOf(copy, 'userPhone')) }
}

/** Whose purchases: a phone that is not empty wins over a user id. */
export function reviveHistoryArguments(copy: unknown): RouteArgs<'/mine/community/myFans/fan/consumptionHistory'> {
  const userPhone = textArgument(fieldOf(copy, 'userPhone'))
  return userPhone ? { userPhone } : { userId: idArgument(fieldOf(copy, 'userId')) }
}

/** The overview's community: 1001 (all) or 1002 (small). */
export function reviveOverviewArguments(copy: unknown): RouteArgs<'/mine/community/consumptionOverview'> {
  return { selected: fieldOf(copy, 'selected') === 1001 ? 1001 : 1002 }
}
