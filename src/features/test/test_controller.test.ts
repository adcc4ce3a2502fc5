/*
 * Runs the developer page's controller against the fake server, from its greeting through paging
 * to the delayed error alert. Each test boots the services afresh and registers the controller
 * through its binding, then finds it in the container as the page would. Bottom toasts are caught
 * in a shared array that is renewed before each test, and server data is changed in place to steer
 * the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { Get } from '@/platform/container'
import { ShowDialog } from '@/common/widget/show_dialog'
import { ShowToast } from '@/common/widget/show_toast'
import { Loading } from '@/common/widget/loading'
import { bootServices } from '@/test/app_harness'
import { TestBing } from './test_binding'
import { TestController } from './test_controller'

let toasts: string[]

beforeEach(async () => {
  await bootServices()
  toasts = []
  // The spy must stand before the controller is created, because onInit shows its toast at that
  // moment.
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation((m) => void toasts.push(m))
  new TestBing().dependencies()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Reads the names at the time of the call, so the expectation follows whatever the fake database
 * holds then.
 */
const seedNames = () => fakeServer.db.catalogue.categories.map((c: { categoryName: string }) => c.categoryName)

describe('TestController', () => {
  it('greets, loads the first-level categories without a sign-in, and shows them', async () => {
    const c = Get.find(TestController)
    expect(toasts).toEqual(['进入测试页面'])
    await c.loadPage()
    expect(c.pageState.status).toBe('success')
    expect(c.categories.map((x) => x.categoryName)).toEqual(seedNames())
    expect(fakeServer.requests('/index/category/firstLevel')).toHaveLength(1)
  })

  it('shows the empty state for an empty list', async () => {
    // splice(0) empties the array in place, so the fake database keeps the same array and serves
    // it empty.
    fakeServer.db.catalogue.categories.splice(0)
    const c = Get.find(TestController)
    await c.loadPage()
    expect(c.pageState.status).toBe('empty')
  })

  it('a pull-up appends the same categories again; a failed one shows the failed footer', async () => {
    const c = Get.find(TestController)
    await c.loadPage()
    // The request carries no page number, so the second answer equals the first and the list holds
    // every name twice.
    await c.onLoadMore()
    expect(c.categories.map((x) => x.categoryName)).toEqual([...seedNames(), ...seedNames()])
    expect([c.refreshController.loading, c.refreshController.finished, c.refreshController.failedMore]).toEqual([false, false, false])
    // The last argument limits the fault to one request; the next pull-up gets a normal answer
    // again.
    fakeServer.fault('GET', '/index/category/firstLevel', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    await c.onLoadMore()
    expect([c.refreshController.loading, c.refreshController.finished, c.refreshController.failedMore]).toEqual([false, false, true])
    // An empty answer is what ends this paging (end: 'emptyPage'), so the finished flag can turn
    // true just now.
    fakeServer.db.catalogue.categories.splice(0)
    await c.onLoadMore()
    expect(c.refreshController.finished).toBe(true)
  })

  it('the interaction demo holds the overlay for 2 s, then shows the error alert', async () => {
    vi.useFakeTimers()
    const alerts: string[] = []
    vi.spyOn(ShowDialog, 'showErrorAlert').mockImplementation((m) => void alerts.push(m))
    // The promise is kept and awaited after the clock has moved: under fake timers, awaiting it
    // here would never return from the 2000 ms wait.
    const done = Get.find(TestController).goRequest()
    await vi.advanceTimersByTimeAsync(1999)
    expect(Loading.isShowing).toBe(true)
    expect(alerts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    // Restoring the mocks in afterEach does not bring back the real clock, so it is done here.
    vi.useRealTimers()
    expect(alerts).toEqual(['这是一个错误'])
    expect(Loading.isShowing).toBe(false)
  })
})
