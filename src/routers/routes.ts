import type { AppRoute } from '@/platform/navigation'
import { lazyPage } from '@/platform/navigation'
import MainPage from '@/features/main_page/main_page.vue'

const notYet = lazyPage(() => import('@/common/widget/not_available_view.vue'))

/** The named routes of the app. */
export class Routes {
  static readonly main = '/main'
  static readonly login = '/login'

  static readonly table: AppRoute[] = [
    { name: '/', page: MainPage },
    { name: '/main', page: MainPage },
    { name: '/login', page: notYet },
  ]
}
