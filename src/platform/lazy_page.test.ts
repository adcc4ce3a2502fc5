import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPage, loadOnce, setFailedPageView } from './lazy_page'

const Page = defineComponent({ render: () => h('p', { 'data-test': 'page' }, '页面') })
const FailedView = defineComponent({
  props: { retry: { type: Function as PropType<() => Promise<void>>, required: true } },
  setup: (props) => () => h('button', { 'data-test': 'retry', onClick: () => void props.retry().catch(() => undefined) }, '点我重试'),
})

/** A chunk that fails `failures` times, then comes. */
function chunk(failures: number) {
  return vi.fn(() => (failures-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Page })))
}

describe('loadOnce', () => {
  it('keeps what came, and forgets a failure so that the next call fetches again', async () => {
    const load = chunk(1)
    const once = loadOnce(load)
    await expect(once()).rejects.toThrow(TypeError)
    await expect(once()).resolves.toEqual({ default: Page })
    await once()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

/** The page inside a parent, as a route's layer holds it; the app's error handler takes the load's failure. */
const mountPage = (page: ReturnType<typeof lazyPage>) =>
  mount(defineComponent({ render: () => h('div', [h(page)]) }), { global: { config: { errorHandler: () => {} } } })

describe('lazyPage', () => {
  it.each([
    ['one failure', 1, 1],
    ['a retry that fails again', 2, 2],
  ])('shows the failure view after %s, and a retry brings the page', async (_case, failures, taps) => {
    setFailedPageView(async () => ({ default: FailedView, reloadIfRedeployed: async () => {} }))
    const load = chunk(failures)
    const page = lazyPage(load)
    const view = mountPage(page)
    await flushPromises()
    for (let i = 0; i < taps; i++) {
      expect(view.find('[data-test="page"]').exists()).toBe(false)
      await view.get('[data-test="retry"]').trigger('click')
      await flushPromises()
    }
    expect(view.get('[data-test="page"]').text()).toBe('页面')
    // The failure stays with the loader: nothing of it lands on the page.
    expect(view.get('[data-test="page"]').attributes()).toEqual({ 'data-test': 'page' })
    expect(load).toHaveBeenCalledTimes(failures + 1)
    // The route opened again later shows the page from the code that came.
    const again = mountPage(page)
    await flushPromises()
    expect(again.find('[data-test="page"]').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(failures + 1)
  })
})
