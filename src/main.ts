import { createApp } from 'vue'
import '@/platform/screen.css'
import '@/global/style/theme.css'
import { Nav } from '@/platform/navigation'
import { holdRequestsUntil } from '@/http/dio_client'
import { UserInfoManager } from '@/utils/sp_manager'
import { Injection } from '@/global/injection'
import { Routes, loadScreens } from '@/routers/routes'
import { afterStart, holdDeferredWork, nextFrameDrawn, nextTask, releaseDeferredWork, turnsDone } from '@/platform/frame'
import { firstTabShown, startFirstScreen } from '@/features/main_page/tab_pages'
import MyApp from '@/app.vue'
import { installAppErrorHandler } from '@/common/exception/error_handler'
import { toastViews, viewLoadFailed } from '@/common/widget/show_toast'

// Start-up runs as a few tasks rather than one: each step (the stored session, the first
// requests, the router, the mount) in a task of its own, so the page answers between them.
async function main(): Promise<void> {
  // What can wait (the other chunks, the page addresses) waits for the first screen.
  holdDeferredWork()
  // The fake server (development and test builds) loads in its own chunk and starts its worker
  // while the app mounts; requests wait for it, the first screen does not.
  if (import.meta.env.VITE_FAKE_SERVER === 'true') holdRequestsUntil(import('@mock/browser').then((m) => m.startFakeServer()))
  await nextTask()
  await UserInfoManager.initialize()
  await new Injection().init()
  await nextTask()
  // Opened on the tab shell: its requests and the home tab's chunk go out before the router and
  // the mount.
  const firstScreen = ['/', '/main'].includes(location.pathname) ? startFirstScreen() : undefined
  // One task for them to leave in: the router and the mount below take the thread for a while.
  await nextTask()
  document.title = '青禾优品'
  const app = createApp(MyApp)
  installAppErrorHandler(app)
  const router = Nav.install(Routes.table, { unknownRoute: '/' })
  await nextTask()
  app.use(router)
  await nextTask()
  await Nav.router.isReady()
  await nextTask()
  app.mount('#app')
  // What can wait waits until that screen is built (its tab list in, then its tab's parts) and
  // drawn, or for the mount alone when the app opens elsewhere.
  releaseDeferredWork(Promise.all([firstScreen, firstScreen && firstTabShown()]).then(nextTask).then(turnsDone).then(nextFrameDrawn))
  // The other screens' loaders, so that a first tap elsewhere waits for its page only; the toasts.
  afterStart(() => void loadScreens().catch(() => undefined))
  afterStart(() => void toastViews().catch(viewLoadFailed))
  // A mouse works Vant's touch-only controls (the password keys) on a desktop; touch screens skip it.
  // No control of the first screen needs it.
  if (!('ontouchstart' in window)) afterStart(() => void import('@vant/touch-emulator'))
}

void main()
