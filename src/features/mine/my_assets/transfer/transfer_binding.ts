/*
 * Hands the container a factory, so the route's transfer arguments are read when it runs.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { TransferController } from './transfer_controller'

export class TransferBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TransferController, () => new TransferController())
  }
}
