/*
 * Drives a `Navigator` over a memory history: opening, closing, replacing and guarding routes, and
 * steps back that get lost. The stack changes only once the router's `afterEach` hook runs, so
 * tests wait between a call and the check of its effect. `nav` and `signedIn` are shared and set
 * afresh before each test; the last group then swaps in a navigator whose history swallows steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { Get } from './container'
import { Controller } from './controller'
import { Navigator, fieldOf, type AppRoute, type RouteSpec } from './navigation'

const Page = defineComponent({ render: () => null })
class PageController extends Controller {
  closed = false
  override onClose() { super.onClose(); this.closed = true }
}

type Args = Record<string, unknown> | undefined
/**
 * `Args` includes undefined, so '/a' and '/guarded' open with or without arguments. Only '/a'
 * declares a result, which lets `back<'/a'>('chosen')` type-check.
 */
interface TestRoutes {
  '/': RouteSpec
  '/a': RouteSpec<Args, string>
  '/b': RouteSpec
  '/login': RouteSpec
  '/guarded': RouteSpec<Args>
}

let signedIn = false
/**
 * Reads `signedIn` on each navigation, so a test can sign in after the table is installed.
 */
const guard = { redirect: () => (signedIn ? null : '/login') }

const table: AppRoute[] = [
  { name: '/', page: Page },
  { name: '/a', page: Page },
  { name: '/b', page: Page },
  { name: '/login', page: Page },
  { name: '/guarded', page: Page, middlewares: [guard] },
]

