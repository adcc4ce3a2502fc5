import type { Controller } from '@/platform/controller'
import { Nav, type RouteName, type RouteResult } from '@/platform/navigation'

/**
 * Closes the page `owner` belongs to, with `result` for whoever opened it. A page the member
 * has left already (the back key while its request was out) is not closed again: the page
 * below it stays open.
 */
export function closeOwnPage<N extends RouteName = never>(owner: Controller, result?: RouteResult<N>): void {
  if (!owner.isClosed) Nav.back<N>(result)
}
