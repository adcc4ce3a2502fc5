import { h } from 'vue'
import { Get } from '@/platform/container'
import { Nav, fieldOf, type RouteArgs } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { showPaymentDialog } from '@/common/component/show_payment_dialog'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import { UserController } from '@/controllers/user_controller'
import type { Id } from '@/models/model_kit'
import type { Alliance } from '../model/alliance'
import { lcDataOf, type LCData, type StarLevel } from '../controller/alliance_figures'
import { AllianceController } from '../controller/alliance_controller'
import PaymentAllianceView from './payment_alliance_view.vue'

const wholeNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null)
const starLevel = (v: unknown): StarLevel | null => (v === 1 || v === 2 || v === 3 ? v : null)

/** A level and its price that a reload restored; none unless both are whole numbers. */
export function reviveAllianceDetailArguments(copy: unknown): RouteArgs<'/mine/alliance/allianceDetail'> | undefined {
  const stars = starLevel(fieldOf(copy, 'stars'))
  const amount = wholeNumber(fieldOf(copy, 'amount'))
  return stars === null || amount === null ? undefined : { stars, amount }
}

/**
 * One star level: its identities as cards, and the three actions that move value: a
 * purchase behind the payment password, a renewal and a release, each behind a confirmation
 * and sent once.
 */
export class AllianceDetailController extends BaseController<OtherFuncRepository> {
  readonly stars: StarLevel | null
  readonly amount: number | null
  alliance: Alliance | null = null
  cards: LCData[] = []
  /** An action's request is on its way: further taps send nothing. */
  private busy = false

  constructor(args: RouteArgs<'/mine/alliance/allianceDetail'> | undefined = Nav.argumentsOf(Nav.current, '/mine/alliance/allianceDetail', reviveAllianceDetailArguments)) {
    super(OtherFuncRepository)
    this.stars = args?.stars ?? null
    this.amount = args?.amount ?? null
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

  onPurchaseTap(): void {
    const amount = this.amount
    if (amount === null || !this.canPurchase || this.busy) return
    showPaymentDialog((password) => this.purchase(password), () => h(PaymentAllianceView, { amount: String(amount) }))
  }

  purchase(password: string): Promise<void> {
    const amount = this.amount
    if (amount === null) return Promise.resolve()
    return this.once(async () => {
      await this.request(this.api.joinAlliance(amount, password))
      ShowDialog.showMsgAlert('购买成功')
      this.reloadAfterChange(true)
    })
  }

  onRenewalTap(id: Id | null): void {
    ShowDialog.showMsgAlert('确认续购？', { onCancel: () => {}, onConfirm: () => void this.renewal(id ?? -1) })
  }

  renewal(id: Id): Promise<void> {
    return this.once(async () => {
      await this.request(this.api.renewalAlliance(id))
      ShowDialog.showMsgAlert('续购成功')
      this.reloadAfterChange(true)
    })
  }

  onReleaseTap(id: Id | null): void {
    ShowDialog.showMsgAlert('确认释放联创露豆？', { onCancel: () => {}, onConfirm: () => void this.releaseLD(id ?? -1) })
  }

  releaseLD(id: Id): Promise<void> {
    return this.once(async () => {
      await this.request(this.api.releaseLD(id))
      ShowDialog.showMsgAlert('释放成功')
      this.reloadAfterChange(false)
    })
  }

  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await this.deal(action)
    } finally {
      this.busy = false
    }
  }

  /** This page again; after a purchase or a renewal also the member's levels (no sign-in pulse: nobody signed in) and the alliance page. */
  private reloadAfterChange(everywhere: boolean): void {
    void this.loadPage()
    if (!everywhere) return
    void Get.find(UserController).refreshProfile()
    if (Get.isRegistered(AllianceController)) void Get.find(AllianceController).loadPage()
  }
}
