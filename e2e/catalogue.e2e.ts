/*
 * Drives the shop's browsing screens in a real browser: the home and selection-mall tabs, search,
 * store lists, store goods and hot items. Each test acts as a member would, then compares what is
 * shown with the requests logged by the fake server running in the page, down to the exact body
 * fields. Navigation is checked through the route of the visible layer and the arguments kept in
 * the browser's history state. Since the log covers a whole page load, the counts include the
 * first requests of the screens passed on the way.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './support/browser'

const t = useBrowser()

const layer = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`)
/**
 * Layers underneath stay in the document but hidden. Playwright refuses to read an attribute when
 * several elements match, so topRoute gives an answer once a single layer is visible; after a tap
 * it is therefore polled.
 */
const top = () => t.page.locator('.nav-layer:visible')
const topRoute = () => top().getAttribute('data-route')

type Body = Record<string, unknown>
// The in-page server is reached with a function's source: it can close over nothing.
const seen = () => t.server((s) => s.requests().map((r) => ({ path: r.path, query: r.query, bodyText: r.bodyText })))
/**
 * Filtering is done here and not in the page, which is how the path can be an ordinary variable.
 */
const requests = (path: string) => seen().then((l) => l.filter((r) => r.path === path))
/**
 * For paths with a JSON body. The banner requests are checked through their query instead.
 */
const bodies = (path: string) => requests(path).then((l) => l.map((r) => JSON.parse(r.bodyText) as Body))

/** Scrolls a page's scroll box to its end, as a member's swipe would. */
const scrollToEnd = (selector: string) => t.page.locator(selector).evaluate((el) => { el.scrollTop = el.scrollHeight })

/** The route opened last and the arguments it carries, as product detail and the side pages read them. */
const shownArguments = () => t.page.evaluate(() => history.state?.navArgs as Record<string, unknown> | undefined)

/** The app opened on a store where "家居日用" has no children (its goods its own), as if the server had it so from the start. */
async function openWithLeafCategory(): Promise<void> {
  await t.open('/')
  await t.server(async (s) => {
    // The fourth top category, whose id is 4, as the request for its tab shows below.
    const home = s.db.catalogue.categories[3]
    // The child ids are gathered before the list is emptied, because the goods are matched against
    // them and moved up to the parent.
    const children = home.children.map((c) => c.id)
    for (const p of s.db.catalogue.products) if (children.includes(p.categoryId)) p.categoryId = home.id
    home.children = []
    // A reply after the change, so the page keeps the store as it is now.
    await fetch(`${location.origin}/api/common/queryAppBar`)
  })
  // The reload reads the store back from local storage, so it must wait until the saved copy has
  // lost a child's name. Reloading earlier would bring the old categories back.
  await expect.poll(() => t.page.evaluate(() => (localStorage.getItem('fake_server_store') ?? '').includes('床品家纺'))).toBe(false)
  await t.page.reload()
  await t.page.waitForSelector('#app .nav-layer')
  // After the reload the fake server has to be there again before a test can ask it for its log.
  await t.page.waitForFunction(() => !!window.__fakeServer)
}

