import { BaseController } from '@/common/controller/base_controller'
import { ListPaging } from '@/common/paging/list_paging'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import type { HotTagSku } from '@/models/hot_tags/sku_list'

/** The shareable goods: the first hot-tag group of each page, until a page brings none. */
export class ShareProductController extends BaseController<OtherFuncRepository> {
  readonly paging = new ListPaging<HotTagSku>({
    pageKeys: ['page', 'size'],
    end: 'emptyPage',
    fetch: async (_body, page) => {
      const groups = await this.request(this.api.getHotProducts(page, 10))
      // Only the first group counts; later ones are never shown.
      return { records: groups?.[0]?.skuList ?? [] }
    },
  })

  constructor() {
    super(OtherFuncRepository)
  }

  async load(): Promise<void> {
    await this.loadFirstPage(this.paging)
  }

  onLoadMore(): Promise<void> {
    return this.paging.loadMore()
  }
}
