import { Get } from '@/platform/container'
import type { Controller } from '@/platform/controller'
import { GlobalRefreshController } from '@/controllers/global_refresh_controller'
import type { Ctor } from './mixin_types'

/** Reloads a controller's data when a member has just signed in (the rising edge of the pulse). */
export function LoginRefreshMixin<TBase extends Ctor<Controller>>(Base: TBase) {
  abstract class WithLoginRefresh extends Base {
    abstract onLoginSuccessRefresh(): void

    override onInit(): void {
      super.onInit()
      this.setupLoginListener()
    }

    setupLoginListener(): void {
      const pulse = Get.find(GlobalRefreshController)
      this.listen(() => pulse.loginSucceeded, (on) => {
        if (on) this.onLoginSuccessRefresh()
      })
    }
  }
  return WithLoginRefresh
}
