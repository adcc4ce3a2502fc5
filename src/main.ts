import { createApp } from 'vue'
import '@/platform/screen.css'
import '@/global/style/theme.css'
import { Nav } from '@/platform/navigation'
import { holdRequestsUntil } from '@/http/dio_client'
import { UserInfoManager } from '@/utils/sp_manager'
import { Injection } from '@/global/injection'
import { Routes, loadScreens } from '@/routers/routes'
import { afterStart, holdDeferredWork, releaseDeferredWork } from '@/platform/frame'
import { startFirstScreen } from '@/features/main_page/tab_pages'
import MyApp from '@/app.vue'
import { installAppErrorHandler } from '@/common/exception/error_handler'

async function main(): Promise<void> {
  // What can wait (the other chunks, the page addresses) waits for the first screen.
  holdDeferredWork()
  // The fake server (development and test builds) loads in its own chunk and starts its worker
  // while the app mounts; requests wait for it, the first screen does not.
  if (import.meta.env.VITE_FAKE_SERVER === 'true') holdRequestsUntil(import('@mock/browser').then((m) => m.startFakeServer()))
  await UserInfoManager.initialize()
  await new Injection().init()
  // Opened on the tab shell: its requests and the home tab's chunk go out before the router and the mount.
  releaseDeferredWork(['/', '/main'].includes(location.pathname) ? startFirstScreen() : undefined)
  // One task for them to leave in: the router and the mount below take the thread for a while.
  await new Promise((resolve) => setTimeout(resolve, 0))
  document.title = '青禾优品'
  const app = createApp(MyApp)
  installAppErrorHandler(app)
  app.use(Nav.install(Routes.table, { unknownRoute: '/' }))
  await Nav.router.isReady()
  app.mount('#app')
  // The other screens' loaders, so that a first tap elsewhere waits for its page only.
  afterStart(() => void loadScreens().catch(() => undefined))
  // A mouse works Vant's touch-only controls (the password keys) on a desktop; touch screens skip it.
  if (!('ontouchstart' in window)) void import('@vant/touch-emulator')
}

void main()
