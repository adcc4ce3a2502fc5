import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import type { ProofRecord } from '../model/record'

/** One proof, handed over by the list; nothing is asked of the server. */
export class VoucherDetailController extends BaseController {
  data: ProofRecord | null = null
  private readonly argument: ProofRecord | undefined

  // No reviver: a copy that a reload restored is no record, and the page shows nothing.
  constructor(argument: ProofRecord | undefined = Nav.argumentsOf(Nav.current, '/mine/myAssets/voucherRecordDetail')) {
    super()
    this.argument = argument
  }

  get pictures(): string[] {
    const text = this.data?.proofPicture
    return text === null || text === undefined ? [] : text.split(',')
  }

  async load(): Promise<void> {
    // A reload or a link brings no record: there is nothing to show.
    if (!this.argument) {
      this.showEmpty()
      return
    }
    this.data = this.argument
    this.showSuccess()
  }
}
