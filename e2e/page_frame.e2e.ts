/*
 * Checks behaviour that pages share: the app bar, the error view, card layout, pages whose code
 * doesn't load, pressed and focus feedback, and loading on a slow network. Layout is judged by
 * measuring elements in the browser, with small tolerances for fractions of a pixel. Failures are
 * produced in two places: faults in the fake server for data requests, and routes on the browser
 * context for the app's own files. Either kind must be set before the page asks for what should
 * fail.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'
import { layer, signInByStorage, stack } from './support/member'

const t = useBrowser()

async function openProduct(): Promise<void> {
  await t.open('/')
  await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
  await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).click()
  await layer(t.page, '/shop/detail').locator('[data-test="detail-content"]').waitFor()
}

describe('the page frame', () => {
  it('keeps the product page\'s app bar on screen while the page scrolls', async () => {
    // The low viewport makes the product page longer than the screen, so that there is something
    // to scroll.
    await t.page.setViewportSize({ width: 375, height: 420 })
    await openProduct()
    const detail = layer(t.page, '/shop/detail')
    await detail.locator('[data-test="detail-desc"]').scrollIntoViewIfNeeded()
    // Guards the check below: on a page that hadn't scrolled, a bar at the top would prove
    // nothing.
    await expect.poll(() => t.page.evaluate(() => scrollY)).toBeGreaterThan(100)
    const bar = (await detail.locator('.common-app-bar').boundingBox())!
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel.
    expect(bar.y).toBeCloseTo(0, 0)
    // Nothing of the page is painted over it.
    const back = (await detail.locator('.common-app-bar__back').boundingBox())!
    // `elementFromPoint` gives the topmost element at the centre of the back arrow, so page
    // content lying over the bar would be found in its place.
    const hit = await t.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.common-app-bar') !== null, [back.x + back.width / 2, back.y + back.height / 2])
    expect(hit).toBe(true)
  })
})

describe('the error view', () => {
  it('fits its text into a box narrower than its own width (the shop tab\'s goods panel)', async () => {
    await t.open('/')
    // Planted after the start page opens but before the shop tab is tapped, which is when the
    // goods are asked for. It lasts for one request, so the retry succeeds.
    await t.server((s) => s.fault('POST', '/mall/goods/page', { kind: 'network' }, 1))
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    const message = t.page.locator('.error-view__message')
    await message.waitFor()
    const fits = await message.evaluate((el) => {
      const panel = el.closest('.error-view')!.getBoundingClientRect()
      // An element's box can fit while its text spills out of it. A range over its contents
      // measures the text itself, and both must stay inside the panel.
      const range = document.createRange()
      range.selectNodeContents(el)
      const inside = (r: DOMRect) => r.left >= panel.left - 0.5 && r.right <= panel.right + 0.5
      return { narrow: panel.width < 320, inside: inside(el.getBoundingClientRect()) && inside(range.getBoundingClientRect()) }
    })
    // `narrow` proves that the case is the intended one: in a panel of 320 pixels or more, fitting
    // would say little.
    expect(fits).toEqual({ narrow: true, inside: true })
    // Its retry still brings the goods.
    await t.page.locator('.error-view', { has: message }).getByText('点我重试').click()
    await t.page.locator('[data-test="goods-row"]').first().waitFor()
  })
})

describe('white round cards', () => {
  /** Each row of each card on screen against the card's inner width: a row spans it, unless sized by itself. */
  const rowsOf = (route: string) => layer(t.page, route).locator('.common-card').evaluateAll((cards) => cards.map((card) => {
    // The padding is taken off both sides to get the inner edges. A card from 10 to 350 with 16 of
    // padding needs its rows to run from 26 to 334, to within a pixel.
    const style = getComputedStyle(card)
    const box = card.getBoundingClientRect()
    const left = box.left + parseFloat(style.paddingLeft)
    const right = box.right - parseFloat(style.paddingRight)
    // Direct children count as rows; a `SELECT` is left out, as it doesn't span the card.
    return [...card.children].filter((c) => c.tagName !== 'SELECT').map((c) => {
      const r = c.getBoundingClientRect()
      return Math.abs(r.left - left) < 1 && Math.abs(r.right - right) < 1
    })
  }))

  it('puts the fan\'s marks and "粉丝概况" at the right end of their rows', async () => {
    await t.open('/')
    await signInByStorage(t)
    await t.open('/mine/community/myFans')
    const fans = layer(t.page, '/mine/community/myFans')
    const card = fans.locator('[data-test="fan-card"]').filter({ has: t.page.locator('[data-test="fan-check"]') }).first()
    await card.waitFor()
    // Gives the distance in whole pixels from the card's inner right edge to the right edge of
    // each element; 0 means flush.
    const ends = await card.locator('.common-card').evaluate((el) => {
      const inner = el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight)
      const right = (selector: string) => Math.round(inner - el.querySelector(selector)!.getBoundingClientRect().right)
      return { marks: right('.fans__marks'), more: right('.fans__more') }
    })
    expect(ends).toEqual({ marks: 0, more: 0 })
    expect((await rowsOf('/mine/community/myFans')).flat().every(Boolean)).toBe(true)
  })

  it.each([
    '/mine/security',
    '/mine/security/cancellateAccount',
    '/mine/myAssets/cashIn',
    '/mine/myAssets/addBankCard',
    '/mine/myAssets/transfer',
  ])('spans the rows of the cards on %s across the card', async (route) => {
    await t.open('/')
    await signInByStorage(t)
    await t.open(route)
    // The check below passes on an empty list, so at least one card must be there first.
    await expect.poll(() => rowsOf(route).then((cards) => cards.length)).toBeGreaterThan(0)
    expect((await rowsOf(route)).flat()).not.toContain(false)
  })
})

