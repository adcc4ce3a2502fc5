/*
 * Checks what the pages share: the login guard, the tab bar, the loading, empty and error states,
 * and the picture cache. Most tests open a plain page first, change the in-page server's data or
 * plan a fault, and then navigate inside the app, because the server lives in the page and a
 * reload would discard that preparation. Results are read from the visible layer and from the
 * server's request log.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { painted, useBrowser } from './support/browser'

const t = useBrowser()

/** An in-app navigation, as a typed address would make it, without reloading the page. */
const go = (path: string) => t.page.evaluate((p) => {
  // Vue leaves the mounted app on its container element, which gives access to the running router.
  const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__
  // The result of push is dropped because evaluate has to serialise what it returns. The promise
  // itself is kept, so callers wait for the navigation to finish.
  return app.config.globalProperties.$router.push(p).then(() => undefined)
}, path)

/**
 * Playwright refuses to read an attribute from several matches, so topRoute also relies on a
 * single visible layer.
 */
const top = () => t.page.locator('.nav-layer:visible')
const topRoute = () => top().getAttribute('data-route')

describe('routes and the login guard', () => {
  // Each row pairs a requested path with the one that opens. The guard works per route, not per
  // prefix: '/mine/myAssets' leads to the login while '/mine/myAssets/addBankCard' below it opens.
  it.each([
    ['/mine/myAssets', '/login'],
    ['/market', '/login'],
    ['/mine/myAssets/addBankCard', '/mine/myAssets/addBankCard'],
    ['/home', '/home'],
    ['/webpage', '/webpage'],
  ])('signed out, %s opens %s', async (path, opened) => {
    await t.open(path)
    // The redirect takes a moment, so the layer is polled; the address is compared afterwards and
    // has to agree with it.
    await expect.poll(topRoute).toBe(opened)
    expect(new URL(t.page.url()).pathname).toBe(opened)
  })

  it('lets a member with a stored sign-in open a guarded screen directly', async () => {
    await t.open('/')
    // The token is stored as a JSON string, quotes included.
    await t.page.evaluate(() => localStorage.setItem('auth_token', JSON.stringify('tok-seed-member-0001')))
    await t.open('/mine/myAssets')
    await expect.poll(topRoute).toBe('/mine/myAssets')
  })

  it('shows the web page view without arguments with its back arrow and an empty body', async () => {
    await t.open('/webpage')
    await expect.poll(() => top().locator('.common-app-bar__back').count()).toBe(1)
    expect(await top().locator('iframe').count()).toBe(0)
  })
})

describe('tab shell', () => {
  it('follows the server\'s tab list, order and labels, and hides the bar under two tabs', async () => {
    // The shell is entered only after the tab list has been changed, so the test starts on another
    // page.
    await t.open('/home')
    // The entries are listed out of order on purpose: sort 3, 1, 2 has to appear as 精选, 流转, 我的.
    await t.server((s) => {
      s.db.appBar = [
        { label: '我的', key: 'mine', sort: 3, icon: '', activeIcon: '' },
        { label: '精选', key: 'zelto', sort: 1, icon: 'https://cdn.example.com/z.png', activeIcon: '' },
        { label: '流转', key: 'market', sort: 2, icon: '', activeIcon: '' },
      ]
    })
    await go('/main')
    const items = top().locator('[data-test="tab-item"]')
    await expect.poll(() => items.allInnerTexts()).toEqual(['精选', '流转', '我的'])
    // The local icons stand in for the server's; the selected tab shows its active one.
    const icons = await items.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // The first tab is selected on arrival, so it shows the active icon while the second shows the
    // inactive one.
    expect(icons[0]).toMatch(/zelto_selected/)
    expect(icons[1]).toMatch(/market_unselected/)
    await items.nth(2).click()
    await expect.poll(() => top().locator('[data-test="main-body"]').getAttribute('data-tab')).toBe('mine')
    const color = await items.nth(2).evaluate((b) => getComputedStyle(b).color)
    expect(color).toBe('rgb(231, 136, 1)')

    await t.server((s) => { s.db.appBar = [{ label: '首页', key: 'home', sort: 1, icon: '', activeIcon: '' }] })
    // Leaving the shell and entering it again is what brings in the shortened list.
    await go('/home')
    await go('/main')
    await expect.poll(() => top().locator('[data-test="main-body"]').getAttribute('data-tab')).toBe('home')
    // One tab is left: its body is shown, but the bar is absent from the document.
    expect(await top().locator('[data-test="tab-bar"]').count()).toBe(0)
  })

  it('sends its requests without waiting on the browser\'s cookie store', async () => {
    // A cookie lookup that never answers: a request that waited for one would never leave.
    await t.page.addInitScript(() => {
      const store = (window as unknown as { cookieStore?: { get: unknown } }).cookieStore
      if (store) store.get = () => new Promise(() => {})
    })
    await t.open('/')
    await top().locator('[data-test="tab-item"]').first().waitFor()
    // Product cards need data from the server, so their appearance shows that requests went out.
    await top().locator('[data-test="product-card"]').first().waitFor()
  })
})

