import { shallowReactive, markRaw, type Component } from 'vue'
import {
  createRouter, createWebHistory,
  type Router, type RouterHistory, type RouteRecordRaw, type HistoryState,
} from 'vue-router'
import { Get } from './container'

/**
 * What each route is opened with and what it closes with, by route name. Empty here: the app
 * declares its routes by augmenting it, so that `toNamed` and `back` check both ends.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

/** One route of a route map: its arguments (`undefined`: none) and its result. */
export interface RouteSpec<A = undefined, R = undefined> {
  args: A
  result: R
}

export type RouteName<M = RouteMap> = keyof M & string
export type RouteArgs<N, M = RouteMap> = N extends keyof M ? (M[N] extends { args: infer A } ? A : undefined) : never
export type RouteResult<N, M = RouteMap> = N extends keyof M ? (M[N] extends { result: infer R } ? R : undefined) : never
/** Routes that can be opened without arguments (menus hold these). */
export type PlainRoute<M = RouteMap> = { [N in RouteName<M>]: undefined extends RouteArgs<N, M> ? N : never }[RouteName<M>]

/** The options of opening route `N`: required where its arguments are. */
export type OpenOptions<A> = undefined extends A ? [options?: { arguments?: A }] : [options: { arguments: A }]

/** Runs before a route opens; a non-null result opens that route instead. */
export interface RouteMiddleware {
  redirect(route: string): string | null
}

/** Registers a page's controllers (lazily) when its route opens. */
export interface Binding {
  dependencies(): void
}

/** Bindings loaded when their route first opens, so that their controllers stay out of the first chunk. */
export type BindingLoader = () => Promise<Binding[]>

export interface AppRoute {
  name: string
  /** The page; lazy pages are async components (`lazyPage`). */
  page: Component
  /** Registers the page's controllers; what it registers leaves with the route. */
  binding?: () => void
  middlewares?: RouteMiddleware[]
}

export interface StackEntry {
  id: string
  name: string
  /** As opened in this session, or a structured copy the history restored (see `restored`). */
  arguments: unknown
  /** The arguments are the history state's copy (a reload, a forward step, a typed address). */
  restored: boolean
  /** Position in the browser history, as the router counts it. */
  position: number
  result?: unknown
  resolve?: (result: unknown) => void
}

interface PendingPush {
  id: string
  name: string
  arguments: unknown
  resolve?: (result: unknown) => void
  offAll: boolean
}

/** Route arguments as a map of still unchecked fields; undefined where they are no map. */
export function fieldsOf(args: unknown): Record<string, unknown> | undefined {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : undefined
}

/** One field of an argument copy the history restored, still unchecked; undefined where it has none. */
export function fieldOf(copy: unknown, key: string): unknown {
  return fieldsOf(copy)?.[key]
}

export { lazyPage } from './lazy_page'

let idSeq = 0
const nextId = () => `r${Date.now().toString(36)}${(++idSeq).toString(36)}`

function cloneable(value: unknown): unknown {
  try {
    return structuredClone(value)
  } catch {
    return undefined
  }
}

/** How long a history step may take to reach the router before it counts as lost. */
const POP_WAIT_MS = 800
/** Lost steps taken again for one back. */
const POP_RETRIES = 3

const Placeholder = { render: () => null }

interface NavState {
  navId?: string
  navPos?: number
  navArgs?: unknown
  position?: number
}

/**
 * Navigation by route name over vue-router. The browser history holds the URL and a
 * structured copy of each route's arguments; the stack of open routes keeps the typed
 * arguments, the pending results and the route-scoped container entries.
 */
export class Navigator<M extends object = RouteMap> {
  readonly stack = shallowReactive<StackEntry[]>([])
  readonly routes = new Map<string, AppRoute>()
  router!: Router
  private pending: PendingPush | null = null
  private pendingPops = 0
  private popWatch: ReturnType<typeof setTimeout> | null = null
  private listeners = new Set<(entry: StackEntry | undefined) => void>()

