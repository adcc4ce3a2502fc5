import { db } from '../store'
import type { CategoryRow, ProductRow, SaleChannel } from '../seed/catalogue'

/** A number sent as a JSON number or a text; NaN otherwise. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'bigint') return Number(v)
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export function intOr(v: unknown, fallback: number): number {
  const n = num(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** The server's paging envelope around one page of rows. */
export function pageOf<T, R>(rows: T[], page: number, size: number, toJson: (row: T) => R) {
  const p = Math.max(1, page)
  const s = Math.max(1, size)
  return {
    records: rows.slice((p - 1) * s, p * s).map(toJson),
    total: rows.length,
    size: s,
    current: p,
    orders: [],
    optimizeCountSql: true,
    searchCount: true,
    countId: null,
    maxLimit: null,
    pages: Math.ceil(rows.length / s),
  }
}

export interface Sortable {
  price: number | null
  plateFormPrice?: number
  saleCount: number
  summary: number
  createTime: string
}

/** Sorts by an "orderBy" name; unknown names keep the seed order. */
export function sortBy<T>(rows: T[], orderBy: unknown, key: (row: T) => Sortable): T[] {
  const price = (r: T) => key(r).price ?? key(r).plateFormPrice ?? 0
  const by: Record<string, (a: T, b: T) => number> = {
    price_asc: (a, b) => price(a) - price(b),
    price_desc: (a, b) => price(b) - price(a),
    sales_desc: (a, b) => key(b).saleCount - key(a).saleCount,
    summary_desc: (a, b) => key(b).summary - key(a).summary,
    time_desc: (a, b) => key(b).createTime.localeCompare(key(a).createTime),
  }
  const cmp = typeof orderBy === 'string' ? by[orderBy] : undefined
  return cmp ? [...rows].sort(cmp) : rows
}

/** Every category id with the ids of its ancestors. */
function ancestry(): Map<number, number[]> {
  const out = new Map<number, number[]>()
  const walk = (rows: CategoryRow[], above: number[]) => {
    for (const c of rows) {
      out.set(c.id, [c.id, ...above])
      walk(c.children, [c.id, ...above])
    }
  }
  walk(db.catalogue.categories, [])
  return out
}

/**
 * A category filter from a request: "categoryIds" (any of them) or "categoryId" (0 or absent: all).
 * A goods item matches when its category or one above it is asked for.
 */
export function categoryFilter(body: Record<string, unknown> | null): (categoryId: number) => boolean {
  const ids = Array.isArray(body?.categoryIds) ? (body.categoryIds as unknown[]).map(num) : null
  const one = num(body?.categoryId)
  const wanted = ids && ids.length > 0 ? new Set(ids) : Number.isFinite(one) && one !== 0 ? new Set([one]) : null
  if (!wanted) return () => true
  const up = ancestry()
  return (categoryId) => (up.get(categoryId) ?? [categoryId]).some((id) => wanted.has(id))
}

export function keywordFilter(keywords: unknown): (text: string) => boolean {
  const k = typeof keywords === 'string' ? keywords.trim().toLowerCase() : ''
  return k ? (text) => text.toLowerCase().includes(k) : () => true
}

/** A product as a goods card: its first SKU, its channels other than the home list. */
export function goodsCard(p: ProductRow) {
  const s = p.skus[0]
  return {
    converImg: s.images[0] ?? null,
    subTitle: p.subTitle,
    spuId: p.spuId,
    skuId: s.skuId,
    // The card's sales are those of the SKU the detail opens on, so both screens show one figure.
    saleCount: s.saleCount,
    price: s.price,
    channel: p.channels.filter((c) => c !== 'INDEX').join('|') || null,
    plateFormPrice: p.plateFormPrice,
  }
}

export const sortKey = (p: ProductRow): Sortable => ({
  price: p.skus[0].price,
  plateFormPrice: p.plateFormPrice,
  saleCount: p.skus.reduce((n, k) => n + k.saleCount, 0),
  summary: p.summary,
  createTime: p.createTime,
})

/** Products of a channel that pass a category filter, sorted and paged as goods cards. */
export function goodsPage(products: ProductRow[], body: Record<string, unknown> | null) {
  const rows = sortBy(products, body?.orderBy, sortKey)
  return pageOf(rows, intOr(body?.page, 1), intOr(body?.size, 10), goodsCard)
}

export const inChannel = (channel: SaleChannel) => (p: ProductRow) => p.channels.includes(channel)

export function productBySku(skuId: string | undefined): ProductRow | null {
  if (!skuId) return null
  return db.catalogue.products.find((p) => p.skus.some((s) => s.skuId === skuId)) ?? null
}
