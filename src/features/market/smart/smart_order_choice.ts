import type { OrderCofig } from '../models/order_cofig/order_cofig'
import type { Session } from '../order/reservation_rules'

/** The asset types smart ordering can spend, in the order the dialog shows them. */
export const assetOptions: readonly { walletType: string; label: string; value: number }[] = [
  { walletType: 'DHQ', label: '订货券', value: 0 },
  { walletType: 'LD', label: '露豆', value: 0 },
]

export interface SmartOrderSelection {
  userAssetTypes: string[]
  activityIds: number[]
}

function sessionId(item: unknown): number | null {
  if (typeof item === 'number' && Number.isInteger(item)) return item
  if (typeof item === 'bigint') return Number(item)
  if (typeof item === 'string' && /^\s*-?\d+\s*$/.test(item)) return Number(item)
  return null
}

/**
 * The saved choice to start the settings dialog with. Only what the dialog can show is taken:
 * asset codes among its tiles and ids among today's sessions, so nothing hidden is sent again.
 */
export function savedSelection(config: OrderCofig | null, sessions: readonly Session[]): SmartOrderSelection {
  const saved = config?.smartOrderSessionVo
  const out: SmartOrderSelection = { userAssetTypes: [], activityIds: [] }
  if (!saved) return out
  const known = new Set(assetOptions.map((o) => o.walletType))
  if (typeof saved.assertType === 'string') {
    for (const piece of saved.assertType.split(',').map((p) => p.trim())) {
      if (known.has(piece) && !out.userAssetTypes.includes(piece)) out.userAssetTypes.push(piece)
    }
  }
  const today = new Set(sessions.map((s) => s.id).filter((id): id is number => typeof id === 'number'))
  const ids = saved.sessionIds
  const items = Array.isArray(ids) ? ids : typeof ids === 'number' ? [ids] : []
  for (const item of items) {
    const id = sessionId(item)
    if (id !== null && today.has(id) && !out.activityIds.includes(id)) out.activityIds.push(id)
  }
  return out
}

/** Adds a member the set lacks, removes one it holds; the order of the rest stays. */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item]
}

/** Whether smart ordering is switched on. */
export function isSmartOrderOn(config: OrderCofig | null): boolean {
  return config?.smartOrderConfigVo?.enabled === 1
}
