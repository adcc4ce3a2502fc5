/*
 * Mounts the two base widgets around a controller whose loads the tests steer, and checks what
 * each page state puts on screen. A test picks the outcome and, if it wants to see the loading
 * state, closes the gate before mounting; it then waits for the ready hooks to run the load and
 * reads the DOM. The second half checks who owns a tagged controller: one the widget created goes
 * with the view, one registered beforehand outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
// The member's controller first: the HTTP layer under the base controller refers back to it.
import '@/controllers/user_controller'
import { Get } from '@/platform/container'
import { BaseController } from '@/common/controller/base_controller'
import { AppException } from '@/common/exception/app_exception'
import { ShowToast } from '@/common/widget/show_toast'
import BaseStatelessWidget from './base_stateless_widget.vue'
import CustomStatelessWidget from './custom_stateless_widget.vue'

/** A controller whose loads the test settles by hand. */
class PageController extends BaseController {
  /**
   * Raised before the gate, so a load that is held or throws counts too.
   */
  loads = 0
  /**
   * Sets the page state at the end of a load; one that throws stands for a load that failed before
   * setting any.
   */
  outcome: (c: PageController) => void = (c) => c.showSuccess()
  private gate: Promise<void> = Promise.resolve()
  private open: () => void = () => {}

  /**
   * Only loads started after this call wait. The promise executor runs synchronously, so `open`
   * already belongs to the new gate on return.
   */
  hold(): void {
    this.gate = new Promise((r) => { this.open = r })
  }

  /**
   * The gate stays resolved afterwards, so later loads pass straight through until the next hold.
   */
  release(): void {
    this.open()
  }

  async load(): Promise<void> {
    this.loads++
    await this.gate
    // Read after the gate, so a test may still swap the outcome while a load is held.
    this.outcome(this)
  }
}

/** Past the controllers' ready hooks, which run after the next frame: a frame asked for later runs later. */
const ready = async () => {
  // Call it after mounting: its frame callback then queues behind the ones the mount asked for,
  // and the nested timeouts let timers set in that frame fire first.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)))
  await flushPromises()
}

function page(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(BaseStatelessWidget, {
    props: { controllerType: PageController, title: '我的资产', ...props },
    slots: { default: () => h('p', { 'data-test': 'content' }, '内容'), ...slots },
    attachTo: document.body,
  })
}

