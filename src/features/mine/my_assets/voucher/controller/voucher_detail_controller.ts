import { Nav } from '@/platform/navigation'
import { BaseController } from '@/common/controller/base_controller'
import { ProofRecord } from '../model/record'

/** One proof, handed over by the list; nothing is asked of the server. */
export class VoucherDetailController extends BaseController {
  data: ProofRecord | null = null
  private readonly argument: unknown

  constructor(argument: unknown = Nav.arguments) {
    super()
    this.argument = argument
  }

  get pictures(): string[] {
    const text = this.data?.proofPicture
    return text === null || text === undefined ? [] : text.split(',')
  }

  async load(): Promise<void> {
    // A reload or a link brings no record: there is nothing to show.
    if (!(this.argument instanceof ProofRecord)) {
      this.showEmpty()
      return
    }
    this.data = this.argument
    this.showSuccess()
  }
}
