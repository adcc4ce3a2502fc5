import { loadRepositories } from '@/http/mixin/repository_mixin'
import { vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { Get } from '@/platform/container'
import { Nav, type PlainRoute } from '@/platform/navigation'
import { SEED_TOKEN } from '@mock/store'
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

/** What a test saw on screen besides the page itself. */
export interface Shown {
  alerts: CapturedAlert[]
  errors: string[]
  toasts: string[]
}

/** Keeps dialogs and toasts off the test DOM, recording what a controller showed. */
export function captureShown(): Shown {
  const shown: Shown = { alerts: [], errors: [], toasts: [] }
  vi.spyOn(ShowDialog, 'showMsgAlert').mockImplementation((msg, options = {}) => void shown.alerts.push({ msg, options }))
  vi.spyOn(ShowDialog, 'showErrorAlert').mockImplementation((msg) => void shown.errors.push(msg))
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation((msg) => void shown.toasts.push(msg))
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((msg) => void shown.toasts.push(msg))
  return shown
}

/** The message alerts a controller opens, with dialogs and toasts kept off the test DOM. */
export function captureFeedback(): CapturedAlert[] {
  return captureShown().alerts
}

/**
 * The seed member signed in with the profile loaded, the route stack at `stack`, and what
 * the screens show recorded instead of drawn.
 */
export async function signedInAt(stack: PlainRoute[]): Promise<{ user: UserController; shown: Shown }> {
  await bootServices()
  const user = signInAs(SEED_TOKEN)
  await user.load()
  for (const name of stack) {
    void Nav.toNamed(name)
    await vi.waitFor(() => {
      if (Nav.currentRoute !== name) throw new Error(`not at ${name}`)
    })
  }
  return { user, shown: captureShown() }
}

/** Confirms the last message alert, as a tap on its button would. */
export function confirmAlert(shown: Shown): void {
  shown.alerts[shown.alerts.length - 1].options.onConfirm?.()
}
