import { Get } from '@/platform/container'
import { BaseController } from '@/common/controller/base_controller'
import { afterStart } from '@/platform/frame'

/** The configuration keys of the protocol and help pages, in load order, with the field each fills. */
export const protocolKeys = [
  ['logoutProtocolUrl', 'logout_protocol'],
  ['merchantEntryAgreementUrl', 'merchant_entry_agreement_protocol'],
  ['userAgreementUrl', 'user_agreement_protocol'],
  ['privacyPolicyUrl', 'privacy_policy_protocol'],
  ['marketSmartOrderAuthUrl', 'market_smart_order_auth_protocol'],
  ['marketTransferAuthUrl', 'market_transfer_auth_protocol'],
  ['helpIdentityRightsUrl', 'help_identity_rights'],
  ['helpOrderUrl', 'help_order'],
  ['helpPayBuyUrl', 'help_pay_buy'],
] as const

type UrlField = (typeof protocolKeys)[number][0]

/** The protocol and help page addresses, read once after start by configuration key. */
export class GlobalController extends BaseController {
  logoutProtocolUrl: string | null = null
  merchantEntryAgreementUrl: string | null = null
  userAgreementUrl: string | null = null
  privacyPolicyUrl: string | null = null
  marketSmartOrderAuthUrl: string | null = null
  marketTransferAuthUrl: string | null = null
  helpIdentityRightsUrl: string | null = null
  helpOrderUrl: string | null = null
  helpPayBuyUrl: string | null = null

  private loading: Promise<void> | null = null

  // No screen at start shows these pages: the first screen's requests go first.
  override onReady(): void {
    afterStart(() => void this.ready())
  }

  /**
   * The addresses, asked for once: on first use (a page that reads them when it opens) or
   * after the first screen, whichever comes first. Settles when they are in, or failed
   * with their toast.
   */
  ready(): Promise<void> {
    return (this.loading ??= this.loadPage())
  }

  async load(): Promise<void> {
    // All nine in flight at once; fields are set only when every one has answered.
    let failure: { error: unknown } | null = null
    const values = await Promise.all(protocolKeys.map(([, key]) =>
      this.request(this.commonApi.getProtocolUrls(key)).catch((error: unknown) => {
        failure ??= { error }
        return null
      })))
    if (failure) throw (failure as { error: unknown }).error
    values.forEach((v, i) => {
      this[protocolKeys[i][0] as UrlField] = v
    })
  }
}

/**
 * The one instance, made on first use: the pages that show the addresses ask for it, and
 * start-up loads it once the first screen is in, so the first screen's code does not carry it.
 */
export function globalController(): GlobalController {
  return Get.isRegistered(GlobalController) ? Get.find(GlobalController) : Get.put(new GlobalController(), { permanent: true })
}
