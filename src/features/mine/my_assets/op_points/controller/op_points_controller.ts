import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'

export const KESTRA_ROUTE = '/mine/myAssets/opPoints/kestra'
export const DOVAN_ROUTE = '/mine/myAssets/opPoints/dovan'
export const ACCOUNT_ROUTE = '/mine/myAssets/opPoints/account'
export const EARNINGS_ROUTE = '/mine/myAssets/opPoints/account/earnings'

/** The two sub-accounts; each label also picks the page it opens. */
export const opPointsCards = ['凯斯券', '多凡通'] as const

/** The option-points entry: nothing to fetch, each sub-account page loads its own data. */
export class OpPointsController extends BaseController {
  async load(): Promise<void> {
    this.showSuccess()
  }

  open(card: string): void {
    void Nav.toNamed(card === '凯斯券' ? KESTRA_ROUTE : DOVAN_ROUTE)
  }
}
