import { Nav } from '@/platform/navigation'
import { launchUrl } from '@/platform/url_launcher'
import { BaseController } from '@/common/controller/base_controller'
import { AppException } from '@/common/exception/app_exception'
import { ShowToast } from '@/common/widget/show_toast'
import { RechargeRepository } from '@/http/repository/recharge/recharge_repository'
import { LogUtils } from '@/utils/log_utils'
import { PaymentQR } from '../model/payment_qr'
import { allowedPayAddress, PAY_ADDRESS_REFUSED } from './recharge_rules'

export const RECHARGE_ROUTE = '/mine/myAssets/rechargeCredits'
export const PAYMENT_METHOD_ROUTE = '/mine/myAssets/rechargeCredits/paymentMethod'
export const WECHAT_QR_ROUTE = '/mine/myAssets/rechargeCredits/paymentMethod/wechatQR'
export const UPLOAD_VOUCHER_ROUTE = '/mine/myAssets/rechargeCredits/paymentMethod/uploadVoucher'
export const ASSETS_ROUTE = '/mine/myAssets'

export const UPLOAD_INCOMPLETE = '图片上传失败，请重试'

/** The payment methods, in code order. */
export const payMethods: ReadonlyMap<number, string> = new Map([
  [1, '微信'],
  [2, '支付宝'],
  [3, '账号打款'],
  [4, '线下支付'],
])

/** The recharge amount of the route's argument: a whole number of at least 1, else none. */
function amountOf(argument: unknown): number | null {
  return typeof argument === 'number' && Number.isSafeInteger(argument) && argument >= 1 ? argument : null
}

/** Closes the recharge road back to the assets overview, or opens the overview when it is not below. */
export function popToAssets(): void {
  if (Nav.stack.some((e) => e.name === ASSETS_ROUTE)) Nav.until((e) => e.name === ASSETS_ROUTE)
  else void Nav.offAllNamed(ASSETS_ROUTE)
}

/**
 * The payment-method page of a recharge, and the proof submission of the upload page
 * above it. A payment or a proof is sent once per tap: a second tap while one runs is ignored.
 */
export class PaymentMethodController extends BaseController<RechargeRepository> {
  amount = 0
  selectedPayType: number | null = null
  private readonly argument: unknown

  constructor(argument: unknown = Nav.arguments) {
    super(RechargeRepository)
    this.argument = argument
  }

  async load(): Promise<void> {
    const amount = amountOf(this.argument)
    // A reload or a link brings no amount: there is nothing to pay for.
    if (amount === null) {
      this.showEmpty()
      return
    }
    this.amount = amount
    this.showSuccess()
  }

  select(code: number): void {
    this.selectedPayType = code
  }

  async purchase(): Promise<void> {
    const type = this.selectedPayType
    if (type === null || this.busy) return
    if (type === 3 || type === 4) {
      void Nav.toNamed(UPLOAD_VOUCHER_ROUTE)
      return
    }
    await this.deal(async () => {
      const qr = (await this.request(this.api.getPaymentQRUrl(this.amount, type))) ?? new PaymentQR()
      if (type === 1) {
        void Nav.toNamed(WECHAT_QR_ROUTE, { arguments: qr })
        return
      }
      this.openPayAddress(qr.payUrl)
    })
  }

  /** A payment or proof request is running. */
  get busy(): boolean {
    return this.sends.busy
  }

  /** Only an https page or the payment app's own address leaves the app. */
  private openPayAddress(raw: string | null | undefined): void {
    const url = allowedPayAddress(raw)
    if (url === null) {
      ShowToast.showGlobalCenterToast(PAY_ADDRESS_REFUSED)
      return
    }
    launchUrl(url).catch((e: unknown) => LogUtils.log(`支付地址打开失败：${e instanceof Error ? e.message : String(e)}`))
  }

  /**
   * Uploads the pictures in picking order, then sends the proof and closes the recharge
   * road. A proof is never sent with fewer pictures than were picked.
   */
  async submitVoucher(realName: string, rechargeMoney: string, rechargeAccount: string, images: string[]): Promise<void> {
    await this.deal(async () => {
      const results = (await this.request(this.commonApi.uploadFile(images))) ?? []
      const urls = results.map((r) => r.url).filter((u): u is string => typeof u === 'string' && u !== '')
      if (urls.length < images.length) throw new AppException(null, UPLOAD_INCOMPLETE)
      await this.request(this.api.submitVoucher(realName, rechargeMoney, rechargeAccount, urls))
      popToAssets()
    })
  }
}
