import { Controller } from '@/platform/controller'
import { fieldOf, type RouteArgs } from '@/platform/navigation'
import { raw } from '@/platform/container'
import { SortType } from '@/common/component/sort_type'
import { ListPaging, type PageBody } from '@/common/paging/list_paging'
import { ApiShops } from '@/http/api_shops'
import { endpointClient } from '@/http/endpoint_client'
import type { GoodsRecord } from '@/models/goods/record'
import type { Id } from '@/models/model_kit'
import { debugPrint } from '@/utils/log_utils'

const isInteger = (v: unknown): v is Id => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint'
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null)

type StoreArguments = RouteArgs<'/home/category_shop_page'>

/** A store a reload restored: each field as it was, where it is of its kind (ids and counts integers). */
export function reviveStoreArguments(copy: unknown): StoreArguments {
  const total = fieldOf(copy, 'total')
  const id = fieldOf(copy, 'id')
  return {
    hasBack: fieldOf(copy, 'hasBack') === true,
    path: textOrNull(fieldOf(copy, 'path')) ?? '',
    title: textOrNull(fieldOf(copy, 'title')),
    total: isInteger(total) ? Number(total) : null,
    logo: textOrNull(fieldOf(copy, 'logo')),
    id: isInteger(id) ? id : null,
  }
}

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

  /** What is missing keeps its start value. */
  constructor(args?: Pick<StoreArguments, 'title' | 'total' | 'logo' | 'id'>) {
    super()
    this.title = args?.title ?? ''
    this.logo = args?.logo ?? ''
    this.goodsCount = args?.total ?? 0
    this.companyId = args?.id ?? 0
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
