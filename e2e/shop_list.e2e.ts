/*
 * Checks the paging of the shop tab's goods list in a real browser against the in-page server. The
 * test adds goods to the server's catalogue, scrolls in bursts until the no-more mark shows, then
 * compares the page numbers the server recorded with the rows on screen.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'

const t = useBrowser()

const pagesAskedFor = () => t.server((s) => s.requests()
  .filter((r) => r.path === '/mall/goods/page')
  .map((r) => (JSON.parse(r.bodyText) as { page: number }).page))

describe('the shop tab\'s goods list', () => {
  it('brings each next page once as the member flicks to its end, until there is no more', async () => {
    await t.open('/')
    // Enough goods in the first category for a few pages.
    await t.server((s) => {
      const base = s.db.catalogue.products.find((p) => p.categoryId === 111 && p.channels.includes('MS'))!
      for (let i = 0; i < 25; i++) {
        const n = String(i).padStart(4, '0')
        s.db.catalogue.products.push({
          ...base,
          spuId: `29${n}`,
          subTitle: `${base.subTitle} ${i + 1}`,
          skus: base.skus.map((sku, k) => ({ ...sku, skuId: `17919${n}${k}` })),
        })
      }
    })
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    const rows = t.page.locator('[data-test="goods-row"]')
    await expect.poll(() => rows.count()).toBe(10)

    const list = t.page.locator('[data-test="goods-list"]:visible')
    const noMore = t.page.locator('[data-test="no-more"]:visible')
    // A flick: a burst of scroll events at the list's end, many per page.
    const flick = () => list.evaluate((el) => {
      for (let k = 0; k < 8; k++) {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }
    })
    let shown = 10
    while (await noMore.count() === 0) {
      await flick()
      // Waits for the burst to bring rows or the end mark before the next one, so repeats within a
      // burst show up as extra requests.
      await expect.poll(async () => (await rows.count()) > shown || (await noMore.count()) > 0).toBe(true)
      shown = await rows.count()
    }
    const pages = await pagesAskedFor()
    // A page skipped, repeated or out of order breaks the run 1, 2, 3.
    expect(pages).toEqual(pages.map((_, i) => i + 1))
    // With ten rows a page, 35 rows must have cost exactly four requests.
    expect(pages.length).toBe(Math.ceil(shown / 10))
    expect(shown).toBeGreaterThan(25)
  })
})
