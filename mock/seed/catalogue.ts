/** Seed data of the catalogue: categories, goods in every channel, products, banners, stores, hot tags, search words. */

export type SaleChannel = 'INDEX' | 'ZL' | 'MS' | 'MP'

/**
 * A node of the category tree. parentCid repeats the id of the row whose `children` holds it and
 * is 0 at the top level; the two are written separately and must agree.
 */
export interface CategoryRow {
  id: number
  categoryName: string
  parentCid: number
  sort: number
  icon: string
  children: CategoryRow[]
}

/** One SKU as the catalogue keeps it; a goods card shows the first SKU of its product. */
export interface SkuRow {
  /**
   * Kept as text: an id such as 17900000000000010 is above 2^53, where a plain number can no
   * longer hold every integer.
   */
  skuId: string
  price: number | null
  /**
   * The retail price, or null where there is none. It is set for products in channel 'ZL' that
   * have a price.
   */
  optionPrice: number | null
  saleCount: number
  attrs: { attrName: string; attrValue: string }[]
  images: string[]
}

/**
 * A product needs at least one entry in `skus`, since the goods card shows the first. categoryId
 * may name a category at any depth: some seeded goods sit directly on category 2, others on its
 * children.
 */
export interface ProductRow {
  spuId: string
  spuName: string
  subTitle: string
  categoryId: number
  channels: SaleChannel[]
  tagIds: number[]
  storeId: number
  plateFormPrice: number
  createTime: string
  /** Relevance for the "summary" sort order. */
  summary: number
  spuDesc: string
  skus: SkuRow[]
}

export interface StoreRow {
  storeId: number
  storeName: string
  storeLogo: string
  tagIds: number[]
}

/**
 * A hot tag names its goods itself in spuIds, apart from the tagIds on the products, so a change
 * to one list does not reach the other.
 */
export interface HotTagRow {
  tagId: number
  tag: string
  tagIconUrl: string
  spuIds: string[]
}

/**
 * sort counts from 1 within each model, while ids run on across all models.
 */
export interface BannerRow {
  id: number
  model: string
  name: string
  sort: number
}

/**
 * Builds an address on the host that the picture handlers answer. Paths under desc/ get a wide
 * picture there and all others a square one, so the folder in `path` matters.
 */
const img = (path: string) => `https://img.example.com/${path}`

function categories(): CategoryRow[] {
  // Builds inner nodes as well as leaves: with no `children` given, the row gets an empty list.
  const leaf = (id: number, name: string, parentCid: number, sort: number, children: CategoryRow[] = []): CategoryRow =>
    ({ id, categoryName: name, parentCid, sort, icon: img(`category/${id}.png`), children })
  return [
    leaf(1, '数码家电', 0, 1, [
      leaf(11, '手机通讯', 1, 1, [leaf(111, '智能手机', 11, 1), leaf(112, '老人手机', 11, 2)]),
      leaf(12, '家用电器', 1, 2),
    ]),
    leaf(2, '食品生鲜', 0, 2, [leaf(21, '休闲零食', 2, 1), leaf(22, '粮油调味', 2, 2)]),
    leaf(3, '美妆个护', 0, 3, [leaf(31, '面部护肤', 3, 1), leaf(32, '洗护清洁', 3, 2)]),
    leaf(4, '家居日用', 0, 4, [leaf(41, '床品家纺', 4, 1), leaf(42, '生活日用', 4, 2)]),
  ]
}

function stores(): StoreRow[] {
  // The position fixes the id, from 501 up, and the products refer to stores by the same position.
  // Inserting a name in the middle would move goods to other stores, so new names belong at the
  // end.
  const names = ['青禾自营旗舰店', '山野良品', '鲜果时光', '禾木家居', '优选数码', '暖冬衣橱', '本味厨房', '花间美妆', '茶语小铺', '粮仓优选', '乐活母婴', '匠心工坊']
  return names.map((storeName, i) => ({
    storeId: 501 + i,
    storeName,
    storeLogo: img(`store/${501 + i}.png`),
    // Every store is in the "精选热卖" selection; the first few also in "本周红榜" or "优质好物".
    tagIds: [5, ...(i < 3 ? [3] : []), ...(i >= 3 && i < 5 ? [4] : [])],
  }))
}

/**
 * Pads to four digits: 2 gives '200002'.
 */
const spu = (n: number) => `20${String(n).padStart(4, '0')}`
/**
 * `k` is the last digit and tells the SKUs of one product apart: product 1 with k 3 ends in
 * '00013'.
 */
const sku = (n: number, k = 0) => `179000000000${String(n).padStart(4, '0')}${k}`

