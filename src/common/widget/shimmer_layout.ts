/** Row skeletons that fit under the card in a height of `height` logical pixels: one per 120. */
export function shimmerRowCount(height: number): number {
  return height > 0 ? Math.floor(height / 120) : 0
}
