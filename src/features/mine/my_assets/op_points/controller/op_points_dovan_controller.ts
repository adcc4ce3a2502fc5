import { BaseController } from '@/common/controller/base_controller'
import { OpPointsRepository } from '@/http/repository/op_points/op_points_repository'
import type { StockModel } from '../model/stock_model/stock_model'

/** The 多凡通 quote, asked for when the page opens and every 60 seconds while it stays open. */
export class OpPointsDovanController extends BaseController<OpPointsRepository> {
  stock: StockModel | null = null

  constructor() {
    super(OpPointsRepository)
  }

  async load(): Promise<void> {
    this.showSuccess()
    this.startRequestPolling(() => this.stockReply())
  }

  /** A quote reply without its quote fails the poll like any other failure. */
  private async stockReply() {
    const reply = await this.api.postStock()
    if (reply.code === 200 && (reply.data === null || reply.data === undefined)) throw new TypeError("type 'Null' is not a subtype of type 'StockModel'")
    return reply
  }

  override onPollingData(data: unknown): void {
    this.stock = (data as StockModel | null) ?? null
  }
}
