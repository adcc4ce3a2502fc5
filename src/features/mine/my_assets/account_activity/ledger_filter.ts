/** The drawer's pending choices, one list per group. */
export interface PendingFilter {
  directions: string[]
  operations: string[]
  assets: string[]
}

/** Every pending label, directions first, then operations, then assets: the chips. */
export function pendingUnion(p: PendingFilter): string[] {
  return [...p.directions, ...p.operations, ...p.assets]
}

/** The pending choices with `label` taken out of every group. */
export function withoutLabel(p: PendingFilter, label: string): PendingFilter {
  const drop = (list: string[]) => list.filter((l) => l !== label)
  return { directions: drop(p.directions), operations: drop(p.operations), assets: drop(p.assets) }
}
