import { loadRepositories } from '@/http/mixin/repository_mixin'
import { vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { UserInfoManager } from '@/utils/sp_manager'
import { Injection } from '@/global/injection'
import { UserController } from '@/controllers/user_controller'
import { Routes } from '@/routers/routes'
import { ShowDialog, type MsgAlertOptions } from '@/common/widget/show_dialog'
import { ShowToast } from '@/common/widget/show_toast'

/**
 * Starts the app's services as start-up does, on an empty store and a fresh router. Ready
 * hooks stay off unless asked for, so that no load starts behind a test's back.
 */
export async function bootServices(options: { storage?: Record<string, string>; readyHooks?: boolean } = {}): Promise<void> {
  Get.reset()
  Get.runReadyHooks = options.readyHooks ?? false
  localStorage.clear()
  for (const [k, v] of Object.entries(options.storage ?? {})) localStorage.setItem(k, v)
  UserInfoManager.forget()
  await UserInfoManager.initialize()
  await new Injection().init()
  await loadRepositories()
  Nav.stack.splice(0)
  Nav.install(Routes.table, { history: createMemoryHistory() })
  await Nav.router.push('/')
  await Nav.router.isReady()
}

/** Signs the seed member in without a profile request. */
export function signInAs(token: string): UserController {
  const user = Get.find(UserController)
  user.token = token
  user.isLogin = true
  return user
}

export interface CapturedAlert {
  msg: string
  options: MsgAlertOptions
}

/** Keeps dialogs and toasts off the test DOM, collecting the message alerts a controller opens. */
export function captureFeedback(): CapturedAlert[] {
  const alerts: CapturedAlert[] = []
  vi.spyOn(ShowDialog, 'showMsgAlert').mockImplementation((msg, options = {}) => { alerts.push({ msg, options }) })
  vi.spyOn(ShowDialog, 'showErrorAlert').mockImplementation(() => {})
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation(() => {})
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation(() => {})
  return alerts
}
