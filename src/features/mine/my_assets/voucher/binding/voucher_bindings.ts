/*
 * Hands the container a factory for each voucher page. The detail controller takes its record from
 * the current route on construction, so its factory must run while that route is current.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { VoucherListController } from '../controller/voucher_list_controller'
import { VoucherDetailController } from '../controller/voucher_detail_controller'

export class VoucherListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VoucherListController, () => new VoucherListController())
  }
}

export class VoucherDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VoucherDetailController, () => new VoucherDetailController())
  }
}
