export type Dict = ReadonlyMap<string | number, string> | Readonly<Record<string, string>>

function entries(dict: Dict): [string | number, string][] {
  return dict instanceof Map ? [...dict.entries()] : Object.entries(dict)
}

/** Code-to-label lookups. */
export class AppDict {
  /** The label under `key`, or the empty text. */
  static getDictValue(dict: Dict, key: string | number): string {
    if (dict instanceof Map) return dict.get(key) ?? ''
    return Object.prototype.hasOwnProperty.call(dict, key) ? (dict as Record<string, string>)[key] : ''
  }

  /** The key of the first entry whose label is `value`, or the empty text. */
  static getKeyByValue(dict: Dict, value: string): string | number {
    return entries(dict).find(([, v]) => v === value)?.[0] ?? ''
  }
}
