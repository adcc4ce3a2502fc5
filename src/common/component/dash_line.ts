/** Dashes of 4 starting every 6 logical pixels while x is less than the width: [start, end] pairs. */
export function dashSegments(width: number): [number, number][] {
  const out: [number, number][] = []
  for (let x = 0; x < width; x += 6) out.push([x, x + 4])
  return out
}
