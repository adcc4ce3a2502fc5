import { Controller } from '@/platform/controller'
import { ToastMixin } from '@/common/mixin/toast_mixin'

/** The "mine" tab's controller; its entries come with the mine page. */
export class MineController extends ToastMixin(Controller) {}
