/*
 * Answers the home screen's and selection mall's catalogue requests from the in-memory store,
 * without changing it. Each handler narrows rows of db.catalogue and turns them into reply
 * objects. Goods lists go through categoryFilter and goodsPage, so they share one sorting and
 * paging path, while store and hot-tag replies build their own small SKU cards. Tag and paging
 * values pass through num or intOr first, because they may arrive as text.
 */
import { route } from '../route'
import { db } from '../store'
import { ok } from '../envelope'
import type { CategoryRow, ProductRow } from '../seed/catalogue'
import { categoryFilter, goodsPage, inChannel, intOr, num, pageOf } from './catalogue_util'

const TIME = '2025-01-01 00:00:00'

/** A category as the tree sends it; the third level is plain objects. */
function categoryJson(c: CategoryRow): Record<string, unknown> {
  // Recurses through children, so a category without any gets an empty childrens array, while the
  // firstLevel handler overwrites the field with null.
  return {
    id: c.id, categoryName: c.categoryName, state: 1, icon: c.icon, sort: c.sort, parentCid: c.parentCid,
    childrens: c.children.map(categoryJson),
  }
}

function storeSku(p: ProductRow) {
  // Needs a product with at least one SKU; the first stands for the whole product on the card. A
  // null SKU price falls back to plateFormPrice, but a price of 0 is kept.
  const s = p.skus[0]
  return { converImg: s.images[0] ?? null, price: s.price ?? p.plateFormPrice, saleCount: String(s.saleCount), skuId: s.skuId, spuId: p.spuId, subTitle: p.subTitle }
}

function hotSku(p: ProductRow) {
  const s = p.skus[0]
  return { spuId: p.spuId, skuId: s.skuId, converImg: s.images[0] ?? null, saleCount: String(s.saleCount), price: s.price ?? p.plateFormPrice, subTitle: p.subTitle }
}

/** Categories, banners, store selections, the home list, hot tags and the selection mall's list. */
export const catalogueHomeHandlers = [
  route('GET', '/index/category/listTree', () => ok(db.catalogue.categories.map(categoryJson))),

  route('GET', '/index/category/firstLevel', () => ok(db.catalogue.categories.map((c) => ({ ...categoryJson(c), childrens: null })))),

  route('GET', '/mall/getBannerList', ({ fields }) => ok(db.catalogue.banners
    .filter((b) => b.model === fields.model)
    .map((b) => ({
      id: b.id, createTime: TIME, updateTime: TIME, name: b.name,
      imageUrl: `https://img.example.com/banner/${b.id}.jpg`, state: '1', sort: b.sort, position: b.model,
    })))),

  route('POST', '/index/store/tags', ({ json }) => {
    const tags = Array.isArray(json?.tagIds) ? (json.tagIds as unknown[]).map(num) : []
    // An empty or absent tag list selects no store here, unlike the home goods below, where it
    // means no tag restriction.
    const stores = db.catalogue.stores.filter((s) => s.tagIds.some((t) => tags.includes(t)))
    const page = pageOf(stores, intOr(json?.page, 1), intOr(json?.size, 10), (s) => ({
      skuList: db.catalogue.products.filter((p) => p.storeId === s.storeId).slice(0, 3).map(storeSku),
      storeId: s.storeId,
      storeName: s.storeName,
      storeLogo: s.storeLogo,
    }))
    // The page is spread first, so this orders entry replaces the empty one from pageOf.
    return ok({ ...page, orders: [{ asc: true, column: 'sort' }] })
  }),

  route('POST', '/index/home/goods', ({ json }) => {
    const tags = Array.isArray(json?.tagIds) ? (json.tagIds as unknown[]).map(num) : []
    const inCategory = categoryFilter(json)
    const rows = db.catalogue.products.filter((p) => inChannel('INDEX')(p) && inCategory(p.categoryId) && (tags.length === 0 || p.tagIds.some((t) => tags.includes(t))))
    return ok(goodsPage(rows, json))
  }),

  // Reached with integer tag ids by the hot-items page and with the text "9" (and paging) by the share page.
  route('POST', '/index/hot/tags', ({ json }) => {
    const tags = Array.isArray(json?.tagIds) ? (json.tagIds as unknown[]).map(num) : []
    const paged = json?.page !== undefined && json?.size !== undefined
    const size = intOr(json?.size, 10)
    // Page 2 with size 10 starts at index 10. The slice applies inside each tag, after unknown
    // spuIds are dropped.
    const from = (intOr(json?.page, 1) - 1) * size
    return ok(db.catalogue.hotTags.filter((h) => tags.includes(h.tagId)).map((h) => {
      const goods = h.spuIds.map((id) => db.catalogue.products.find((p) => p.spuId === id)).filter((p): p is ProductRow => !!p)
      return { tag: h.tag, tagIconUrl: h.tagIconUrl, skuList: (paged ? goods.slice(from, from + size) : goods).map(hotSku), storeList: null }
    }))
  }),

  route('POST', '/zlpk/goods/page', ({ json }) => {
    const inCategory = categoryFilter(json)
    return ok(goodsPage(db.catalogue.products.filter((p) => inChannel('ZL')(p) && inCategory(p.categoryId)), json))
  }),
]
