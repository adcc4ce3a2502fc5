import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { OtherFuncRepository } from '@/http/repository/other_func/other_func_repository'
import type { Alliance } from '../model/alliance'
import type { AllianceData } from '../model/alliance_data'
import { levelAmount, type StarLevel } from './alliance_figures'

/** The partner alliance: the member's identities and the three levels' lock mechanisms. */
export class AllianceController extends BaseController<OtherFuncRepository> {
  alliance: Alliance | null = null
  mechanisms: AllianceData[] = []

  constructor() {
    super(OtherFuncRepository)
  }

  async load(): Promise<void> {
    // The identities and the levels' mechanisms are asked for together.
    const [alliance, mechanisms] = await Promise.all([this.request(this.api.getAllianceList()), this.request(this.api.getAllianceData())])
    this.alliance = alliance ?? null
    this.mechanisms = mechanisms ?? []
    this.showSuccess()
  }

  /** A star card: its detail, with the level's price; a level whose price is not known opens nothing. */
  onTapLc(stars: StarLevel): void {
    const amount = levelAmount(this.mechanisms, stars)
    if (amount === null) {
      this.showToast('该等级暂不可购买，请稍后再试')
      return
    }
    void Nav.toNamed('/mine/alliance/allianceDetail', { arguments: { stars, amount } })
  }
}