describe('home tab', () => {
  it('shows banners, tabs, the category grid, the tiles and the goods of tag 1, and pages to ten pages at most', async () => {
    await t.open('/')
    await t.server((s) => {
      const products = s.db.catalogue.products
      // Copies of one product, each with ids and a subtitle of its own. With 120 more goods, ten
      // pages of ten cannot use up the list, so a stop after page 10 comes from the limit and not
      // from a lack of goods.
      for (let i = 0; i < 120; i++) products.push({ ...products[1], spuId: `9${i}`, subTitle: `加量商品 ${i}`, skus: [{ ...products[1].skus[0], skuId: `99${i}` }] })
    })
    const home = t.page.locator('[data-test="home-page"]')
    await expect.poll(() => home.locator('[data-test="product-card"]').count()).toBe(10)
    expect(await bodies('/index/home/goods')).toEqual([{ page: 1, size: 10, tagIds: [1], orderBy: 'price_desc' }])
    expect((await requests('/mall/getBannerList')).map((r) => r.query)).toEqual([{ model: 'INDEX' }])
    expect(await home.locator('[data-test="catalogue-tabs"] [data-test="tab"]').allInnerTexts()).toEqual(['全部', '数码家电', '食品生鲜', '美妆个护', '家居日用'])
    // One cell for each category; the tabs have one more, 全部.
    expect(await home.locator('[data-test="category-cell"]').count()).toBe(4)
    expect(await home.locator('[data-test="banner-dots"] span').count()).toBe(3)
    // Pictures for a look stay in this checkout: a run beside it writes its own.
    await t.page.screenshot({ path: 'e2e/.artifacts/catalogue_home.png' })

    // Paging: within 100 of the end the next page comes, never beyond page 10.
    for (let page = 2; page <= 10; page++) {
      await scrollToEnd('.home-page .catalogue-tab__scroll')
      // Waiting for the cards of this page before scrolling again keeps the requests one at a
      // time: page 2 means 20 cards, page 10 means 100.
      await expect.poll(() => home.locator('[data-test="product-card"]').count()).toBe(page * 10)
    }
    // An eleventh try at the end of the list: once it is idle, the log must still stop at page 10.
    await scrollToEnd('.home-page .catalogue-tab__scroll')
    await expect.poll(() => home.locator('[data-test="paged-list"]').getAttribute('aria-busy')).toBe('false')
    expect((await bodies('/index/home/goods')).map((b) => b.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // The home list shows no end line.
    expect(await home.locator('[data-test="no-more"]').count()).toBe(0)
  })

  // For 数码家电 the ids below the tab are sent as one flat list, 11, 111, 112, 12, without the tab's
  // own id 1. 家居日用 was made childless beforehand, so it sends its own id in the singular field.
  it.each([
    ['a tab with children sends "categoryIds"', '数码家电', { categoryIds: [11, 111, 112, 12] }],
    ['a tab without children sends "categoryId"', '家居日用', { categoryId: 4 }],
  ])('%s', async (_name, tab, keys) => {
    await openWithLeafCategory()
    const home = t.page.locator('[data-test="home-page"]')
    await home.locator('[data-test="catalogue-tabs"] [data-test="tab"]', { hasText: tab }).click()
    // Two requests: the first screen's own load, then the one for the tapped tab.
    await expect.poll(() => bodies('/index/home/goods').then((l) => l.length)).toBe(2)
    // The comparison is exact, so it also proves that the other of the two category fields is
    // absent.
    expect((await bodies('/index/home/goods'))[1]).toEqual({ page: 1, size: 10, ...keys, tagIds: [1], orderBy: 'price_desc' })
    // Tapping it again asks nothing.
    await home.locator('[data-test="catalogue-tabs"] [data-test="tab"]', { hasText: tab }).click()
    await home.locator('[data-test="product-card"]').first().waitFor()
    expect(await bodies('/index/home/goods')).toHaveLength(2)
  })

  it('keeps its scroll position under a product opened from it', async () => {
    await t.open('/')
    const home = t.page.locator('[data-test="home-page"]')
    await expect.poll(() => home.locator('[data-test="product-card"]').count()).toBe(10)
    const scroller = t.page.locator('.home-page .catalogue-tab__scroll')
    await scroller.evaluate((el) => { el.scrollTop = 600 })
    await home.locator('[data-test="product-card"]').nth(4).click()
    await expect.poll(topRoute).toBe('/shop/detail')
    await t.page.goBack()
    await expect.poll(topRoute).toBe('/')
    // Where it was, give or take pictures that finished loading above meanwhile.
    expect(Math.abs(await scroller.evaluate((el) => el.scrollTop) - 600)).toBeLessThan(40)
    // A single request in all: coming back shows the kept page and does not load it again.
    expect(await bodies('/index/home/goods')).toHaveLength(1)
  })

  it('turns its banners and refreshes on a finger\'s pull down, once the first screen is in', async () => {
    // The browser is taken from the old context before that one closes. Touch can only be switched
    // on when a context is created, and both t.context and t.page are replaced because the helpers
    // work through them.
    const browser = t.context.browser()!
    await t.context.close()
    t.context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, isMobile: true, serviceWorkers: 'allow' })
    t.page = await t.context.newPage()
    await t.open('/')
    const home = t.page.locator('[data-test="home-page"]')
    await expect.poll(() => home.locator('[data-test="product-card"]').count()).toBe(10)
    // The first picture, shown at once, now sits in the swipe's first slide; the dots follow the turns.
    await expect.poll(() => home.locator('[data-test="banner"] [data-test="banner-first"] img').count()).toBe(1)
    expect(await home.locator('[data-test="banner"]').count()).toBe(3)
    // Nothing is tapped here; the wait is longer because the banner has to turn by itself.
    await expect.poll(() => home.locator('[data-test="banner-dots"] span').nth(1).getAttribute('class'), { timeout: 10_000 }).toContain('is-current')

    const box = (await home.locator('[data-test="catalogue-goods"]').boundingBox())!
    const x = box.x + box.width / 2
    const y = 300
    // Raw touch events go through a Chromium debugging session, since Playwright's own touchscreen
    // offers a tap but no drag.
    const cdp = await t.context.newCDPSession(t.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Eight moves of 30 pixels take the finger from 300 down to 540, as a drag and not as one
    // jump.
    for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => bodies('/index/home/goods').then((l) => l.length)).toBe(2)
    expect((await bodies('/index/home/goods'))[1]).toMatchObject({ page: 1 })
    // Still ten cards and not twenty: the refreshed page replaces the old goods instead of being
    // added to them.
    await expect.poll(() => home.locator('[data-test="product-card"]').count()).toBe(10)
  })

  // Three of the tiles share the route /home/category and are told apart by categoryName alone.
  // Arguments are matched in part, so a control may pass more than is listed.
  it.each([
    ['[data-test="promo-hot"]', '/home/product', { hasBack: true, path: 'home' }],
    ['[data-test="promo-good"]', '/home/category', { hasBack: true, path: 'home', categoryName: '优质好物' }],
    ['[data-test="promo-sale"]', '/home/category', { hasBack: true, path: 'home', categoryName: '精选热卖' }],
    ['[data-test="promo-red"]', '/home/category', { hasBack: true, path: 'home', categoryName: '本周红榜' }],
    ['[data-test="category-button"]', '/search/commonShop', { hasBack: true, path: 'home' }],
    ['[data-test="category-cell"]', '/search/commonShop', { hasBack: true, path: 'home', categoryList: { id: 1, categoryName: '数码家电' } }],
    ['[data-test="search-field"]', '/search', { path: 'home' }],
  ])('%s opens %s', async (control, route, args) => {
    await t.open('/')
    const home = t.page.locator('[data-test="home-page"]')
    await home.locator('[data-test="product-card"]').first().waitFor()
    // Several category cells match this selector; the first belongs to 数码家电, whose id and name are
    // expected in the arguments.
    await home.locator(control).first().click()
    await expect.poll(topRoute).toBe(route)
    expect(await shownArguments()).toMatchObject(args)
  })
})

