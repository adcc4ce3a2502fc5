import { vi } from 'vitest'
// The harness first: it loads the app's modules in start-up order.
import { bootServices, signInAs } from '@/test/app_harness'
import { Get } from '@/platform/container'
import { Nav, type PlainRoute } from '@/platform/navigation'
import { SEED_TOKEN } from '@mock/store'
import { ShowDialog, type MsgAlertOptions } from '@/common/widget/show_dialog'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'

/** What a test of these screens saw on screen besides the page itself. */
export interface Shown {
  alerts: { msg: string; options: MsgAlertOptions }[]
  errors: string[]
  toasts: string[]
}

/**
 * The seed member signed in with the profile loaded, the route stack at `stack`, and the
 * dialogs and toasts recorded instead of drawn.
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
  const shown: Shown = { alerts: [], errors: [], toasts: [] }
  vi.spyOn(ShowDialog, 'showMsgAlert').mockImplementation((msg, options = {}) => void shown.alerts.push({ msg, options }))
  vi.spyOn(ShowDialog, 'showErrorAlert').mockImplementation((msg) => void shown.errors.push(msg))
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation((msg) => void shown.toasts.push(msg))
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((msg) => void shown.toasts.push(msg))
  return { user: Get.find(UserController), shown }
}

/** Confirms the last message alert, as a tap on its button would. */
export function confirmAlert(shown: Shown): void {
  shown.alerts[shown.alerts.length - 1].options.onConfirm?.()
}
