import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'
import { layer } from './support/member'

const t = useBrowser()

async function openProduct(): Promise<void> {
  await t.open('/')
  await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
  await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).click()
  await layer(t.page, '/shop/detail').locator('[data-test="detail-content"]').waitFor()
}

describe('the page frame', () => {
  it('keeps the product page\'s app bar on screen while the page scrolls', async () => {
    await t.page.setViewportSize({ width: 375, height: 420 })
    await openProduct()
    const detail = layer(t.page, '/shop/detail')
    await detail.locator('[data-test="detail-desc"]').scrollIntoViewIfNeeded()
    await expect.poll(() => t.page.evaluate(() => scrollY)).toBeGreaterThan(100)
    const bar = (await detail.locator('.common-app-bar').boundingBox())!
    expect(bar.y).toBeCloseTo(0, 0)
    // Nothing of the page is painted over it.
    const back = (await detail.locator('.common-app-bar__back').boundingBox())!
    const hit = await t.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.common-app-bar') !== null, [back.x + back.width / 2, back.y + back.height / 2])
    expect(hit).toBe(true)
  })
})

describe('the error view', () => {
  it('fits its text into a box narrower than its own width (the shop tab\'s goods panel)', async () => {
    await t.open('/')
    await t.server((s) => s.fault('POST', '/mall/goods/page', { kind: 'network' }, 1))
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    const message = t.page.locator('.error-view__message')
    await message.waitFor()
    const fits = await message.evaluate((el) => {
      const panel = el.closest('.error-view')!.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(el)
      const inside = (r: DOMRect) => r.left >= panel.left - 0.5 && r.right <= panel.right + 0.5
      return { narrow: panel.width < 320, inside: inside(el.getBoundingClientRect()) && inside(range.getBoundingClientRect()) }
    })
    expect(fits).toEqual({ narrow: true, inside: true })
    // Its retry still brings the goods.
    await t.page.locator('.error-view', { has: message }).getByText('点我重试').click()
    await t.page.locator('[data-test="goods-row"]').first().waitFor()
  })
})
