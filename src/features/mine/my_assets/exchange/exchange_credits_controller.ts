import { h, type Component } from 'vue'
import { Nav, fieldOf, type RouteArgs } from '@/platform/navigation'
import { ExchangeRepository } from '@/http/repository/exchange/exchange_repository'
import { decimalText } from '@/utils/number_text'
import { MoneyFormController } from '../common/money_form_controller'
import { amountRuleMessage, readBalance, typedAmount } from '../common/wallet_amount'
import PaymentSummaryView from '../common/payment_summary_view.vue'

/** What the payment-password sheet shows above its digits for an exchange of `amount`. */
export function paymentExchangeView(amount: number): Component {
  const text = decimalText(amount)
  return () => h(PaymentSummaryView, { heading: '正在进行兑换订货券操作', start: `使用兑换额度${text}`, end: `兑换${text}订货券` })
}

type ExchangeArguments = RouteArgs<'/mine/myAssets/exchangeCredits'>

/** The limit a reload restored, read as the wallet screens read it. */
export function reviveExchangeArguments(copy: unknown): ExchangeArguments {
  return { withdrawLimit: readBalance(fieldOf(copy, 'withdrawLimit')) }
}

/** Exchange of the cash-out limit into order coupons. */
export class ExchangeCreditsController extends MoneyFormController<ExchangeRepository> {
  availableAmount = 0
  private readonly argument: ExchangeArguments | undefined

  constructor(argument: ExchangeArguments | undefined = Nav.argumentsOf(Nav.current, '/mine/myAssets/exchangeCredits', reviveExchangeArguments)) {
    super(ExchangeRepository)
    this.argument = argument
  }

  async load(): Promise<void> {
    this.availableAmount = readBalance(this.argument?.withdrawLimit)
    this.showSuccess()
  }

  validate(): boolean {
    this.amountError = amountRuleMessage(this.availableAmount, this.amountText, '请输入正确的兑换额度')
    return this.amountError === null
  }

  /** "兑换订货券": the amount rules, the payment password, then the amount sent as a decimal ("100.0"). */
  submitForm(): void {
    if (!this.btnEnable || !this.validate()) return
    const value = typedAmount(this.amountText)
    const amount = decimalText(value)
    void this.moveWithPassword(
      paymentExchangeView(value),
      (password) => this.api.exchange(amount, password),
      { content: '兑换成功', subContent: `您已成功兑换${amount}订货券` },
    )
  }
}
