/**
 * A list's records cut into blocks of one page each. A block whose records are the same as in
 * `previous` is that very array, so a view memoised on its block leaves a page alone when
 * another one is appended.
 */
export function pageBlocks<T>(records: readonly T[], size: number, previous: readonly (readonly T[])[] = []): T[][] {
  const blocks: T[][] = []
  for (let start = 0, b = 0; start < records.length; start += size, b++) {
    const block = records.slice(start, start + size)
    const before = previous[b]
    blocks.push(before && before.length === block.length && before.every((r, i) => r === block[i]) ? (before as T[]) : block)
  }
  return blocks
}