describe('selection-mall tab', () => {
  const openZelto = async () => {
    await t.open('/')
    await t.page.locator('[data-test="tab-item"]', { hasText: '泽拓' }).click()
    const zelto = t.page.locator('[data-test="zelto-page"]')
    // Waiting for the first ten cards means a test begins with the tab's first request already
    // answered.
    await expect.poll(() => zelto.locator('[data-test="product-card"]').count()).toBe(10)
    return zelto
  }

  it('asks for its first page without "tagIds", reloads on a re-tap and opens search in its channel', async () => {
    const zelto = await openZelto()
    expect(await bodies('/zlpk/goods/page')).toEqual([{ page: 1, size: 10, orderBy: 'price_desc' }])
    // The home tab loaded before this one and its banner request is in the same log, so the list
    // is searched and not compared whole.
    expect((await requests('/mall/getBannerList')).map((r) => r.query)).toContainEqual({ model: 'ZL' })
    await t.page.screenshot({ path: 'e2e/.artifacts/catalogue_zelto.png' })
    // Tapping 全部 while it is already chosen loads page 1 again, unlike the category tab on the
    // home screen, where a second tap sends nothing.
    await zelto.locator('[data-test="catalogue-tabs"] [data-test="tab"]', { hasText: '全部' }).click()
    await expect.poll(() => bodies('/zlpk/goods/page').then((l) => l.length)).toBe(2)
    expect((await bodies('/zlpk/goods/page'))[1]).toEqual({ page: 1, size: 10, orderBy: 'price_desc' })
    // Paging on to the end line.
    await scrollToEnd('.zelto-page .catalogue-tab__scroll')
    await expect.poll(() => zelto.locator('[data-test="no-more"]').isVisible()).toBe(true)
    // The first load, the re-tap, then the next page. The end line is already up after page 2,
    // with no third page asked for.
    expect((await bodies('/zlpk/goods/page')).map((b) => b.page)).toEqual([1, 1, 2])

    // Search from the selection mall: its channel, the trimmed keyword, nothing for a repeat.
    await zelto.locator('[data-test="search-field"]').click()
    await expect.poll(topRoute).toBe('/search')
    const search = layer(t.page, '/search')
    await expect.poll(() => search.locator('[data-test="guess-tag"]').count()).toBe(6)
    // The spaces around the word are there to be trimmed: both keywords and recommendWords must
    // hold the bare 手机.
    await search.locator('[data-test="search-field"]').fill('  手机 ')
    await search.locator('[data-test="search-field"]').press('Enter')
    await expect.poll(() => bodies('/search/goods')).toEqual([{ keywords: '手机', pageNum: 1, pageSize: 10, recommendWords: ['手机'], searchChannel: 'ZL' }])
    await expect.poll(() => search.locator('[data-test="results-grid"] [data-test="product-card"]').count()).toBe(1)
    await t.page.screenshot({ path: 'e2e/.artifacts/catalogue_search.png' })
    // The button submits the text with its spaces, then Enter submits it without them. Both come
    // to the same keyword as the search already shown, so the log stays at one request.
    await search.locator('[data-test="search-button"]').click()
    await search.locator('[data-test="search-field"]').fill('手机')
    await search.locator('[data-test="search-field"]').press('Enter')
    expect(await bodies('/search/goods')).toHaveLength(1)
    // Clearing the field brings back the recommendation view.
    await search.locator('[data-test="search-field"]').fill('')
    await search.locator('[data-test="recommend-view"]').waitFor()
    // The results have to leave the document and not merely be covered, or their product cards
    // would still be found.
    await search.locator('[data-test="results-view"]').waitFor({ state: 'detached' })
    await search.locator('[data-test="results-grid"]').waitFor({ state: 'detached' })
    await search.locator('[data-test="recommend-grid"] [data-test="product-card"]').first().click()
    await expect.poll(topRoute).toBe('/shop/detail')
    // The product remembers where the search began: path is zelto, although it was opened from the
    // search screen.
    expect(await shownArguments()).toMatchObject({ path: 'zelto' })
  })

  it('a search opened without a channel sends nothing and shows the empty view', async () => {
    // Opened directly by address, the screen gets no arguments and so has no channel to search in.
    await t.open('/search')
    const search = layer(t.page, '/search')
    await search.locator('[data-test="search-field"]').fill('手机')
    await search.locator('[data-test="search-button"]').click()
    // The empty view is awaited first, so the count of zero is taken after the tap has had its
    // effect.
    await search.locator('[data-test="results-view"] .empty-view').waitFor()
    expect(await requests('/search/goods')).toHaveLength(0)
  })
})

