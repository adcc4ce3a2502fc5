import type { RouteMiddleware } from '@/platform/navigation'
import type { UserController } from '@/controllers/user_controller'

/** Stands on every route; changes nothing. */
export class GlobalMiddleware implements RouteMiddleware {
  redirect(_route: string): string | null {
    return null
  }
}

/** Sends a visitor who is not signed in to the login page instead of a guarded one. */
export class LoginMiddleware implements RouteMiddleware {
  constructor(readonly userController: UserController) {}

  redirect(_route: string): string | null {
    return this.userController.isLogin ? null : '/login'
  }
}
