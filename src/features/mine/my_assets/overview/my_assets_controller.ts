import { Get } from '@/platform/container'
import { Nav, type PlainRoute } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ShowDialog } from '@/common/widget/show_dialog'
import { UserController } from '@/controllers/user_controller'
import { MyAssetsRepository } from '@/http/repository/my_assets/my_assets_repository'
import { S } from '@/generated/l10n_screens'
import { AssetsData } from '../my_assets/model/assets_data'
import type { LedgerRecord } from '../account_activity/model/record'
import { WalletChanges } from '../common/wallet_changed'
import { readBalance } from '../common/wallet_amount'

export interface BasicGridItemConfig {
  title: string
  icon: string
  onTap: () => void
}

export interface BalanceItemConfig {
  title: string
  icon: string
  value: number
}

export interface CreditGridItemConfig {
  title: string
  value: number
  btnText: string
  onTap: () => void
}

const icon = (name: string) => `assets/images/mine/${name}.png`

/**
 * The assets overview: every balance, the wallet functions and today's ledger rows. The
 * tiles are read from the balances as they now are, so that after a money screen reports
 * a move (and the balances are read again) the next screen opens with the new amounts.
 */
export class MyAssetsController extends BaseController<MyAssetsRepository> {
  showTotal = false
  assetsData: AssetsData = new AssetsData()
  accountActivities: LedgerRecord[] = []
  today = new Date()
  private stopListening: (() => void) | null = null

  constructor() {
    super(MyAssetsRepository)
  }

  override onInit(): void {
    super.onInit()
    // A cash-in, exchange or transfer went through: the balances on screen are old.
    this.stopListening = WalletChanges.listen(() => void this.loadPage())
  }

  override onClose(): void {
    this.stopListening?.()
    this.stopListening = null
    super.onClose()
  }

  async load(): Promise<void> {
    // The real-name and bound-card flags the grid checks are read afresh with the balances.
    // The balances, today's ledger and the profile do not wait for each other.
    const profile = Get.find(UserController).refreshProfile()
    const [assets] = await Promise.all([this.requestData(this.api.getAssetsData()), this.subFunc(), profile])
    this.assetsData = assets
    this.showSuccess()
  }

  /** The first page of today's ledger; a failure only leaves the card hidden. */
  async subFunc(): Promise<void> {
    try {
      const page = await this.request(this.api.getAccountActivities(this.today, 1, 10))
      if (page?.records) this.accountActivities = page.records
    } catch {
      // The ledger card is optional: nothing is reported.
    }
  }

  toggleTotal(): void {
    this.showTotal = !this.showTotal
  }

  get basicGridItems(): BasicGridItemConfig[] {
    const s = S.current
    const user = () => Get.find(UserController)
    return [
      { title: s.bankCard, icon: icon('bank_card'), onTap: () => {
        if (user().isAuthRealName) void Nav.toNamed('/mine/myAssets/bankCards')
        else this.refuse('您还未完成实名认证', '去认证', '/mine/identification')
      } },
      { title: s.alipay, icon: icon('alipay'), onTap: () => {} },
      { title: s.opPoints, icon: icon('op_points'), onTap: () => void Nav.toNamed('/mine/myAssets/opPoints') },
      { title: s.voucherRecord, icon: icon('voucher_record'), onTap: () => void Nav.toNamed('/mine/myAssets/voucherRecord') },
      { title: s.rechargeCredits, icon: icon('recharge_credits'), onTap: () => void Nav.toNamed('/mine/myAssets/rechargeCredits') },
      { title: s.exchangeCredits, icon: icon('exchange_credits'), onTap: () => void Nav.toNamed('/mine/myAssets/exchangeCredits', { arguments: { withdrawLimit: this.assetsData.withdrawLimit } }) },
      { title: s.transfer, icon: icon('transfer'), onTap: () => void Nav.toNamed('/mine/myAssets/transfer', { arguments: { dinghuoquan: this.assetsData.balance, lujifen: this.assetsData.greenIntegral } }) },
      { title: s.cashIn, icon: icon('cash_in'), onTap: () => {
        if (user().isBindCard) void Nav.toNamed('/mine/myAssets/cashIn', { arguments: { balance: this.assetsData.balance } })
        else this.refuse('您还未绑定银行卡', '去绑卡', '/mine/myAssets/bankCards')
      } },
    ]
  }

  get balanceItems(): BalanceItemConfig[] {
    const d = this.assetsData
    return [
      { title: '兑现券', icon: icon('duixianquan'), value: readBalance(d.withdrawVoucher) },
      { title: '可兑现额', icon: icon('duixianyue'), value: readBalance(d.withdrawLimit) },
      { title: S.current.lujifen, icon: icon('lujifen'), value: readBalance(d.greenIntegral) },
      { title: S.current.ludou, icon: icon('ludou'), value: readBalance(d.happyBean) },
    ]
  }

  get creditGridItems(): CreditGridItemConfig[] {
    const d = this.assetsData
    return [
      { title: '订货券', value: readBalance(d.balance), btnText: '去订货', onTap: () => void Nav.toNamed('/market', { arguments: { hasBack: true } }) },
      { title: '购物券', value: readBalance(d.buyVoucher), btnText: '去购物', onTap: () => void Nav.toNamed('/shop', { arguments: { hasBack: true } }) },
      { title: '提货券', value: readBalance(d.goodsVoucher), btnText: '去提货', onTap: () => void Nav.toNamed('/shop', { arguments: { hasBack: true, isDelivery: true } }) },
    ]
  }

  /** "更多": the ledger on the day the card shows. */
  openLedger(): void {
    void Nav.toNamed('/mine/myAssets/accountActivity', { arguments: { day: this.today } })
  }

  private refuse(title: string, button: string, route: PlainRoute): void {
    ShowDialog.showAlert({ title, btnConfirmText: button, onConfirm: () => void Nav.toNamed(route) })
  }
}