function products(): ProductRow[] {
  // Ids follow from the position in this list, and hotTags names goods by those numbers. Add new
  // goods at the end, or the tags will point at different products.
  const plain: [string, number, SaleChannel[], number[], number, number, number | null][] = [
    // name, category, channels, tags, store index, platform price, price (null: the card shows the platform price)
    ['青禾有机大米 5kg', 22, ['INDEX', 'ZL', 'MS'], [1, 6, 9], 9, 69.9, 59.9],
    ['五常稻花香 10kg', 22, ['INDEX', 'MS', 'MP'], [1, 6], 9, 139, 128],
    ['压榨花生油 5L', 22, ['INDEX', 'MP'], [1, 7], 6, 99, 89.5],
    ['每日坚果礼盒 30袋', 21, ['INDEX', 'ZL', 'MS'], [1, 6, 9], 1, 159, 129],
    ['手撕牛肉干 250g', 21, ['INDEX', 'MS'], [1, 7], 1, 49.9, 39.9],
    ['冻干草莓脆 100g', 21, ['INDEX', 'ZL'], [1, 8], 2, 35, null],
    ['海南金钻凤梨 5斤', 2, ['INDEX', 'MP'], [1, 8], 2, 59, 45],
    ['玻尿酸补水面膜 10片', 31, ['INDEX', 'ZL', 'MS'], [1, 6, 9], 7, 129, 99],
    ['烟酰胺精华液 30ml', 31, ['INDEX', 'ZL'], [1, 7], 7, 259, 199],
    ['氨基酸洗面奶 120g', 32, ['INDEX', 'MS', 'MP'], [1, 8], 7, 79, 59],
    ['控油去屑洗发水 500ml', 32, ['INDEX', 'MS'], [1, 6], 7, 69, 49.9],
    ['破壁料理机', 12, ['INDEX', 'ZL', 'MP'], [1, 7, 9], 4, 899, 699],
    ['智能电饭煲 4L', 12, ['INDEX', 'ZL', 'MS'], [1, 6], 4, 499, 399],
    ['空气炸锅 5.5L', 12, ['INDEX', 'MS'], [1, 8], 4, 359, 299],
    ['老人手机 大字大声', 112, ['INDEX', 'MP'], [1, 7], 4, 299, 239],
    ['纯棉四件套 1.8m', 41, ['INDEX', 'ZL', 'MS'], [1, 6], 3, 399, 329],
    ['记忆棉枕头', 41, ['INDEX', 'MS', 'MP'], [1, 8], 3, 199, 149],
    ['加厚抽纸 24包', 42, ['INDEX', 'MP'], [1, 7], 0, 59.9, 45.9],
    ['不锈钢保温杯 500ml', 42, ['INDEX', 'ZL'], [1, 6], 5, 129, 89],
    ['竹纤维毛巾 4条', 42, ['INDEX', 'MS'], [1, 8], 5, 69, 49],
    ['云南普洱茶饼 357g', 21, ['INDEX', 'ZL', 'MP'], [1, 7, 9], 8, 328, 268],
    ['西湖龙井 250g', 21, ['INDEX', 'ZL'], [1, 6], 8, 468, 388],
    ['宁夏枸杞 500g', 2, ['INDEX', 'MS'], [1, 8], 9, 89, 69],
    ['蓝牙降噪耳机', 11, ['INDEX', 'ZL', 'MS'], [1, 7], 4, 599, 459],
    ['儿童保温饭盒', 42, ['INDEX', 'MP'], [1, 8], 10, 99, 79],
    ['手工红糖 500g', 22, ['INDEX', 'MS', 'MP'], [1, 6], 11, 39.9, 29.9],
  ]
  // Numbering starts at 2 because 1 is the phone below. The varied values are computed from `i`,
  // so each seeding gives the same ones: the second row (i = 1) gets 2025-02-11, summary 37 and
  // saleCount 231. The remainders keep months within 1 to 9 and days within 10 to 27, valid in
  // every month. The first row, priced 59.9 in 'ZL', gets a retail price of 71.9.
  const rows: ProductRow[] = plain.map(([name, categoryId, channels, tagIds, store, plateFormPrice, price], i) => ({
    spuId: spu(i + 2),
    spuName: name,
    subTitle: name,
    categoryId,
    channels,
    tagIds,
    storeId: 501 + store,
    plateFormPrice,
    createTime: `2025-0${1 + (i % 9)}-${String(10 + (i % 18)).padStart(2, '0')} 10:00:00`,
    summary: (i * 37) % 100,
    spuDesc: `<p>${name}，青禾优品严选。</p><p><img src="${img(`desc/${spu(i + 2)}.jpg`)}"></p>`,
    skus: [{
      skuId: sku(i + 2),
      price,
      // The retail price, above the factory price the member pays by default.
      optionPrice: channels.includes('ZL') && price !== null ? Math.round(price * 12) / 10 : null,
      saleCount: 100 + ((i * 131) % 900),
      attrs: [{ attrName: '规格', attrValue: '标准装' }],
      images: [img(`goods/${spu(i + 2)}-1.jpg`), img(`goods/${spu(i + 2)}-2.jpg`)],
    }],
  }))
  // The one product with a real SKU choice: two colours by two storage sizes.
  const phone: ProductRow = {
    spuId: spu(1),
    spuName: '青禾 X1 智能手机',
    subTitle: '青禾 X1 智能手机 5G 全网通',
    categoryId: 111,
    channels: ['INDEX', 'ZL', 'MS', 'MP'],
    tagIds: [1, 5, 6, 9],
    storeId: 505,
    plateFormPrice: 2999,
    createTime: '2025-06-18 09:00:00',
    summary: 100,
    // Server HTML may carry script hooks; the detail screen must sanitise it.
    spuDesc: `<h3>青禾 X1</h3><p>6.7 英寸屏幕，5000mAh 电池。</p><img src="${img('desc/x1.jpg')}" onerror="window.__descHook = 1"><a href="javascript:alert(1)">参数</a>`,
    skus: [
      ['曜石黑', '128G', 2599, 2799],
      ['曜石黑', '256G', 2899, 3099],
      ['冰霜银', '128G', 2599, 2799],
      ['冰霜银', '256G', 2999, 3199],
    ].map(([colour, size, price, optionPrice], k) => ({
      skuId: sku(1, k),
      price: price as number,
      optionPrice: optionPrice as number,
      saleCount: [1280, 860, 990, 420][k],
      attrs: [{ attrName: '颜色', attrValue: colour as string }, { attrName: '存储', attrValue: size as string }],
      images: [img(`goods/x1-${k}-1.jpg`), img(`goods/x1-${k}-2.jpg`)],
    })),
  }
  // The phone goes first, matching its number 1.
  return [phone, ...rows]
}