describe('BaseStatelessWidget', () => {
  let controller: PageController
  beforeEach(() => {
    Get.reset()
    vi.spyOn(ShowToast, 'showBottomToast').mockImplementation(() => {})
    // Registered before the mount, so the page picks up this instance and the test can steer it.
    controller = Get.put(new PageController())
  })
  afterEach(() => {
    Get.reset()
    // The views here stay attached to the body, and a drawer left behind would be found by the
    // document-wide query of a later test.
    document.body.innerHTML = ''
  })

  it('shows the skeleton under the app bar and its back arrow while loading, then the content', async () => {
    // Without the hold the load would finish within `ready()` and the skeleton would be gone
    // before the check.
    controller.hold()
    const view = page()
    await ready()
    expect(view.find('[data-test="shimmer"]').exists()).toBe(true)
    expect(view.get('.common-app-bar__title').text()).toBe('我的资产')
    expect(view.find('.common-app-bar__back').exists()).toBe(true)
    controller.release()
    await flushPromises()
    expect(view.get('[data-test="content"]').text()).toBe('内容')
    expect(view.get('.common-app-bar__title').text()).toBe('我的资产')
    expect(view.find('.common-app-bar__back').exists()).toBe(true)
  })

  it('shows the empty view under the app bar', async () => {
    controller.outcome = (c) => c.showEmpty()
    const view = page()
    await ready()
    expect(view.text()).toContain('暂无数据')
    expect(view.find('.common-app-bar__back').exists()).toBe(true)
    expect(view.find('[data-test="content"]').exists()).toBe(false)
  })

  it('shows an error with its message under the app bar; the retry shows the skeleton until the reload ends', async () => {
    controller.outcome = (c) => c.showError('服务器开小差了')
    const view = page()
    await ready()
    expect(view.get('.error-view__message').text()).toBe('服务器开小差了')
    expect(view.find('.common-app-bar__back').exists()).toBe(true)
    // Both are set before the click: the second load stops at the gate, which keeps the skeleton
    // up long enough to be seen.
    controller.hold()
    controller.outcome = (c) => c.showSuccess()
    await view.get('.error-view').findAll('.error-view__tap')[2].trigger('click')
    expect(view.find('[data-test="shimmer"]').exists()).toBe(true)
    expect(controller.loads).toBe(2)
    controller.release()
    await flushPromises()
    expect(view.find('[data-test="content"]').exists()).toBe(true)
  })

  it('shows the error view with its retry when a first load fails before it set a state', async () => {
    // Nothing calls a show method, so the status stays 'loading'; `trackLoads` marks the load as
    // failed and `shownStatus` turns the pair into 'error'.
    controller.outcome = () => { throw new AppException(500, '加载失败') }
    const view = page()
    await ready()
    expect(controller.pageState.status).toBe('loading')
    expect(view.get('.error-view__message').text()).toBe('页面加载异常')
    expect(view.text()).toContain('点我重试')
    expect(view.find('.common-app-bar__back').exists()).toBe(true)
    // The exception's own text goes to the toast, while the view shows a general message.
    expect(ShowToast.showBottomToast).toHaveBeenCalledWith('加载失败')
    controller.outcome = (c) => c.showSuccess()
    await view.get('.error-view__message').trigger('click')
    await flushPromises()
    expect(view.find('[data-test="content"]').exists()).toBe(true)
    expect(controller.loads).toBe(2)
  })

  it.each([
    ['without the app bar, the content starts at the top', { showAppBar: false }, false, ''],
    ['without a title, the bar keeps its back arrow', { title: null }, true, ''],
  ])('%s', async (_case, props, bar, title) => {
    const view = page(props)
    await ready()
    expect(view.find('.common-app-bar__back').exists()).toBe(bar)
    if (bar) expect(view.get('.common-app-bar__title').text()).toBe(title)
    // With no bar the body must be the first child, so its previous sibling is null.
    expect(view.get('.base-page__body').element.previousElementSibling).toBe(bar ? view.get('.common-app-bar').element : null)
  })

  it('opens its end drawer from an app-bar action', async () => {
    const view = page({}, {
      actions: ({ openDrawer }: { openDrawer: () => void }) => h('button', { 'data-test': 'filter', onClick: openDrawer }, '筛选'),
      drawer: () => h('div', { 'data-test': 'drawer' }, '筛选条件'),
    })
    await ready()
    expect(document.querySelector('[data-test="drawer"]')).toBeNull()
    await view.get('[data-test="filter"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="drawer"]')?.textContent).toBe('筛选条件')
  })
})

describe('CustomStatelessWidget', () => {
  beforeEach(() => Get.reset())
  afterEach(() => Get.reset())

  const tabs = defineComponent({
    props: { labels: { type: Array as () => string[], required: true } },
    setup(props) {
      return () => h('div', props.labels.map((label) => h(CustomStatelessWidget<PageController>, {
        key: label,
        controllerType: PageController,
        tag: label,
        // Called for a tag that has no controller yet; the last test shows an existing one being
        // used instead.
        getController: () => new PageController(),
      }, { default: ({ controller }: { controller: PageController }) => h('p', { 'data-test': 'tab' }, `${label}:${controller.loads}`) })))
    },
  })

  it('keeps one controller per tag and removes them when the views go', async () => {
    const view = mount(tabs, { props: { labels: ['全部', '待付款'] } })
    await ready()
    const all = Get.find(PageController, '全部')
    const unpaid = Get.find(PageController, '待付款')
    expect(all).not.toBe(unpaid)
    // The 1 after each label shows that each tab's controller loaded exactly once.
    expect(view.findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['全部:1', '待付款:1'])
    view.unmount()
    expect(Get.isRegistered(PageController, '全部')).toBe(false)
    expect(Get.isRegistered(PageController, '待付款')).toBe(false)
    expect(all.isClosed && unpaid.isClosed).toBe(true)
  })

  it('uses a controller already registered under its tag and leaves it registered', async () => {
    const existing = Get.put(new PageController(), { tag: '全部' })
    const view = mount(tabs, { props: { labels: ['全部'] } })
    await ready()
    expect(Get.find(PageController, '全部')).toBe(existing)
    view.unmount()
    expect(Get.find(PageController, '全部')).toBe(existing)
  })
})
