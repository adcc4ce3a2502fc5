import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { BankCarsRepository } from '@/http/repository/bank_cars/bank_cars_repository'
import type { BankCardData } from './model/bank_card_data'

/** The member's bound card, and the way to bind or replace it. */
export class BankCardsController extends BaseController<BankCarsRepository> {
  bankCardData: BankCardData | null = null

  constructor() {
    super(BankCarsRepository)
  }

  async load(): Promise<void> {
    this.bankCardData = await this.request(this.api.getBankCardList())
    this.showSuccess()
  }

  get hasCard(): boolean {
    return !!this.bankCardData?.bankCard
  }

  /** "绑定新卡" or "换绑": the add-card form; a save brings the card back in with the skeleton. */
  async addCard(): Promise<void> {
    const saved = await Nav.toNamed('/mine/myAssets/addBankCard')
    if (saved === true) await this.loadPage({ shoLoading: true })
  }
}
