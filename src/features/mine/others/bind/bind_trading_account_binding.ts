/*
 * Registers a lazy factory for the bind page's controller, so none is built until something asks
 * for it.
 */
import { Get } from '@/platform/container'
import type { Binding } from '@/platform/navigation'
import { BindTradingAccountController } from './bind_trading_account_controller'

export class BindTradingAccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BindTradingAccountController, () => new BindTradingAccountController())
  }
}