describe('store list and store goods', () => {
  it('lists the selection\'s stores to "没有更多了"; a store opens its goods, sorted by "销量"', async () => {
    await t.open('/')
    await t.page.locator('[data-test="home-page"] [data-test="promo-sale"]').click()
    const list = layer(t.page, '/home/category')
    await expect.poll(() => list.locator('[data-test="store-card"]').count()).toBe(10)
    expect(await list.locator('.common-app-bar__title').innerText()).toBe('精选热卖')
    // The tile's name reaches the list as its title, while the request selects the stores by tag 5
    // and the banners by a model of their own.
    expect(await bodies('/index/store/tags')).toEqual([{ page: 1, size: 10, tagIds: [5] }])
    expect((await requests('/mall/getBannerList')).map((r) => r.query)).toContainEqual({ model: 'JXRM' })
    await t.page.screenshot({ path: 'e2e/.artifacts/catalogue_stores.png' })
    await scrollToEnd('.category-page__scroll')
    await expect.poll(() => list.locator('[data-test="store-card"]').count()).toBe(12)
    // Twelve stores make one page of ten and one of two. The end line follows the short page
    // directly, so the log stops at page 2.
    await list.locator('[data-test="no-more"]').waitFor()
    expect((await bodies('/index/store/tags')).map((b) => b.page)).toEqual([1, 2])

    await list.locator('[data-test="store-card"]', { hasText: '优选数码' }).click()
    const store = layer(t.page, '/home/category_shop_page')
    // The six cards and the count line, which says 3, are checked apart; neither can be worked out
    // from the other.
    await expect.poll(() => store.locator('[data-test="product-card"]').count()).toBe(6)
    expect(await store.locator('[data-test="store-goods-title"]').innerText()).toBe('优选数码')
    expect(await store.locator('[data-test="store-goods-count"]').innerText()).toBe('共3件商品')
    expect(await bodies('/mall/goods/page')).toEqual([{ page: 1, size: 10, companyId: 505, orderBy: 'price_desc', keywords: '' }])
    await store.locator('[data-test="sort-extra"]', { hasText: '销量' }).click()
    // A new sort order starts again from page 1 and keeps the store; orderBy is the one field that
    // differs.
    await expect.poll(() => bodies('/mall/goods/page').then((l) => l.length)).toBe(2)
    expect((await bodies('/mall/goods/page'))[1]).toEqual({ page: 1, size: 10, companyId: 505, orderBy: 'sales_desc', keywords: '' })
    await t.page.screenshot({ path: 'e2e/.artifacts/catalogue_store.png' })
    // Goods tiles of a store lead nowhere.
    await store.locator('[data-test="product-card"]').first().click()
    expect(await topRoute()).toBe('/home/category_shop_page')
  })
})

