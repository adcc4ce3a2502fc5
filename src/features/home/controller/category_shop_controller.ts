import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { SortType } from '@/common/component/sort_type'
import { ListPaging, type PageBody } from '@/common/paging/list_paging'
import { ApiShops } from '@/http/api_shops'
import { endpointClient } from '@/http/endpoint_client'
import type { GoodsRecord } from '@/models/goods/record'
import type { Id } from '@/models/model_kit'
import { debugPrint } from '@/utils/log_utils'

const isInteger = (v: unknown): v is Id => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint'

/**
 * One store's goods: searched by keyword within the store and sorted, ten a page, never
 * more than ten pages. A search or sort replaces the list being loaded, whatever is in flight.
 */
export class CategoryShopController extends Controller {
  apiShops!: ApiShops
  title = ''
  logo = ''
  companyId: Id = 0
  /** The count the header shows, as the store list gave it. */
  goodsCount = 0
  sortType: SortType = SortType.price_desc
  /** The keyword field's text. */
  keyword = ''
  /** The keyword of the list on screen, exactly as typed when it was searched. */
  private searched = ''
  readonly pageSize = 10
  readonly goods: ListPaging<GoodsRecord>

  /** The route's arguments as unchecked fields (a restored copy too): each is checked as it is read. */
  constructor(args?: Record<string, unknown> | null) {
    super()
    if (args) {
      if (typeof args.title === 'string') this.title = args.title
      if (typeof args.logo === 'string') this.logo = args.logo
      // Ids and counts are taken only as integers; anything else leaves the start value.
      if (isInteger(args.total)) this.goodsCount = Number(args.total)
      if (isInteger(args.id)) this.companyId = args.id
    }
    this.goods = new ListPaging<GoodsRecord>({
      fetch: (body) => this.fetchGoods(body),
      pageSize: this.pageSize,
      end: 'total',
      maxPages: 10,
    })
  }

  override onInit(): void {
    super.onInit()
    this.apiShops = raw(endpointClient(ApiShops))
    void this.goods.reload()
  }

  private async fetchGoods(body: PageBody) {
    const reply = await this.apiShops.getGoodsPage({
      ...body,
      companyId: this.companyId,
      orderBy: this.sortType,
      keywords: this.searched,
    })
    // The code is not read: a reply without data is an empty page that ends the list.
    return { records: reply.data?.records ?? [], total: reply.data?.total ?? 0 }
  }

  /** Another order reloads from page 1; the order in force sends nothing. */
  changeSortType(sort: SortType): void {
    if (sort === this.sortType) return
    this.sortType = sort
    void this.goods.reload()
  }

  /** Searches the field's text as typed (the empty text included) from page 1. */
  onSearch(): void {
    debugPrint('点击了搜索')
    this.searched = this.keyword
    void this.goods.reload()
  }

  loadMore(): Promise<void> {
    return this.goods.loadMore()
  }
}