/**
 * A timer fires after the queued promise jobs, and those they queue in turn, have run; that gives
 * a navigation time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('Navigator', () => {
  let nav: Navigator<TestRoutes>
  beforeEach(async () => {
    Get.reset()
    signedIn = false
    nav = new Navigator<TestRoutes>()
    nav.install(table, { history: createMemoryHistory() })
    // This push bypasses `toNamed`, so nothing is pending: `sync` gives the entry an id and
    // position 0 and tags the history state with them.
    await nav.router.push('/')
    await nav.router.isReady()
  })

  const names = () => nav.stack.map((e) => e.name)

  it('opens routes by name with typed arguments and closes them with a result', async () => {
    // The function makes structuredClone throw, so the history state gets no copy; the stack entry
    // still holds this very object.
    const args = { id: 12n, when: new Date(2025, 0, 2), pick: (x: number) => x }
    const result = nav.toNamed('/a', { arguments: args })
    await settle()
    expect(names()).toEqual(['/', '/a'])
    expect(nav.arguments).toBe(args)
    nav.back<'/a'>('chosen')
    await expect(result).resolves.toBe('chosen')
    expect(names()).toEqual(['/'])
  })

  it('types the arguments opened in this session, and a copy the history restored only through its reviver', async () => {
    const revive = (copy: unknown) => ({ id: Number(fieldOf(copy, 'id')) })
    void nav.toNamed('/a', { arguments: { id: 7 } })
    await settle()
    expect([nav.argumentsOf(nav.current, '/a'), nav.argumentsOf(nav.current, '/guarded')]).toEqual([{ id: 7 }, undefined])
    // A reload or a typed address: the same route with a structured copy in the history state.
    await nav.router.push({ path: '/a', state: { navArgs: { id: '8' } }, force: true })
    // The push had no pending entry and no `navId` in its state, so `sync` built the entry from
    // `navArgs` and marked it restored. Without `force`, vue-router would drop a push to the
    // location it is already at.
    expect(nav.current!.restored).toBe(true)
    expect([nav.argumentsOf(nav.current, '/a'), nav.argumentsOf(nav.current, '/a', revive)]).toEqual([undefined, { id: 8 }])
  })

  it('keeps a structured copy of the arguments in the history state', async () => {
    void nav.toNamed('/a', { arguments: { id: 7, tags: ['x'] } })
    await settle()
    expect(nav.router.options.history.state.navArgs).toEqual({ id: 7, tags: ['x'] })
  })

  it('removes the container entries a route registered when it closes', async () => {
    void nav.toNamed('/a')
    await settle()
    // The scope is the route's entry id, the one `popAbove` disposes when that entry leaves the
    // stack.
    const c = Get.runInScope(nav.current!.id, () => Get.put(new PageController()))
    nav.back()
    await settle()
    expect(c.closed).toBe(true)
    expect(Get.isRegistered(PageController)).toBe(false)
  })

  it('replaces the whole stack', async () => {
    void nav.toNamed('/a')
    await settle()
    void nav.toNamed('/b')
    await settle()
    // This is '/a', covered by '/b': replacing the stack has to dispose the scopes of covered
    // routes as well as the top one.
    const a = Get.runInScope(nav.stack[1].id, () => Get.put(new PageController()))
    await nav.offAllNamed('/')
    expect(names()).toEqual(['/'])
    expect(a.closed).toBe(true)
  })

  it('sends a visitor to the login route instead of a guarded one, and lets a member through', async () => {
    void nav.toNamed('/guarded', { arguments: { orderNo: 'A1' } })
    await settle()
    // The login entry also takes over the pending `resolve`, so the promise for '/guarded' settles
    // when the login route closes.
    expect(names()).toEqual(['/', '/login'])
    // The guarded route's arguments are not the login route's.
    expect(nav.arguments).toBeUndefined()
    expect(nav.router.options.history.state.navArgs).toBeUndefined()
    nav.back()
    await settle()
    signedIn = true
    void nav.toNamed('/guarded')
    await settle()
    expect(names()).toEqual(['/', '/guarded'])
  })

  it('goes home when closing the only route of a reloaded deep page', async () => {
    await nav.offAllNamed('/a')
    // The only entry has index 0, so `back` opens '/' in place of the stack instead of stepping
    // the history.
    nav.back()
    await settle()
    expect(names()).toEqual(['/'])
  })

  it('resolves every closed route when several close at once', async () => {
    const a = nav.toNamed('/a')
    await settle()
    const b = nav.toNamed('/b')
    await settle()
    // Two entries lie above '/', so this is a single step of -2; one `popAbove` then resolves both
    // promises, '/b' first.
    nav.until((e) => e.name === '/')
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined])
    expect(names()).toEqual(['/'])
  })

  describe('a history step that never reaches the router (spent on a frame)', () => {
    // A history whose next `lost` steps back go to a frame's entry: the app's own entry stays.
    let lost = 0
    function reinstall(frameSteps: number, { framed = true } = {}): void {
      lost = frameSteps
      document.body.replaceChildren()
      if (framed) document.body.appendChild(document.createElement('iframe'))
      const history = createMemoryHistory()
      const go = history.go.bind(history)
      // The count drops only on steps back: with `lost` at 1 the first is swallowed and the second
      // goes through.
      history.go = (delta, trigger) => (delta < 0 && lost-- > 0 ? undefined : go(delta, trigger))
      nav = new Navigator<TestRoutes>()
      nav.install(table, { history })
    }
    afterEach(() => {
      // `settle` and the next test's set-up need real timers.
      vi.useRealTimers()
      document.body.replaceChildren()
    })

    // Only a frame takes a step for itself: elsewhere a late step is only late, and is not taken again.
    it.each([
      ['one lost step on a framed page', 1, true, ['/', '/a'], ['/']],
      ['two lost steps on a framed page', 2, true, ['/', '/a'], ['/']],
      ['one lost step with no frame', 1, false, ['/', '/a', '/b'], ['/', '/a']],
    ])('after %s, a back closes what it should, and so does the next', async (_case, lost, framed, afterOne, afterTwo) => {
      reinstall(lost, { framed })
      await nav.router.push('/')
      void nav.toNamed('/a')
      await settle()
      void nav.toNamed('/b')
      await settle()
      // Comes after the last `settle`, whose own timer would never fire under fake ones.
      vi.useFakeTimers()
      nav.back()
      // Also runs the timers that a retry sets: each lost step is noticed after `POP_WAIT_MS` and
      // may start another wait.
      await vi.runAllTimersAsync()
      expect(names()).toEqual(afterOne)
      nav.back()
      await vi.runAllTimersAsync()
      expect(names()).toEqual(afterTwo)
    })

    it('drops the lost pops when the history cannot step back at all', async () => {
      // Infinity less one is still Infinity, so each step back is swallowed.
      reinstall(Infinity)
      await nav.router.push('/')
      void nav.toNamed('/a')
      await settle()
      vi.useFakeTimers()
      nav.back()
      // One pop is already pending, so the index is 2 - 1 - 1 = 0, and with '/' there this call
      // does nothing. The first `back` steps four times in all, once and then three retries,
      // before its pop is dropped.
      nav.back()
      await vi.runAllTimersAsync()
      expect(names()).toEqual(['/', '/a'])
      // Nothing is counted as pending any more: a later step that arrives closes the route.
      lost = 0
      nav.router.back()
      await vi.runAllTimersAsync()
      // The step reached '/', which `sync` finds by its `navId`, closing what lies above.
      expect(names()).toEqual(['/'])
    })
  })
})