/**
 * The numbers are those given to spu in products(), where 1 is the phone and n is row n - 2 of the
 * plain list, counted from 0.
 */
function hotTags(): HotTagRow[] {
  return [
    { tagId: 6, tag: '爆款热销', tagIconUrl: img('tag/6.png'), spuIds: [spu(1), spu(2), spu(3), spu(5), spu(9), spu(12), spu(14), spu(17), spu(23)] },
    { tagId: 7, tag: '人气好物', tagIconUrl: img('tag/7.png'), spuIds: [spu(4), spu(6), spu(10), spu(13), spu(16)] },
    { tagId: 8, tag: '新品尝鲜', tagIconUrl: img('tag/8.png'), spuIds: [spu(7), spu(8), spu(11), spu(15), spu(18), spu(21), spu(24)] },
    { tagId: 9, tag: '分享推荐', tagIconUrl: img('tag/9.png'), spuIds: [spu(1), spu(2), spu(5), spu(9), spu(13), spu(22)] },
  ]
}

function banners(): BannerRow[] {
  const sets: [string, string[]][] = [
    ['INDEX', ['夏日焕新季', '青禾会员日', '家电以旧换新']],
    ['HOT', ['热门爆款', '限时秒杀']],
    ['ZL', ['甄选好物', '甄选会员专享']],
    ['BZHB', ['本周红榜']],
    ['YZHW', ['优质好物']],
    ['JXRM', ['精选热卖', '店铺好货']],
  ]
  // One counter serves all sets, so ids stay unique across models: 'INDEX' takes 301 to 303 and
  // 'HOT' goes on with 304. 限时秒杀 thus has id 305 but sort 2.
  let id = 301
  return sets.flatMap(([model, names]) => names.map((name, sort) => ({ id: id++, model, name, sort: sort + 1 })))
}

/** Postage by province; any other province pays the default. Amounts are never whole, so the server writes them as decimals. */
function postage(): { byProvince: Record<string, number>; default: number } {
  return { byProvince: { 广东省: 0, 浙江省: 0, 上海市: 0 }, default: 8.5 }
}

/**
 * Builds all lists and the map anew on each call, so changes made to one seeded store do not show
 * in the next. The member id becomes text for the history key, so 5 and 5n lead to the same entry.
 */
export function seedCatalogue(memberId: bigint | number) {
  return {
    categories: categories(),
    products: products(),
    stores: stores(),
    hotTags: hotTags(),
    banners: banners(),
    postage: postage(),
    hotWords: ['手机', '每日坚果', '面膜', '大米', '保温杯', '普洱茶'],
    /** member id (as text) → past searches, newest first */
    searchHistory: new Map<string, string[]>([[String(memberId), ['手机', '坚果', '洗发水']]]),
    /** Orders made through checkout, newest last. */
    orders: [] as Record<string, unknown>[],
  }
}

/**
 * Derived from the function, so a field added to the seed is in the type at once. This is why the
 * empty `orders` list is cast above: its element type cannot be read from an empty array.
 */
export type CatalogueData = ReturnType<typeof seedCatalogue>

export const imageUrl = img
