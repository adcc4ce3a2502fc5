import { h } from 'vue'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { msgConfirmation } from '@/common/widget/confirmations'
import { passwordConfirmation, showPaymentDialog, type PaymentSheet } from '@/common/component/show_payment_dialog'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { UserController } from '@/controllers/user_controller'
import type { Id } from '@/models/model_kit'
import type { Alliance } from '../model/alliance'
import { lcDataOf, type LCData } from '../controller/alliance_figures'
import { AllianceController } from '../controller/alliance_controller'
import PaymentAllianceView from './payment_alliance_view.vue'

const wholeNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null)

/**
 * One star level: its identities as cards, and the three actions that move value: a
 * purchase behind the payment password, a renewal and a release, each behind a confirmation,
 * one at a time and sent once per confirmation.
 */
export class AllianceDetailController extends BaseController<OtherFuncRepository> {
  readonly stars: number | null
  readonly amount: number | null
  alliance: Alliance | null = null
  cards: LCData[] = []
  /** The payment-password sheet; tests hand in their own. */
  paymentSheet: PaymentSheet = showPaymentDialog

  constructor(args: Record<string, unknown> | undefined = Nav.argumentFields) {
    super(OtherFuncRepository)
    this.stars = wholeNumber(args?.stars)
    this.amount = wholeNumber(args?.amount)
  }

  /** "立即购买" works unless the server said no purchase is allowed now. */
  get canPurchase(): boolean {
    return this.alliance?.renewal !== false
  }

  async load(): Promise<void> {
    // Opened without its level and price (a reload, a link): nothing to show or to buy.
    if (this.stars === null || this.amount === null) {
      this.showEmpty()
      return
    }
    const alliance = (await this.request(this.api.getAlliance(this.stars))) ?? null
    this.alliance = alliance
    const now = new Date()
    this.cards = (alliance?.lcIdentityList ?? []).map((i) => lcDataOf(i, now)).filter((c): c is LCData => c !== null && c.state !== 'unknown')
    this.showSuccess()
  }

  onPurchaseTap(): Promise<unknown> {
    const amount = this.amount
    if (amount === null || !this.canPurchase) return Promise.resolve()
    return this.dealAfter(passwordConfirmation(() => h(PaymentAllianceView, { amount: String(amount) }), this.paymentSheet), (password) => this.purchase(amount, password))
  }

  private async purchase(amount: number, password: string): Promise<void> {
    await this.request(this.api.joinAlliance(amount, password))
    ShowDialog.showMsgAlert('购买成功')
    this.reloadAfterChange(true)
  }

  onRenewalTap(id: Id | null): Promise<unknown> {
    return this.dealAfter(msgConfirmation('确认续购？'), async () => {
      await this.request(this.api.renewalAlliance(id ?? -1))
      ShowDialog.showMsgAlert('续购成功')
      this.reloadAfterChange(true)
    })
  }

  onReleaseTap(id: Id | null): Promise<unknown> {
    return this.dealAfter(msgConfirmation('确认释放联创露豆？'), async () => {
      await this.request(this.api.releaseLD(id ?? -1))
      ShowDialog.showMsgAlert('释放成功')
      this.reloadAfterChange(false)
    })
  }

  /** This page again; after a purchase or a renewal also the member's levels (no sign-in pulse: nobody signed in) and the alliance page. */
  private reloadAfterChange(everywhere: boolean): void {
    void this.loadPage()
    if (!everywhere) return
    void Get.find(UserController).refreshProfile()
    if (Get.isRegistered(AllianceController)) void Get.find(AllianceController).loadPage()
  }
}
