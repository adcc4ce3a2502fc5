import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { UserController } from '@/controllers/user_controller'
import { BankCarsRepository } from '@/http/repository/bank_cars/bank_cars_repository'
import { cardFieldMessages, type CardField } from './bank_card_rules'

const ADD_CARD_ROUTE = '/mine/myAssets/addBankCard'

/** The form that binds a savings card, or replaces the bound one; it closes with true once saved. */
export class AddBankCardController extends BaseController<BankCarsRepository> {
  realNameText = ''
  cardNumberText = ''
  openingBankText = ''
  errors: Record<CardField, string | null> = { realName: null, cardNumber: null, openingBank: null }

  constructor() {
    super(BankCarsRepository)
  }

  async load(): Promise<void> {
    this.showSuccess()
  }

  get submitEnabled(): boolean {
    return this.realNameText !== '' && this.cardNumberText !== '' && this.openingBankText !== ''
  }

  validate(): boolean {
    this.errors = cardFieldMessages({ realName: this.realNameText, cardNumber: this.cardNumberText.trim(), openingBank: this.openingBankText })
    return Object.values(this.errors).every((e) => e === null)
  }

  /** "确定": every field's check, then the save with the number's group spaces kept. */
  async onConfirm(): Promise<void> {
    if (!this.submitEnabled || this.sends.busy || !this.validate()) return
    await this.submit(this.realNameText, this.cardNumberText.trim(), this.openingBankText)
  }

  async submit(realName: string, cardNumber: string, openingBank: string): Promise<void> {
    await this.deal(async () => {
      await this.request(this.api.addBankCard(openingBank, cardNumber, realName))
      // The bound-card flag lives in the profile: read it again so that "兑现" lets the member through.
      await Get.find(UserController).refreshProfile()
      const done = () => {
        // A back key that already left the form closes the alert too: nothing more to close then.
        if (Nav.currentRoute === ADD_CARD_ROUTE) Nav.back<typeof ADD_CARD_ROUTE>(true)
      }
      // However the alert is closed, the card page hears that a card was saved.
      ShowDialog.showAlert({ content: '提交成功', onConfirm: done, onDismiss: done })
    })
  }
}
