/** The goods sort orders; the value is what the lists send as "orderBy". */
export const SortType = {
  summary_desc: 'summary_desc',
  price_asc: 'price_asc',
  price_desc: 'price_desc',
  time_desc: 'time_desc',
  sales_desc: 'sales_desc',
} as const

export type SortType = (typeof SortType)[keyof typeof SortType]

/** An extra entry of the sort bar, after the three fixed ones. */
export class SortItem {
  constructor(
    readonly label: string,
    readonly type: SortType,
  ) {}
}

/** The order a tap on "价格" leads to: descending after ascending, ascending from anything else. */
export function nextPriceOrder(current: SortType): SortType {
  return current === SortType.price_asc ? SortType.price_desc : SortType.price_asc
}
