import { h } from 'vue'
import { Nav, fieldOf, type RouteArgs } from '@/platform/navigation'
import { S } from '@/generated/l10n_screens'
import { AppDict } from '@/global/app_dict'
import { TransferRepository } from '@/http/repository/transfer/transfer_repository'
import { MoneyFormController } from '../common/money_form_controller'
import { amountRuleMessage, readBalance } from '../common/wallet_amount'
import PaymentSummaryView from '../common/payment_summary_view.vue'

/** The balances a transfer can draw on: the code sent to the server and the label shown. */
export const transferTypes: Readonly<Record<string, string>> = { 1: '订货券', 2: '露积分' }

/** One choosable balance. */
export interface TransferTypeData {
  name: string
  value: string
  amount: number
}

const MAINLAND_PHONE = /^1[3-9]\d{9}$/

/** The phone rule of the receiver's account; null when it passes. */
export function phoneRuleMessage(text: string | null | undefined): string | null {
  return MAINLAND_PHONE.test(text ?? '') ? null : '请输入正确的大陆手机号码'
}

type TransferArguments = RouteArgs<'/mine/myAssets/transfer'>

/** The two balances a reload restored, read as the wallet screens read them. */
export function reviveTransferArguments(copy: unknown): TransferArguments {
  return { dinghuoquan: readBalance(fieldOf(copy, 'dinghuoquan')), lujifen: readBalance(fieldOf(copy, 'lujifen')) }
}

/** `balance` less the whole `amount`, to the balance's own decimals (no binary fraction left over). */
function lessBy(balance: number, amount: number): number {
  const decimals = /\.(\d+)$/.exec(String(balance))?.[1].length ?? 0
  return Number((balance - amount).toFixed(decimals))
}

/** Transfer of order coupons or integral points to another member, named by phone number. */
export class TransferController extends MoneyFormController<TransferRepository> {
  phoneText = ''
  phoneError: string | null = null
  typeList: TransferTypeData[] = []
  selectedTypeValue = '1'
  private readonly argument: TransferArguments | undefined

  constructor(argument: TransferArguments | undefined = Nav.argumentsOf(Nav.current, '/mine/myAssets/transfer', reviveTransferArguments)) {
    super(TransferRepository)
    this.argument = argument
  }

  async load(): Promise<void> {
    this.typeList = [
      { value: '1', name: AppDict.getDictValue(transferTypes, '1'), amount: readBalance(this.argument?.dinghuoquan) },
      { value: '2', name: AppDict.getDictValue(transferTypes, '2'), amount: readBalance(this.argument?.lujifen) },
    ]
    this.selectedTypeValue = this.typeList[0].value
    this.showSuccess()
  }

  /** The amount available in the chosen balance. */
  getRemainAmount(): number {
    return this.typeList.find((t) => t.value === this.selectedTypeValue)?.amount ?? 0
  }

  selectType(value: string): void {
    if (this.typeList.some((t) => t.value === value)) this.selectedTypeValue = value
  }

  onPhoneChanged(text: string): void {
    this.phoneText = text
  }

  override clearForm(): void {
    super.clearForm()
    this.phoneText = ''
    this.phoneError = null
  }

  /** Both fields are checked at once, each showing its own message. */
  validate(): boolean {
    this.amountError = amountRuleMessage(this.getRemainAmount(), this.amountText, '请输入正确的额度')
    this.phoneError = phoneRuleMessage(this.phoneText)
    return this.amountError === null && this.phoneError === null
  }

  /** "确定": both rules, the payment password, then the amount and phone exactly as typed with the type's code. */
  submitForm(): void {
    if (!this.validate()) return
    const phone = this.phoneText
    const amount = this.amountText
    const type = this.selectedTypeValue
    const label = AppDict.getDictValue(transferTypes, type)
    const entry = this.typeList.find((t) => t.value === type)
    void this.moveWithPassword(
      () => h(PaymentSummaryView, { heading: S.current.performingTransfer, start: S.current.transferring2(phone), end: `${label}：${amount}` }),
      (password) => this.api.transfer(type, amount, phone, password),
      { content: S.current.transferSucceed, dismissable: true },
    ).then((outcome) => {
      // The alert can be closed leaving the page open: it shows what is left to transfer.
      if (outcome === 'done' && entry) entry.amount = lessBy(entry.amount, Number(amount))
    })
  }
}