describe('page states', () => {
  // A page whose rows come from the tab-list request, so changing or failing that request produces
  // each state.
  const probe = '/probe/pageStates'

  it('shows the skeleton under the app bar and its back arrow while the first load runs, then the content', async () => {
    await t.open('/home')
    // The delay holds the first load open long enough to observe the skeleton.
    await t.server((s) => s.fault('GET', '/common/queryAppBar', { kind: 'delay', ms: 1500 }, 1))
    await go(probe)
    await expect.poll(() => top().locator('[data-test="shimmer"]').count()).toBe(1)
    expect(await top().locator('.common-app-bar__back').isVisible()).toBe(true)
    await expect.poll(() => top().locator('[data-test="probe-row"]').count()).toBe(5)
    expect(await top().locator('.common-app-bar__title').innerText()).toBe('页面状态')
  })

  it('shows "暂无数据" under the app bar for an empty list', async () => {
    await t.open('/home')
    await t.server((s) => { s.db.appBar = [] })
    await go(probe)
    await expect.poll(() => top().locator('.empty-view').innerText()).toContain('暂无数据')
    expect(await top().locator('.common-app-bar__back').count()).toBe(1)
  })

  it('shows the error view under the app bar after a failed first load; "点我重试" loads once more', async () => {
    await t.open('/home')
    // Only one request fails, so the retry further down can succeed.
    await t.server((s) => s.fault('GET', '/common/queryAppBar', { kind: 'code', code: 500, msg: '服务繁忙' }, 1))
    await go(probe)
    await expect.poll(() => top().locator('.error-view').count()).toBe(1)
    expect(await top().locator('.common-app-bar__back').count()).toBe(1)
    await expect.poll(() => t.page.locator('.global-center-toast').allInnerTexts()).toContain('服务繁忙')
    // One request so far: the failed load is not repeated until the member taps.
    expect(await t.server((s) => s.requests('/common/queryAppBar').length)).toBe(1)
    await top().getByText('点我重试').click()
    await expect.poll(() => top().locator('[data-test="probe-row"]').count()).toBe(5)
    expect(await t.server((s) => s.requests('/common/queryAppBar').length)).toBe(2)
  })

  it('shows a failed action in the "错误" alert, which only its button closes', async () => {
    await t.open('/home')
    await go(probe)
    await top().locator('[data-test="probe-fail"]').click()
    // The loading overlay comes first; it has to be gone by the time the alert is dealt with.
    await expect.poll(() => t.page.locator('.global-loading').isVisible()).toBe(true)
    const alert = t.page.locator('.app-alert__card')
    await expect.poll(() => alert.isVisible()).toBe(true)
    expect(await alert.locator('.app-alert__title').innerText()).toBe('错误')
    expect(await alert.locator('.app-alert__content').innerText()).toBe('这是一个错误')
    await expect.poll(() => t.page.locator('.global-loading').isVisible()).toBe(false)
    // A tap near the corner of the window, away from the card, must leave the alert open.
    await t.page.mouse.click(10, 10)
    await painted(t.page)
    expect(await alert.isVisible()).toBe(true)
    await alert.getByText('确定').click()
    await expect.poll(() => alert.count()).toBe(0)
  })
})

describe('picture cache', () => {
  it('keeps a picture in Cache Storage with its record in the stored index, and shows it again without a request', async () => {
    const dist = process.env.E2E_DIST ?? 'dist-fake'
    // The build adds a varying part to the file name, so the picture is looked up by pattern.
    const asset = readdirSync(`${dist}/assets`).find((f) => /^no_data-.*\.svg$/.test(f))!
    await t.open('/home')
    const picture = `${t.baseUrl}/assets/${asset}`
    const missing = `${t.baseUrl}/assets/not-there.png`
    // The addresses are passed as an argument because the function runs in the page and cannot see
    // the test's variables.
    const arrange = (urls: { picture: string; missing: string }) => t.page.evaluate((u) => {
      window.__fakeServer!.db.appBar = [
        { label: '有图', key: 'a', sort: 1, icon: u.picture, activeIcon: u.picture },
        { label: '坏图', key: 'b', sort: 2, icon: u.missing, activeIcon: '' },
      ]
    }, urls)
    await arrange({ picture, missing })
    const fetched: string[] = []
    // The listener belongs to the page object and keeps counting across the reload below.
    t.page.on('request', (r) => { if (r.url() === picture) fetched.push(r.url()) })
    await go('/probe/pageStates')
    const rows = top().locator('[data-test="probe-row"]')
    await expect.poll(() => rows.nth(0).locator('.cached-image').getAttribute('data-state')).toBe('shown')
    // A blob address shows that the picture is drawn from bytes the app holds, not linked
    // directly.
    expect(await rows.nth(0).locator('.cached-image img').getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(() => rows.nth(1).locator('.cached-image').innerText()).toBe('图片加载失败')
    expect(await rows.nth(1).locator('[data-test="default-avatar"]').count()).toBe(1)

    // The index opens once the screen is idle and lands in local storage; the bytes are in Cache Storage.
    await expect.poll(() => t.page.evaluate((u) => (JSON.parse(localStorage.getItem('image_cache_index') ?? '[]') as { url: string }[]).map((f) => f.url).includes(u), picture), { timeout: 15_000 }).toBe(true)
    const cached = await t.page.evaluate(async () => (await (await caches.open('qinghe-images')).keys()).map((r) => r.url))
    // The seeded pictures the first screen shows are cached too; the broken one is not.
    expect(cached).toContain(picture)
    expect(cached).not.toContain(missing)
    const firstVisit = fetched.length
    // Without at least one request on the first visit, the unchanged count at the end would prove
    // nothing.
    expect(firstVisit).toBeGreaterThan(0)

    await t.page.reload()
    // The reload starts a new in-page server with its initial data, so the test waits for it and
    // arranges the list again.
    await t.page.waitForFunction(() => !!window.__fakeServer)
    await arrange({ picture, missing })
    await go('/probe/pageStates')
    await expect.poll(() => top().locator('[data-test="probe-row"]').nth(0).locator('.cached-image').getAttribute('data-state')).toBe('shown')
    // The picture is shown and the count has not moved, so it came from the cache.
    expect(fetched.length).toBe(firstVisit)
  })
})
