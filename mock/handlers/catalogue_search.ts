/*
 * Serves the search screen from the in-memory catalogue: suggested goods, hot words, past searches
 * and paged results. Only the search itself writes, putting the signed-in member's keywords in
 * searchHistory under the text of their userId, the key the history handler reads back.
 */
import { route } from '../route'
import { db } from '../store'
import { ok } from '../envelope'
import type { SaleChannel } from '../seed/catalogue'
import { goodsCard, inChannel, intOr, keywordFilter, pageOf, sortBy, sortKey } from './catalogue_util'

const CHANNELS: SaleChannel[] = ['INDEX', 'ZL', 'MS', 'MP']

/** Recommendations, hot words, the member's search history and the search; a search adds to the history. */
export const catalogueSearchHandlers = [
  route('POST', '/search/goods/recommend', () =>
    ok(sortBy(db.catalogue.products.filter(inChannel('INDEX')), 'sales_desc', sortKey).slice(0, 6).map(goodsCard))),

  route('POST', '/search/hotwords/recommend', () => ok(db.catalogue.hotWords)),

  route('POST', '/search/hotwords/history', ({ member }) =>
    ok(member ? db.catalogue.searchHistory.get(String(member.userId)) ?? [] : [])),

  route('POST', '/search/goods', ({ json, member }) => {
    const keywords = typeof json?.keywords === 'string' ? json.keywords.trim() : ''
    const channel = CHANNELS.find((c) => c === json?.searchChannel) ?? 'INDEX'
    if (member && keywords) {
      const key = String(member.userId)
      // Dropping the same word first moves a repeat to the front instead of listing it twice: 坚果
      // searched over 手机, 坚果, 洗发水 gives 坚果, 手机, 洗发水. The slice then keeps at most ten words.
      const past = (db.catalogue.searchHistory.get(key) ?? []).filter((k) => k !== keywords)
      db.catalogue.searchHistory.set(key, [keywords, ...past].slice(0, 10))
    }
    const match = keywordFilter(keywords)
    const rows = db.catalogue.products.filter((p) => inChannel(channel)(p) && match(p.subTitle))
    return ok(pageOf(rows, intOr(json?.pageNum, 1), intOr(json?.pageSize, 10), goodsCard))
  }),
]
