import { BaseController } from '@/common/controller/base_controller'
import { ListPaging } from '@/common/paging/list_paging'
import { showPaymentDialog } from '@/common/component/show_payment_dialog'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OrderRepository } from '@/http/repository/order/order_repository'
import type { Category } from '@/models/category/category'
import { paymentExchangeView } from '@/features/mine/my_assets/exchange/exchange_credits_controller'

/** The developer page: page states, pull-up loading, the payment sheet and the error alert on one screen. */
export class TestController extends BaseController<OrderRepository> {
  /** The list's paging; each pull-up asks the same first-level list again (no page number is sent), until one comes back empty. */
  readonly refreshController = new ListPaging<Category>({
    end: 'emptyPage',
    fetch: async () => ({ records: (await this.request(this.api.getCate())) ?? [] }),
  })

  constructor() {
    super(OrderRepository)
  }

  override onInit(): void {
    super.onInit()
    this.showToast('进入测试页面')
  }

  get categories(): Category[] {
    return this.refreshController.records
  }

  async load(): Promise<void> {
    await this.loadFirstPage(this.refreshController)
  }

  onLoadMore(): Promise<void> {
    return this.refreshController.loadMore()
  }

  refreshPage(): Promise<void> {
    return this.loadPage({ shoLoading: true })
  }

  verify(): void {
    showPaymentDialog(() => ShowDialog.showMsgAlert('这是一个提示'), paymentExchangeView(1000))
  }

  goRequest(): Promise<unknown> {
    return this.deal(async () => {
      await new Promise((r) => setTimeout(r, 2000))
      throw new Error('这是一个错误')
    })
  }
}
