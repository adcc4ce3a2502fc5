import { BaseController } from '@/common/controller/base_controller'

/** The convert page has no content of its own yet; it only needs a controller to show its frame. */
export class OpPointsConvertController extends BaseController {
  async load(): Promise<void> {
    this.showSuccess()
  }
}
