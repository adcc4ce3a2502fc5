import { raw } from '@/platform/container'
import { Controller } from '@/platform/controller'
import { ListPaging, type PageBody } from '@/common/paging/list_paging'
import { SortType } from '@/common/component/sort_type'
import { ApiMarket } from '@/http/api_market'
import { endpointClient } from '@/http/endpoint_client'
import type { GoodsRecord } from '@/models/goods/record'
import type { Id } from '@/models/model_kit'

/** The sub-category chosen in the market drawer. */
export interface DrawerChoice {
  groupName: string | null
  itemName: string | null
  id: Id | null
}

/** A "drawerList" route argument read as a drawer choice; anything else is none. */
export function drawerChoiceOf(value: unknown): DrawerChoice | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  const text = (x: unknown) => (typeof x === 'string' ? x : null)
  const id = typeof v.id === 'number' || typeof v.id === 'bigint' ? v.id : null
  return { groupName: text(v.groupName), itemName: text(v.itemName), id }
}

export interface MarketSearchBody {
  categoryIds: (Id | null)[]
  keywords: string
  orderBy: SortType
  page: number
  size: number
}

/**
 * The goods on sale of one sub-category of the drawer, with a keyword; always by price,
 * highest first. It keeps its list between visits until the drawer chooses again.
 */
export class MarketSearchController extends Controller {
  apiMarket!: ApiMarket
  readonly pageSize = 10
  readonly sortType: SortType = SortType.price_desc
  keywordText = ''
  keyword = ''
  selectedCategory: DrawerChoice | null = null

  readonly paging = new ListPaging<GoodsRecord>({
    fetch: (body) => this.fetchGoods(body),
    pageKeys: ['page', 'size'],
    pageSize: this.pageSize,
    end: 'total',
  })

  get goodsList(): GoodsRecord[] {
    return this.paging.records
  }

  override onInit(): void {
    super.onInit()
    this.apiMarket = raw(endpointClient(ApiMarket))
    this.keywordText = ''
    this.keyword = ''
  }

  override onClose(): void {
    this.paging.clear()
    this.keywordText = ''
    this.keyword = ''
    super.onClose()
  }

  defaultParams(paging: PageBody = { page: 1, size: this.pageSize }): MarketSearchBody {
    return {
      categoryIds: [this.selectedCategory?.id ?? null],
      keywords: this.keyword,
      orderBy: this.sortType,
      ...paging,
    }
  }

  private async fetchGoods(body: PageBody) {
    const reply = await this.apiMarket.getSaleGoodsPage(this.defaultParams(body))
    return { records: reply.data?.records ?? [], total: reply.data?.total ?? 0 }
  }

  /** A chip of the drawer: its category with an empty keyword, from page 1, in one request. */
  choose(choice: DrawerChoice): void {
    this.selectedCategory = choice
    this.keywordText = ''
    this.keyword = ''
    void this.paging.reload()
  }

  /** The same keyword again reloads too. */
  onSearch(): void {
    this.keyword = this.keywordText.trim()
    void this.paging.reload()
  }

  loadMore(): void {
    void this.paging.loadMore()
  }
}

/** Whether two drawer choices name the same sub-category. */
export function sameChoice(a: DrawerChoice | null, b: DrawerChoice | null): boolean {
  return !!a && !!b && String(a.id) === String(b.id) && a.groupName === b.groupName && a.itemName === b.itemName
}
