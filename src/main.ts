import { createApp } from 'vue'
import '@/platform/screen.css'
import '@/global/style/theme.css'
import { Nav } from '@/platform/navigation'
import { holdRequestsUntil } from '@/http/dio_client'
import { UserInfoManager } from '@/utils/sp_manager'
import { Injection } from '@/global/injection'
import { Routes } from '@/routers/routes'
import MyApp from '@/app.vue'

async function main(): Promise<void> {
  if (import.meta.env.VITE_FAKE_SERVER === 'true') {
    // The fake server loads in its own chunk; requests wait for it, the first paint does not.
    holdRequestsUntil(import('@mock/browser').then((m) => m.startFakeServer()))
  }
  await UserInfoManager.initialize()
  await new Injection().init()
  document.title = '青禾优品'
  const app = createApp(MyApp)
  app.use(Nav.install(Routes.table, { unknownRoute: '/' }))
  await Nav.router.isReady()
  app.mount('#app')
}

void main()
