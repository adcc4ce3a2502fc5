import { defineComponent, h, type Component } from 'vue'
import { Get } from '@/platform/container'
import { lazyPage, type AppRoute, type Binding, type BindingLoader } from '@/platform/navigation'
import { useNavEntry } from '@/platform/page'
import { UserController } from '@/controllers/user_controller'
import { loadRepositories } from '@/http/mixin/repository_mixin'
import { GlobalMiddleware, LoginMiddleware } from './router_middleware'

// Bindings that still import these from the router's module keep working.
export type { Binding, BindingLoader }

export interface PageOptions {
  bindings?: Binding[] | BindingLoader
  requireLogin?: boolean
}

function runBindings(bindings: Binding[]): void {
  for (const b of bindings) b.dependencies()
}

/**
 * A page whose bindings load on demand: once they are in, they run inside the scope of
 * the page's route (so what they register leaves with it), then the page shows.
 */
function withLazyBindings(page: Component, load: BindingLoader): Component {
  return lazyPage(async () => {
    const [bindings] = await Promise.all([load(), loadRepositories()])
    return {
      default: defineComponent({
        name: 'BoundPage',
        setup() {
          const entry = useNavEntry()
          Get.runInScope(entry?.id ?? null, () => runBindings(bindings))
          return () => h(page)
        },
      }),
    }
  })
}

export class PageFactory {
  /** One entry of the route table: the global middleware first, then the login guard where required. */
  static page(name: string, page: Component, { bindings = [], requireLogin = false }: PageOptions = {}): AppRoute {
    const middlewares = [new GlobalMiddleware(), ...(requireLogin ? [new LoginMiddleware(Get.find(UserController))] : [])]
    if (typeof bindings === 'function') return { name, page: withLazyBindings(page, bindings), middlewares }
    return {
      name,
      page,
      binding: bindings.length > 0 ? () => runBindings(bindings) : undefined,
      middlewares,
    }
  }
}
