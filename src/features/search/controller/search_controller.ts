import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { fieldOf } from '@/platform/navigation'
import { ArgumentsMixin } from '@/common/mixin/arguments_mixin'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ListPaging, type PageNumBody } from '@/common/paging/list_paging'
import { ApiSearch } from '@/http/api_search'
import { endpointClient } from '@/http/endpoint_client'
import { f } from '@/models/model_kit'
import { GoodsRecord } from '@/models/goods/record'
import { openGoodsDetail } from '@/features/home/controller/catalogue_tab'
import { debugPrint } from '@/utils/log_utils'

/** The channel words of "path", in the order the first match decides, with the search code of each. */
const channels = [
  { word: 'home', code: 'INDEX' },
  { word: 'zelto', code: 'ZL' },
  { word: 'MS', code: 'MS' },
  { word: 'MP', code: 'MP' },
] as const

export type ChannelWord = (typeof channels)[number]['word']

/** One page of results as the list reads it; absent or odd data ends the list where it stands. */
export function searchPage(data: unknown, page: number): { records: GoodsRecord[]; total: number; pages: number } {
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) {
    if (data !== null && data !== undefined) debugPrint(`API返回的数据格式不正确: ${Array.isArray(data) ? 'List' : typeof data}`)
    return { records: [], total: 0, pages: page }
  }
  const d = data as Record<string, unknown>
  let records: GoodsRecord[] = []
  if (Array.isArray(d.records)) {
    try {
      records = d.records.map((r) => GoodsRecord.fromJson(r))
    } catch (e) {
      debugPrint(`解析记录数据失败: ${ErrorHandler.handle(e)}`)
    }
  }
  // A wrong kind here is a failure of the page, not an end of the list.
  const total = d.total === null || d.total === undefined ? 0 : f.int.read(d.total, 'total')
  const current = d.current === null || d.current === undefined ? 1 : f.int.read(d.current, 'current')
  const pages = d.pages === null || d.pages === undefined ? 1 : f.int.read(d.pages, 'pages')
  debugPrint(`总数: ${total}, 当前页: ${current}, 总页数: ${pages}`)
  // The list goes on while the server's "current" is below its "pages".
  return { records, total, pages: current < pages ? Math.max(pages, page + 1) : page }
}

/**
 * Goods search in one channel, with the server's history, suggested words and recommended
 * goods. A new search replaces whatever is still on its way.
 */
export class SearchController extends ArgumentsMixin(Controller) {
  apiSearch!: ApiSearch
  isHome = false
  isZelto = false
  isMS = false
  isMP = false
  /** Channel code of the search on screen, reused by its later pages. */
  searchChannel = ''
  historyList: string[] = []
  guessList: string[] = []
  recommendList: GoodsRecord[] = []
  /** The keyword on screen; null shows the recommendation view. */
  keyword: string | null = null
  /** The search field's text. */
  text = ''
  readonly pageSize = 10
  readonly results: ListPaging<GoodsRecord, PageNumBody>

  constructor() {
    super()
    this.results = new ListPaging<GoodsRecord, PageNumBody>({
      fetch: (body, page) => this.fetchResults(body, page),
      pageKeys: ['pageNum', 'pageSize'],
      pageSize: this.pageSize,
      end: 'pages',
    })
  }

  override onInit(): void {
    super.onInit()
    this.initApi()
    void this.getHotwordsHistory()
    void this.getSearchRecomment()
    void this.getGoodsRecommend()
  }

  initApi(): void {
    this.apiSearch = raw(endpointClient(ApiSearch))
  }

  override setArguments(args: unknown): void {
    if (args === null || typeof args !== 'object') {
      debugPrint('没有传递参数')
      return
    }
    super.setArguments(args)
    // Read from the map the page was opened with, not whatever route is on top by now.
    const path = fieldOf(args, 'path')
    if (typeof path !== 'string') return
    debugPrint(`检查路径: ${path}`)
    this.isHome = path.includes('home')
    this.isZelto = path.includes('zelto')
    this.isMS = path.includes('MS')
    this.isMP = path.includes('MP')
  }

  /** The first channel flag set, or null when the screen was opened without a channel. */
  get channel(): (typeof channels)[number] | null {
    const flags: Record<ChannelWord, boolean> = { home: this.isHome, zelto: this.isZelto, MS: this.isMS, MP: this.isMP }
    return channels.find((c) => flags[c.word]) ?? null
  }

  // ---- the recommendation view ----

  async getHotwordsHistory(): Promise<void> {
    try {
      const reply = await this.apiSearch.searchHistory()
      this.historyList = reply.data ?? []
    } catch (e) {
      debugPrint(`获取搜索历史失败: ${ErrorHandler.handle(e)}`)
      this.historyList = []
    }
  }

  async getSearchRecomment(): Promise<void> {
    try {
      const reply = await this.apiSearch.searchRecomment()
      this.guessList = reply.data ?? []
    } catch (e) {
      debugPrint(`获取搜索推荐失败: ${ErrorHandler.handle(e)}`)
      this.guessList = []
    }
  }

  async getGoodsRecommend(): Promise<void> {
    try {
      const reply = await this.apiSearch.goodsRecommend()
      this.recommendList = reply.data ?? []
    } catch (e) {
      debugPrint(`获取商品推荐失败: ${ErrorHandler.handle(e)}`)
    }
  }

  // ---- searching ----

  /** The field's text changed; an empty field brings back the recommendation view. */
  onTextChanged(text: string): void {
    this.text = text
    if (text === '') this.keyword = null
  }

  /** A tag of the history or the suggestions: its text goes into the field and is searched. */
  searchTag(tag: string): void {
    this.text = tag
    this.onSearch()
  }

  /** Searches the field's trimmed text, unless it is empty or the keyword already on screen. */
  onSearch(): void {
    const keyword = this.text.trim()
    if (keyword === '') return
    if (keyword === this.keyword) {
      debugPrint('重复搜索相同内容，跳过')
      return
    }
    this.keyword = keyword
    void this.search(keyword)
    void this.getHotwordsHistory()
    void this.getSearchRecomment()
  }

  /** Page 1 of `keyword` in the screen's channel; without a channel nothing is sent. */
  search(keyword: string): Promise<void> {
    this.keyword = keyword
    const channel = this.channel
    if (!channel) {
      this.results.clear()
      return Promise.resolve()
    }
    this.searchChannel = channel.code
    return this.results.reload()
  }

  private async fetchResults(body: PageNumBody, page: number) {
    const keyword = this.keyword ?? ''
    const sent = {
      keywords: keyword,
      pageNum: body.pageNum,
      pageSize: this.pageSize,
      recommendWords: [keyword],
      searchChannel: this.searchChannel,
    }
    const reply = await this.apiSearch.searchGoods(sent)
    return searchPage(reply.data, page)
  }

  /** The next page of the results on screen; the recommendation view pages nothing. */
  loadMore(): Promise<void> {
    if (this.keyword === null || !this.channel) return Promise.resolve()
    return this.results.loadMore()
  }

  /** The channel word a tile hands to product detail; without one a tap opens nothing. */
  openDetail(record: GoodsRecord): void {
    const channel = this.channel
    if (channel) openGoodsDetail(record, channel.word)
  }
}
