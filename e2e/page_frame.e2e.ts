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
