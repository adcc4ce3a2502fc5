import { toRaw } from 'vue'
import { Controller } from '@/platform/controller'
import { raw } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { ErrorHandler } from '@/common/exception/error_handler'
import { ListPaging, type PageBody } from '@/common/paging/list_paging'
import { ApiHome } from '@/http/api_home'
import { endpointClient } from '@/http/endpoint_client'
import type { BannerModel } from '@/models/banner_model/banner_model'
import type { StoreRecord } from '@/models/store_tags/record'
import { debugPrint } from '@/utils/log_utils'

/** Each store selection with its tag ids and banner set; any other name is "精选热卖". */
export function storeSelection(categoryName: string | null): { tagIds: number[]; bannerModel: string } {
  if (categoryName === '本周红榜') return { tagIds: [3], bannerModel: 'BZHB' }
  if (categoryName === '优质好物') return { tagIds: [4], bannerModel: 'YZHW' }
  return { tagIds: [5], bannerModel: 'JXRM' }
}

/**
 * The store list of one home selection: stores with a strip of their goods, under the
 * selection's banners, paged until the server's "total".
 */
export class CategoryController extends Controller {
  apiHome!: ApiHome
  bannerList: BannerModel[] = []
  currentBannerIndex = 0
  /** The selection's name; also the page title. */
  categoryName = ''
  tagIds: number[] = []
  readonly pageSize = 10
  readonly stores: ListPaging<StoreRecord>
  private bannerModel = 'JXRM'

  /** The route's arguments as unchecked fields (a restored copy too): each is checked as it is read. */
  constructor(args?: Record<string, unknown> | null) {
    super()
    const name = args?.categoryName
    this.categoryName = typeof name === 'string' ? name : ''
    const selection = storeSelection(typeof name === 'string' ? name : null)
    this.tagIds = selection.tagIds
    this.bannerModel = selection.bannerModel
    this.stores = new ListPaging<StoreRecord>({
      fetch: (body) => this.fetchStores(body),
      pageSize: this.pageSize,
      end: 'total',
    })
  }

  override onInit(): void {
    super.onInit()
    this.apiHome = raw(endpointClient(ApiHome))
    void this.stores.reload()
    void this.getBanner()
  }

  async getBanner(): Promise<void> {
    try {
      const reply = await this.apiHome.getBannerList({ model: this.bannerModel })
      if (reply.data) this.bannerList = reply.data
    } catch (e) {
      debugPrint(`加载轮播图失败: ${ErrorHandler.handle(e)}`)
    }
  }

  private async fetchStores(body: PageBody) {
    const reply = await this.apiHome.getStoreTags({ ...body, tagIds: this.tagIds })
    // A code other than 200 ends the list where it stands; the HTTP layer has shown its message.
    if (reply.code !== 200) return { records: [], total: 0 }
    return { records: reply.data?.records ?? [], total: reply.data?.total ?? 0 }
  }

  changeBanner(index: number): void {
    this.currentBannerIndex = index
  }

  loadMore(): Promise<void> {
    return this.stores.loadMore()
  }

  /** A store card opens the store's goods. */
  openStore(store: StoreRecord): void {
    debugPrint(`点击了${store.storeName ?? ''} ${store.storeLogo ?? ''}`)
    void Nav.toNamed('/home/category_shop_page', {
      arguments: {
        hasBack: true,
        path: 'home',
        title: store.storeName,
        total: store.skuList ? toRaw(store.skuList).length : null,
        logo: store.storeLogo,
        id: store.storeId,
      },
    })
  }
}