  install(table: AppRoute[], options: { history?: RouterHistory; unknownRoute?: string } = {}): Router {
    this.routes.clear()
    for (const r of table) this.routes.set(r.name, r)
    const records: RouteRecordRaw[] = table.map((r) => ({ path: r.name, name: r.name, component: Placeholder }))
    if (options.unknownRoute) records.push({ path: '/:rest(.*)*', redirect: options.unknownRoute })
    this.router = markRaw(createRouter({
      // Tests hand in a memory history; the app always runs on the browser's.
      history: options.history ?? createWebHistory(import.meta.env.BASE_URL),
      routes: records,
    }))
    this.router.beforeEach((to) => {
      const name = to.path
      // A browser back past the root of a replaced stack is refused.
      const pos = this.positionOf(this.historyState())
      if (!this.pending && this.stack.length > 0 && pos !== null && pos < this.stack[0].position) return false
      const redirected = this.redirectFor(name)
      if (redirected && redirected !== name) return { path: redirected }
      return true
    })
    this.router.afterEach((to, _from, failure) => {
      if (failure) {
        this.pending = null
        this.settlePops()
        return
      }
      this.sync(to.path)
    })
    return this.router
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The route a navigation in progress is opening, if any. */
  get pendingRoute(): string | null {
    return this.pending?.name ?? null
  }

  get currentRoute(): string {
    return this.current?.name ?? ''
  }

  /** The arguments the current route was opened with (after a reload: their structured copy). */
  get arguments(): unknown {
    return this.current?.arguments
  }

  /** The current route's arguments as a map of still unchecked fields; undefined where they are no map. */
  get argumentFields(): Record<string, unknown> | undefined {
    return fieldsOf(this.arguments)
  }

  /**
   * The arguments `entry` was opened with, as route `name` declares them; undefined for another
   * route. A copy the history restored is untyped: `revive` checks it, and without one it is dropped.
   */
  argumentsOf<N extends RouteName<M>>(
    entry: StackEntry | undefined,
    name: N,
    revive?: (copy: unknown) => RouteArgs<N, M> | undefined,
  ): RouteArgs<N, M> | undefined {
    if (!entry || entry.name !== name || entry.arguments === undefined) return undefined
    // Opened in this session: `toNamed` checked them against the route's declaration.
    if (!entry.restored) return entry.arguments as RouteArgs<N, M>
    return revive?.(entry.arguments)
  }

  onChange(listener: (entry: StackEntry | undefined) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Opens a route; resolves with the result it is closed with (`back(result)`), or undefined
   * when it closes without one.
   */
  toNamed<N extends RouteName<M>>(name: N, ...[options]: OpenOptions<RouteArgs<N, M>>): Promise<RouteResult<N, M> | undefined> {
    return new Promise((resolve) => {
      void this.open(name, options?.arguments, 'push', resolve as (r: unknown) => void)
    })
  }

  /** Replaces the whole stack with one route. */
  offAllNamed<N extends RouteName<M>>(name: N, ...[options]: OpenOptions<RouteArgs<N, M>>): Promise<void> {
    return this.open(name, options?.arguments, 'offAll')
  }

  /** Replaces the current route. */
  offNamed<N extends RouteName<M>>(name: N, ...[options]: OpenOptions<RouteArgs<N, M>>): Promise<void> {
    return this.open(name, options?.arguments, 'replace')
  }

  private async open(name: string, args: unknown, how: 'push' | 'replace' | 'offAll', resolve?: (r: unknown) => void): Promise<void> {
    const id = nextId()
    this.pending = { id, name, arguments: args, resolve, offAll: how === 'offAll' }
    if (how === 'push') {
      await this.router.push({ path: name, state: this.stateFor(id, args, this.topPosition + 1) })
    } else {
      await this.router.replace({ path: name, state: this.stateFor(id, args, Math.max(this.topPosition, 0)) })
    }
  }

  /**
   * Closes the current route, handing `result` to whoever opened it. The result is typed by
   * the route being closed: `Nav.back<'/mine/addressList'>(address)`.
   */
  back<N extends RouteName<M> = never>(result?: RouteResult<N, M>): void {
    const index = this.stack.length - 1 - this.pendingPops
    if (index < 0) return
    if (index === 0) {
      // Nothing below the first route (a reload deep in the app): go to the home route.
      if (this.stack[0].name !== '/') void this.open('/', undefined, 'offAll')
      return
    }
    this.stack[index].result = result
    this.stepBack(1)
  }

  /** Closes routes until `predicate` holds for the top one. */
  until(predicate: (entry: StackEntry) => boolean): void {
    let count = 0
    for (let i = this.stack.length - 1 - this.pendingPops; i > 0 && !predicate(this.stack[i]); i--) count++
    if (count === 0) return
    this.stepBack(count)
  }

  /**
   * Steps the history back `count` routes. A step the browser spends elsewhere (a frame's own
   * entry) never reaches the router: after a while the pops still pending are dropped, and the
   * step is taken again while the history is where it was, so one tap still closes the route.
   */
  private stepBack(count: number, retries = POP_RETRIES): void {
    this.pendingPops += count
    const from = this.positionOf(this.historyState())
    if (this.popWatch) clearTimeout(this.popWatch)
    this.popWatch = setTimeout(() => {
      this.popWatch = null
      const pops = this.pendingPops
      this.pendingPops = 0
      if (pops > 0 && retries > 0 && this.positionOf(this.historyState()) === from) this.stepBack(pops, retries - 1)
    }, POP_WAIT_MS)
    this.router.go(-count)
  }

  private settlePops(): void {
    this.pendingPops = 0
    if (this.popWatch) clearTimeout(this.popWatch)
    this.popWatch = null
  }

  private redirectFor(name: string): string | null {
    const route = this.routes.get(name)
    for (const m of route?.middlewares ?? []) {
      const target = m.redirect(name)
      if (target) return target
    }
    return null
  }

  private stateFor(id: string, args: unknown, navPos: number): HistoryState {
    return { navId: id, navPos, navArgs: (args === undefined ? undefined : cloneable(args)) as HistoryState[string] }
  }

  private get topPosition(): number {
    return this.current?.position ?? -1
  }

  private historyState(): NavState | null {
    return (this.router.options.history.state as NavState | null) ?? null
  }

  /** The browser's own count where there is one; our count in a memory history. */
  private positionOf(state: NavState | null): number | null {
    if (typeof state?.position === 'number') return state.position
    if (typeof state?.navPos === 'number') return state.navPos
    return null
  }

  private sync(path: string): void {
    const state = this.historyState()
    const position = this.positionOf(state) ?? this.topPosition + 1
    const pending = this.pending
    this.pending = null
    this.settlePops()
    const known = state?.navId ? this.stack.findIndex((e) => e.id === state.navId) : -1
    if (known >= 0 && (!pending || pending.id !== state?.navId)) {
      this.popAbove(known)
      this.notify()
      return
    }
    // A new route: opened by us, a redirect, a reload or a typed address.
    const matches = pending && pending.name === path
    // A redirect (the login guard) inherits the state of the route it replaced; none of it is this route's.
    const redirected = !matches && !!pending && state?.navId === pending.id
    const id = matches ? pending.id : ((!redirected && state?.navId) || nextId())
    const navArgs = matches ? pending.arguments : redirected ? undefined : state?.navArgs
    if (state?.navId !== id) {
      // Tags the history entry (a redirect, a reload) so that coming back to it finds this route.
      const history = this.router.options.history
      history.replace(history.location, { ...(state ?? {}), navId: id, navPos: position, navArgs: redirected ? undefined : state?.navArgs } as HistoryState)
    }
    if (pending?.offAll) {
      this.popAbove(-1)
    } else {
      const stale = this.stack.findIndex((e) => e.position >= position)
      if (stale >= 0) this.popAbove(stale - 1)
    }
    const entry: StackEntry = markRaw({
      id,
      name: path,
      arguments: navArgs ?? undefined,
      restored: !matches && navArgs !== undefined,
      position,
      resolve: pending?.resolve,
    })
    this.stack.push(entry)
    this.notify()
  }

  /** Closes every entry above `index`, resolving their results and removing their scoped entries. */
  private popAbove(index: number): void {
    while (this.stack.length - 1 > index) {
      const entry = this.stack.pop()!
      Get.disposeScope(entry.id)
      entry.resolve?.(entry.result)
    }
  }

  private notify(): void {
    for (const l of this.listeners) l(this.current)
  }
}

export const Nav = new Navigator()
