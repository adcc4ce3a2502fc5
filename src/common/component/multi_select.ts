/** The selection after a tap on `value`: toggles it; single-select keeps at most that one value. */
export function nextSelection<T>(selected: readonly T[], value: T, singleSelect: boolean): T[] {
  const index = selected.indexOf(value)
  if (singleSelect) return index >= 0 ? [] : [value]
  if (index >= 0) return [...selected.slice(0, index), ...selected.slice(index + 1)]
  return [...selected, value]
}
