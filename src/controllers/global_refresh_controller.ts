import { Get } from '@/platform/container'
import { Controller } from '@/platform/controller'

/** The sign-in pulse: true for 100 ms after each successful profile load. */
export class GlobalRefreshController extends Controller {
  loginSucceeded = false

  static get to(): GlobalRefreshController {
    return Get.find(GlobalRefreshController)
  }

  notifyLoginSuccess(): void {
    this.loginSucceeded = true
    setTimeout(() => {
      this.loginSucceeded = false
    }, 100)
  }
}
