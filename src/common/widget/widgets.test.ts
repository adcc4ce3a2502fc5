/*
 * Mounts the shared widgets one at a time and checks their text, inline styles and calls. The
 * picture cases at the end work through the app's one picture cache, which outlives each test:
 * some mark an address as broken there, others replace its resolve. Load and error events are
 * dispatched by hand, so a case decides when a picture counts as loaded or failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from '@/platform/navigation'
import BtnCancel from './btn_cancel.vue'
import BtnConfirm from './btn_confirm.vue'
import CachedAvatar from './cached_avatar.vue'
import CachedImage from './cached_image.vue'
import CommonAppBar from './common_app_bar.vue'
import CommonBtn from './common_btn.vue'
import CommonText from './common_text.vue'
import ErrorView from './error_view.vue'
import { shimmerRowCount } from './shimmer_layout'
import { imageCache } from './image_cache/image_cache'

// Puts back what was spied on, the shared cache's resolve included. Addresses already marked
// broken in that cache are not undone by this.
afterEach(() => vi.restoreAllMocks())

describe('CommonText', () => {
  it('shows an empty line without a text, and a fixed-width box with a width', () => {
    expect(mount(CommonText, { props: { color: '#333' } }).text()).toBe('')
    // Seven characters repeated five times make 35, far more than a box of 100 pixels holds on one
    // line.
    const boxed = mount(CommonText, { props: { color: '#333', text: '很长的一段文字'.repeat(5), width: 100 } })
    expect((boxed.element as HTMLElement).style.width).toBe('100px')
    expect((boxed.element as HTMLElement).style.display).toBe('block')
  })
})

describe('CommonAppBar', () => {
  // With no props the height comes to 44; in the second row toolbar and bottom add up, 50 + 40 =
  // 90.
  it.each([
    [{}, 44],
    [{ toolbarHeight: 50, bottomHeight: 40 }, 90],
  ])('with %o reports a preferred height of %i design units', (props, height) => {
    const bar = mount(CommonAppBar, { props })
    expect((bar.vm as unknown as { preferredHeight: number }).preferredHeight).toBe(height)
    // The number stays in design units and is scaled in CSS by the --hu variable, so the style
    // holds the formula and not a pixel value.
    expect((bar.element as HTMLElement).style.height).toBe(`calc(${height} * var(--hu))`)
  })

  it('is white by default, draws nothing of its own when transparent, and always has its back arrow', async () => {
    // Replaced so that the tap is only counted and no navigation runs.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const plain = mount(CommonAppBar)
    // Either spelling of the colour passes, because a DOM may hand back the hex text or its rgb
    // form.
    expect((plain.element as HTMLElement).style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    expect(plain.get('.common-app-bar__title').text()).toBe('')
    await plain.get('.common-app-bar__back').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    const clear = mount(CommonAppBar, { props: { backgroundColor: 'transparent', title: '详情' } })
    expect(clear.classes()).toContain('common-app-bar--clear')
    expect((clear.element as HTMLElement).style.background).toBe('transparent')
  })
})

describe('buttons', () => {
  it('CommonBtn: rounded 10 and full width by default; a tap without onTap does nothing', async () => {
    const btn = mount(CommonBtn, { props: { bgColor: '#CC722B', textColor: '#fff', text: '去支付', fontSize: 16, height: 40 } })
    const style = (btn.element as HTMLElement).style
    expect([style.borderRadius, style.width]).toEqual(['10px', '100%'])
    await expect(btn.trigger('click')).resolves.toBeUndefined()
  })

  it('BtnConfirm: grey and inert while disabled, one tap with its element while enabled', async () => {
    const onTap = vi.fn()
    const btn = mount(BtnConfirm, { props: { radius: 10, height: 40, enabled: false, onTap } })
    expect(btn.text()).toBe('确定')
    expect((btn.element as HTMLElement).style.background).toMatch(/#999999|rgb\(153, 153, 153\)/i)
    await btn.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await btn.setProps({ enabled: true })
    expect((btn.element as HTMLElement).style.background).toMatch(/#CC722B|rgb\(204, 114, 43\)/i)
    await btn.trigger('click')
    // The mock is not cleared between the two states, so exactly one call also shows that the tap
    // made while disabled was not kept and delivered later.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(btn.element)
  })

  it('BtnCancel reads "取消" by default', () => {
    expect(mount(BtnCancel, { props: { onTap: () => {} } }).text()).toBe('取消')
  })
})

describe('ErrorView', () => {
  const controller = () => ({ loadPage: vi.fn(async () => {}) })

  // Only an absent message falls back to the default text; an empty string is a message of its own
  // and stays empty.
  it.each([
    [undefined, '页面加载异常'],
    ['', ''],
    ['网络连接失败', '网络连接失败'],
  ])('with the message %o shows %o', (message, shown) => {
    const view = mount(ErrorView, { props: { controller: controller(), message } })
    expect(view.get('.error-view__message').text()).toBe(shown)
    expect(view.text()).toContain('点我重试')
  })

  it('reloads with the skeleton once per tap, from the icon or either text', async () => {
    const c = controller()
    const view = mount(ErrorView, { props: { controller: c } })
    // The icon and the two texts each carry the tap class. Three taps must give three calls, so a
    // tap that reached the handler twice would show up in the count.
    for (const tap of view.findAll('.error-view__tap')) await tap.trigger('click')
    expect(c.loadPage).toHaveBeenCalledTimes(3)
    expect(c.loadPage).toHaveBeenCalledWith({ shoLoading: true })
  })
})

describe('ShimmerView layout', () => {
  // The values on both sides of a step show one row per full 120 pixels, rounded down: 600 gives
  // 5, 599 still 4, 120 gives 1 and 119 none.
  it.each([[600, 5], [599, 4], [119, 0], [120, 1], [0, 0]])('fits %i pixels with %i rows under the card', (height, rows) => {
    expect(shimmerRowCount(height)).toBe(rows)
  })
})

describe('cached pictures with an empty address', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}))

  it('CachedImage shows the grey placeholder, then "图片加载失败"', async () => {
    // The placeholder is looked for before any promise has settled. The failure comes out of the
    // asynchronous source lookup, so the first render still counts as loading, and the text
    // changes only after the flush.
    const view = mount(CachedImage, { props: { url: '', fit: 'cover', width: 80, height: 80 } })
    expect(view.find('.cached-image__placeholder').exists()).toBe(true)
    await flushPromises()
    expect(view.text()).toBe('图片加载失败')
  })

  it('CachedAvatar shows the default avatar', async () => {
    const view = mount(CachedAvatar, { props: { url: '', borderRadius: '50%' } })
    await flushPromises()
    expect(view.find('[data-test="default-avatar"]').exists()).toBe(true)
    expect((view.element as HTMLElement).style.borderRadius).toBe('50%')
  })
})

describe('a picture that failed lately', () => {
  it('CachedImage shows "图片加载失败" from its first render, with no placeholder', () => {
    const url = 'https://img.example.com/failed-lately.png'
    // Has to happen before the mount: useCachedImage asks isBroken synchronously while the view is
    // being set up, so the first render already knows of the failure. That is also why this case
    // needs no flush.
    imageCache().markBroken(url)
    const view = mount(CachedImage, { props: { url, fit: 'cover' } })
    expect(view.find('.cached-image__placeholder').exists()).toBe(false)
    expect(view.find('img').exists()).toBe(false)
    expect(view.text()).toBe('图片加载失败')
  })
})

describe('a cached picture coming in', () => {
  // Each test its own addresses: the app's one cache remembers the pictures that failed.
  let n = 0
  let A = ''
  let B = ''
  let released: string[]
  const blob = (url: string) => `blob:${url.split('/').pop()!}`

  beforeEach(() => {
    n++
    A = `https://img.example.com/a${n}.png`
    B = `https://img.example.com/b${n}.png`
    released = []
    // The views reach the same cache object, so they get this resolve too. Each release notes its
    // address, which lets the tests check both how often and in what order sources are let go.
    vi.spyOn(imageCache(), 'resolve').mockImplementation(async (url) => ({ src: blob(url), release: () => { released.push(url) } }))
  })

  // Counts the renders after the first of every mounted component.
  const mountCounting = (component: typeof CachedImage | typeof CachedAvatar, props: Record<string, unknown>) => {
    // An object and not a bare number, so the caller sees the count go on rising after this
    // function has returned.
    const renders = { count: 0 }
    const view = mount(component as typeof CachedImage, { props: props as never, global: { mixins: [{ updated: () => { renders.count++ } }] } })
    return { view, renders }
  }

  it('CachedImage keeps its placeholder until the picture has loaded, then shows it, with no render of its own', async () => {
    const { view, renders } = mountCounting(CachedImage, { url: A, fit: 'contain' })
    // By now the source has arrived and the <img> is in the root, but no load event has fired, so
    // the state is still loading.
    await flushPromises()
    const img = view.get('img')
    expect(img.attributes('src')).toBe(blob(A))
    expect(img.classes()).toEqual(['cached-image__img', 'is-contain'])
    expect(view.attributes('data-state')).toBe('loading')
    expect(view.find('.cached-image__placeholder').exists()).toBe(true)

    // The handler writes data-state straight onto the root element, outside Vue, so the render
    // count stays at 0.
    img.element.dispatchEvent(new Event('load'))
    expect(view.attributes('data-state')).toBe('shown')
    expect(renders.count).toBe(0)
    // This change does render the view. The bound data-state is 'loading' before and after it, so
    // Vue finds nothing to patch and the 'shown' written by hand survives. The same <img> is
    // dressed again, not replaced.
    await view.setProps({ fit: 'cover' })
    expect(view.attributes('data-state')).toBe('shown')
    expect(img.classes()).toEqual(['cached-image__img', 'is-cover'])
  })

  it('CachedImage shows "图片加载失败" in place of a picture that does not load, and tells the other views', async () => {
    const view = mount(CachedImage, { props: { url: A, fit: 'cover' } })
    await flushPromises()
    // The error handler releases the source, takes the <img> out and sets failed, which renders
    // the failure text. It also marks the address broken in the cache, where other views of the
    // picture look.
    view.get('img').element.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(view.attributes('data-state')).toBe('failed')
    expect(view.find('img').exists()).toBe(false)
    expect(view.find('.cached-image__placeholder').exists()).toBe(false)
    expect(view.text()).toBe('图片加载失败')
    expect(released).toEqual([A])
    expect(imageCache().isBroken(A)).toBe(true)
  })

  it('CachedImage lets the old picture go for a new address, and one that comes after it has gone', async () => {
    const view = mount(CachedImage, { props: { url: A, fit: 'cover' } })
    await flushPromises()
    view.get('img').element.dispatchEvent(new Event('load'))
    // The watcher removes the old <img>, releases A and writes 'loading' back onto the root by
    // hand. Vue would not do that last step, since its own bound value never changed from
    // 'loading'.
    await view.setProps({ url: B })
    expect(released).toEqual([A])
    expect(view.attributes('data-state')).toBe('loading')
    await flushPromises()
    // Exactly one <img> may be left; a second would mean that the picture of the old address was
    // not removed.
    expect(view.findAll('img').map((i) => i.attributes('src'))).toEqual([blob(B)])

    // Holds the resolver of the next lookup, so the test can let the source arrive after the view
    // is gone.
    let arrive = () => {}
    vi.mocked(imageCache().resolve).mockImplementationOnce((url) => new Promise((resolve) => {
      arrive = () => resolve({ src: 'blob:late', release: () => { released.push(url) } })
    }))
    await view.setProps({ url: A })
    view.unmount()
    arrive()
    await flushPromises()
    // A goes when the address changes to B, and B when it changes back to A. The last A is the
    // late source: unmounting raised the turn, so the waiting lookup finds its own number outdated
    // and releases at once without showing anything.
    expect(released).toEqual([A, B, A])
  })

  it('CachedAvatar shows the default avatar until the picture has loaded, with no render of its own', async () => {
    const { view, renders } = mountCounting(CachedAvatar, { url: A, borderRadius: '50%' })
    await flushPromises()
    const picture = view.get('.cached-avatar__picture')
    expect(picture.attributes('src')).toBe(blob(A))
    expect(view.attributes('data-state')).toBe('loading')
    picture.element.dispatchEvent(new Event('load'))
    expect(view.attributes('data-state')).toBe('shown')
    expect(renders.count).toBe(0)

    // The error handler stays in place after a successful load, so a picture already shown can
    // still fail. The avatar then drops it and only the default one remains.
    picture.element.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(view.attributes('data-state')).toBe('failed')
    expect(view.findAll('img').map((i) => i.attributes('data-test'))).toEqual(['default-avatar'])
  })
})