describe('hot items', () => {
  it('shows the hot groups with page dots, and a SKU opens its detail', async () => {
    await t.open('/')
    await t.page.locator('[data-test="home-page"] [data-test="promo-hot"]').click()
    const hot = layer(t.page, '/home/product')
    await expect.poll(() => hot.locator('[data-test="hot-tag"]').allInnerTexts()).toEqual(['爆款热销', '人气好物', '新品尝鲜'])
    // One request asks for the three groups together.
    expect(await bodies('/index/hot/tags')).toEqual([{ tagIds: [6, 7, 8] }])
    const group = (i: number) => hot.locator('[data-test="hot-group"]').nth(i)
    expect(await group(0).locator('[data-test="group-dot"]').count()).toBe(2)
    // The second group has no row of dots at all, not a row with a single dot.
    expect(await group(1).locator('[data-test="group-dots"]').count()).toBe(0)
    await t.page.screenshot({ path: 'e2e/.artifacts/catalogue_hot.png' })
    await group(2).locator('[data-test="group-dot"]').nth(1).click()
    await expect.poll(() => group(2).locator('[data-test="group-dot"]').nth(1).getAttribute('class')).toContain('is-current')
    // Each group turns on its own: the third has moved to its second page while the first group
    // still stands at its first.
    expect(await group(0).locator('[data-test="group-dot"]').nth(0).getAttribute('class')).toContain('is-current')
    const price = await group(0).locator('[data-test="hot-price"]').first().innerText()
    expect(price).toMatch(/^¥/)
    await group(0).locator('[data-test="hot-sku"]').first().click()
    await expect.poll(topRoute).toBe('/shop/detail')
    const args = await shownArguments()
    // The id is compared as text. With seventeen digits it lies beyond the range in which a
    // JavaScript number holds every integer exactly, so it should not pass through a number on the
    // way.
    expect(args).toMatchObject({ path: 'home', item: { skuId: '17900000000000010' } })
    // Waiting for the detail's content makes sure its request is in the log before the first entry
    // is read.
    await layer(t.page, '/shop/detail').locator('[data-test="detail-content"]').waitFor()
    // The detail asks for the SKU that was tapped, and the path home from the arguments appears in
    // the query as channel index.
    expect((await requests('/index/product/detail'))[0].query).toEqual({ channel: 'index', skuId: '17900000000000010' })
  })
})