describe('a page whose code fails to load', () => {
  // The about page's code fails to come while `failing` holds (its preload and its import alike).
  // The fake server's service worker fetches what the page asks for: the context's routes, set
  // before it starts, see it.
  let failing = true
  // The pattern accepts whatever stands between the chunk's name and `.js`, so a rebuild doesn't
  // break it. `failing` is read at each request: setting it to false lets the chunk through
  // without removing the route.
  const failChunk = (status: number) => t.context.route(/\/assets\/about_us_page-[^/]+\.js$/, (route) =>
    failing ? route.fulfill({ status, body: '' }) : route.fallback())

  async function openAbout(): Promise<void> {
    await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
    await t.page.locator('[data-test="mine-page"] [data-url="/mine/appAbout"]').click()
  }

  it('shows the error view under the app bar, and its retry loads the page', async () => {
    // The flag is shared by the tests of this group and is left false by some of them, so each
    // sets it before starting.
    failing = true
    await failChunk(503)
    await t.open('/')
    await openAbout()
    const about = layer(t.page, '/mine/appAbout')
    const failed = about.locator('[data-test="failed-page"]')
    await failed.waitFor()
    expect(await failed.locator('.common-app-bar__back').isVisible()).toBe(true)
    // Must change before the retry is tapped, or the retry would meet the same failure.
    failing = false
    await failed.getByText('点我重试').click()
    await expect.poll(() => about.locator('[data-test="about-row"]').count()).toBe(4)
    expect(await failed.count()).toBe(0)
    // The back arrow of the failed page led back too: the page now opens at once.
    await about.locator('.common-app-bar__back').click()
    await expect.poll(() => stack(t.page).then((s) => s.shown)).toBe('/')
  })

  it('lets the back arrow of the error view close the page', async () => {
    failing = true
    await failChunk(503)
    await t.open('/')
    await openAbout()
    await layer(t.page, '/mine/appAbout').locator('[data-test="failed-page"] .common-app-bar__back').click()
    // Checks the whole stack and not just the visible page: the failed page must be gone from it,
    // not merely hidden.
    await expect.poll(() => stack(t.page).then((s) => s.routes)).toEqual(['/'])
  })

  it('reloads the app once after a new deployment, then shows the error view', async () => {
    // The app's page now names another entry, and this build's chunk is gone.
    await t.context.route(`${t.baseUrl}/`, async (route) => {
      // Rewrites the page when it is fetched by script. A navigation to it passes unchanged, so
      // the app still starts from its real entry while a comparison with the fetched page finds a
      // different one.
      if (route.request().resourceType() !== 'fetch') return route.fallback()
      const reply = await route.fetch()
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/\/assets\/index-[^"]+\.js/g, '/assets/index-next.js') })
    })
    failing = true
    await failChunk(404)
    await t.open('/')
    let loads = 0
    // Attached after the first open, so that load isn't counted and `loads` holds the reloads
    // alone.
    t.page.on('load', () => { loads++ })
    await openAbout()
    await expect.poll(() => loads).toBe(1)
    // The reload brings a new window, so the test waits until the fake server is back in it before
    // going on.
    await t.page.waitForFunction(() => !!window.__fakeServer)
    // Still failing after the reload: no second reload, the error view and its retry instead.
    const about = layer(t.page, '/mine/appAbout')
    await about.locator('[data-test="failed-page"]').waitFor()
    failing = false
    await about.getByText('点我重试').click()
    await expect.poll(() => about.locator('[data-test="about-row"]').count()).toBe(4)
    // Checked again at the end, since the retry must load the chunk without another reload.
    expect(loads).toBe(1)
  })
})

describe('pressed feedback', () => {
  const opacity = (selector: string) => t.page.locator(selector).first().evaluate((el) => Number(getComputedStyle(el).opacity))

  it.each([
    ['a goods row', '[data-test="goods-row"]'],
    ['a tab of the tab bar', '[data-test="tab-item"]'],
    ['a category tile', '[data-test="strip-item"]'],
  ])('dims %s while the finger is down, and only then', async (_what, selector) => {
    await t.open('/')
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    await t.page.locator('[data-test="goods-row"]').first().waitFor()
    // The feedback comes once the first screen is in, in a chunk of its own.
    await t.page.locator('html[data-pressed-feedback="on"]').waitFor({ state: 'attached' })
    const target = t.page.locator(selector).first()
    const box = (await target.boundingBox())!
    // The mouse is moved, pressed and released in separate steps because a plain click would leave
    // no moment to look at the pressed state.
    await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await t.page.mouse.down()
    // The mark may sit on an ancestor of the target, hence `closest`.
    expect(await target.evaluate((el) => el.closest('[data-pressed]') !== null)).toBe(true)
    // The locator is strict, so this also fails if more than one element is marked as pressed.
    expect(await t.page.locator('[data-pressed]').evaluate((el) => Number(getComputedStyle(el).opacity))).toBeLessThan(1)
    // Moving away lifts nothing by itself; the press ends with the finger.
    await t.page.mouse.up()
    await expect.poll(() => t.page.locator('[data-pressed]').count()).toBe(0)
    expect(await opacity(selector)).toBe(1)
  })

  it('shows a keyboard user where the focus is', async () => {
    await t.open('/login')
    const login = layer(t.page, '/login')
    await login.locator('[data-test="login-button"]').waitFor()
    // Starts from a known field and then moves on by keyboard, since it is keyboard focus that
    // browsers match with `:focus-visible`.
    await login.locator('[data-test="field-pwdPhone"]').click()
    await t.page.keyboard.press('Tab')
    await t.page.keyboard.press('Tab')
    const ring = await t.page.evaluate(() => {
      const el = document.activeElement!
      const s = getComputedStyle(el)
      // Both the style and the width are needed: an outline can have a width and still not be
      // drawn, or a style with no width.
      return { tag: el.tagName, visible: el.matches(':focus-visible'), outline: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 }
    })
    expect(ring).toMatchObject({ visible: true, outline: true })
  })
})

describe('a page that loads on a slow network', () => {
  // Serves both as the delay of each reply and as the limit for how far apart the requests may
  // start.
  const slow = 1500
  it.each([
    ['the assets overview', '/mine/myAssets', ['/user/getUserBalance', '/wallet/getBillPage']],
    ['the alliance', '/mine/alliance', ['/lcIdentity/getLcIdentity', '/wallet/getLockMechanism']],
    ['凯斯券', '/mine/myAssets/opPoints/kestra', ['/user/option/optionStat', '/user/option/kvqWalletInfo', '/user/option/fastInputList']],
  ])('keeps the app bar and its back arrow over the skeleton on %s, and sends its independent requests together', async (_page, route, paths) => {
    await t.open('/')
    await signInByStorage(t)
    await t.open('/')
    await t.server((s) => s.reset())
    const delayed = JSON.stringify(paths)
    // The function is sent as source text and keeps no variables from here, so the paths and the
    // delay are written into the call as literals.
    await t.page.evaluate(`(${((list: string[], ms: number) => {
      for (const p of list) window.__fakeServer!.fault('*', p, { kind: 'delay', ms })
    }).toString()})(${delayed}, ${slow})`)
    // `pushState` fires no `popstate` itself, so the event is dispatched by hand to make the app
    // notice the route. A full load would replace the window in which the faults were just set.
    await t.page.evaluate((r) => { history.pushState({}, '', r); dispatchEvent(new PopStateEvent('popstate')) }, route)
    const page = layer(t.page, route)
    await page.locator('[data-test="shimmer"]').waitFor()
    // The app bar, or the page's own header in its place.
    expect(await page.locator('.common-app-bar__back, [data-test="own-header-back"]').isVisible()).toBe(true)
    // Waits for the loading to end in whatever state, with time to spare for the delayed replies.
    await expect.poll(() => page.locator('.base-page').getAttribute('data-state'), { timeout: 15_000 }).not.toBe('loading')
    const sent = await t.server((s) => s.requests().map((r) => ({ path: r.path, at: r.at })))
    const times = paths.map((p) => sent.find((r) => r.path === p)!.at)
    // A request that waited for another's reply would start at least 1500 ms after it, so a spread
    // below that shows that none of them waited.
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(slow)
  })
})

describe('a category without an icon', () => {
  it.each([
    ['no icon', null],
    ['an empty icon', ''],
  ])('shows "图片加载失败" in its tile for %s', async (_case, icon) => {
    await t.open('/')
    // Changed before the shop tab is tapped. Index 1 is the category behind the second tile
    // checked below; the first tile keeps its icon for comparison. The cast lets null be stored,
    // and `JSON.stringify` keeps null and the empty string apart in the source text.
    await t.page.evaluate(`(${((value: string | null) => {
      (window.__fakeServer!.db.catalogue.categories[1] as { icon: string | null }).icon = value
    }).toString()})(${JSON.stringify(icon)})`)
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    const tile = t.page.locator('[data-test="strip-item"]').nth(1)
    await expect.poll(() => tile.innerText()).toContain('图片加载失败')
    // The tiles with icons still show them.
    expect(await t.page.locator('[data-test="strip-item"]').nth(0).innerText()).not.toContain('图片加载失败')
  })
})
