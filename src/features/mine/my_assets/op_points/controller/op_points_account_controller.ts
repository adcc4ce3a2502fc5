/*
 * Turns one wallet reply into four numbers and formats them for display. The numbers start at 0
 * and are replaced together in load, while the texts are worked out anew on each read, so they
 * follow the fields without being stored.
 */
import { BaseController } from '@/common/controller/base_controller'
import { OpPointsRepository } from '@/http/repository/op_points/op_points_repository'
import { decimalOf, pointsText, signedFixed2, signedPercent } from './option_figures'

/** The earnings account: the balance and earnings of the 凯斯券 wallet. */
export class OpPointsAccountController extends BaseController<OpPointsRepository> {
  totalPoints = 0
  yesterdayEarnings = 0
  holdingsEarnings = 0
  holdingsEarningsRate = 0

  constructor() {
    super(OpPointsRepository)
  }

  get totalPointsText(): string {
    return pointsText(this.totalPoints)
  }

  get yesterdayEarningsText(): string {
    return signedFixed2(this.yesterdayEarnings)
  }

  get holdingsEarningsText(): string {
    return signedFixed2(this.holdingsEarnings)
  }

  get holdingsEarningsRateText(): string {
    // The rate is held as a fraction: 0.0523 reads "+5.23%".
    return signedPercent(this.holdingsEarningsRate)
  }

  async load(): Promise<void> {
    // The fields are assigned only after this await, so a rejected request leaves the earlier
    // figures untouched.
    const info = await this.requestData(this.api.postKvqWalletInfo({ companyId: 0 }))
    this.totalPoints = decimalOf(info.availableBalance)
    this.yesterdayEarnings = decimalOf(info.lastDayProfit)
    this.holdingsEarnings = decimalOf(info.userProfit)
    this.holdingsEarningsRate = decimalOf(info.yieldRate)
    this.showSuccess()
  }
}
