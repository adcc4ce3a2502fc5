import { h } from 'vue'
import { Nav, fieldOf, type RouteArgs } from '@/platform/navigation'
import { ShowToast } from '@/common/widget/show_toast'
import { CashInRepository } from '@/http/repository/cash_in/cash_in_repository'
import { idText } from '@/http/api_service'
import { decimalText } from '@/utils/number_text'
import type { BankCard } from '../bank_cards/model/bank_card'
import { cardTail } from '../common/card_number'
import { MoneyFormController } from '../common/money_form_controller'
import { amountRuleMessage, readBalance, typedAmount } from '../common/wallet_amount'
import PaymentSummaryView from '../common/payment_summary_view.vue'

export const NO_CARD = '请先绑定银行卡'

type CashInArguments = RouteArgs<'/mine/myAssets/cashIn'>

/** The balance a reload restored, read as the wallet screens read it. */
export function reviveCashInArguments(copy: unknown): CashInArguments {
  return { balance: readBalance(fieldOf(copy, 'balance')) }
}

/** Cash-in of order coupons to the member's bound bank card. */
export class CashInController extends MoneyFormController<CashInRepository> {
  bankCard: BankCard | null = null
  availableAmount = 0
  private readonly argument: CashInArguments | undefined

  constructor(argument: CashInArguments | undefined = Nav.argumentsOf(Nav.current, '/mine/myAssets/cashIn', reviveCashInArguments)) {
    super(CashInRepository)
    this.argument = argument
  }

  async load(): Promise<void> {
    this.availableAmount = readBalance(this.argument?.balance)
    const data = await this.request(this.api.getBankCardList())
    this.bankCard = data?.bankCard ?? null
    this.showSuccess()
  }

  /** The bank and the card's last four digits; the whole number is never shown. */
  get cardText(): string {
    return `${this.bankCard?.openingBank ?? ''}  ${cardTail(this.bankCard?.bankCardNumber)}`
  }

  validate(): boolean {
    this.amountError = amountRuleMessage(this.availableAmount, this.amountText, '请输入正确的兑现额度')
    return this.amountError === null
  }

  /** "兑现": the amount rules, a card on file, the payment password, then the request with the amount as typed. */
  submitForm(): void {
    if (!this.btnEnable || !this.validate()) return
    const paymentId = this.bankCard?.id
    // Without a card there is nothing to pay out to: nothing is sent.
    if (paymentId === null || paymentId === undefined) {
      ShowToast.showGlobalCenterToast(NO_CARD)
      return
    }
    const typed = this.amountText
    const amount = decimalText(typedAmount(typed))
    void this.moveWithPassword(
      () => h(PaymentSummaryView, { heading: '正在进行订货券兑现操作', start: `使用订货券${amount}`, end: `兑现${amount}` }),
      (password) => this.api.cashIn(idText(paymentId), typed, password),
      { content: '兑现成功', subContent: `您已成功兑现${amount}` },
    )
  }
}
