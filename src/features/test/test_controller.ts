import { BaseController } from '@/common/controller/base_controller'
import { showPaymentDialog } from '@/common/component/show_payment_dialog'
import { ShowDialog } from '@/common/widget/show_dialog'
import { OrderRepository } from '@/http/repository/order/order_repository'
import type { Category } from '@/models/category/category'
import { paymentExchangeView } from '@/features/mine/my_assets/exchange/exchange_credits_controller'

/** The pull-up loader's footer: a load running, the end reached, or a failed load to try again. */
export interface LoadMoreState {
  loading: boolean
  finished: boolean
  error: boolean
}

/** The developer page: page states, pull-up loading, the payment sheet and the error alert on one screen. */
export class TestController extends BaseController<OrderRepository> {
  refreshController: LoadMoreState = { loading: false, finished: false, error: false }
  categories: Category[] = []

  constructor() {
    super(OrderRepository)
  }

  override onInit(): void {
    super.onInit()
    this.showToast('进入测试页面')
  }

  async load(): Promise<void> {
    this.categories = (await this.request(this.api.getCate())) ?? []
    if (this.categories.length === 0) this.showEmpty()
    else this.showSuccess()
  }

  /** The same first-level list again: no page number is sent. */
  async onLoadMore(): Promise<void> {
    const footer = this.refreshController
    footer.loading = true
    footer.error = false
    try {
      const more = (await this.request(this.api.getCate())) ?? []
      if (more.length === 0) footer.finished = true
      else this.categories = [...this.categories, ...more]
    } catch {
      footer.error = true
    } finally {
      footer.loading = false
    }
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
