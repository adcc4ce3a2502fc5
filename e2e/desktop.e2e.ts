/*
 * Runs the app in a wide desktop window and checks that it stays a phone-width column in the
 * middle, including the parts that could stick to the window instead: the tab bar, the payment
 * sheet and the drawers. The helpers bring the app to a screen, and the tests then compare
 * bounding boxes with the box of #app. Sign-in writes to local storage, so it must follow a first
 * page load and be followed by another that picks the session up.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'
import { textOverflows } from './support/layout'
import { SEED_TOKEN } from '../mock/store'

/**
 * The centring check below computes with this width of 1280, so the two have to change together.
 */
const t = useBrowser({ viewport: { width: 1280, height: 800 } })

const layer = (route: string) => t.page.locator(`.nav-layer[data-route="${route}"]`)

/**
 * Writes the session only; a page of the app must already be open, and the app has to be loaded
 * again to start signed in.
 */
async function signInByStorage(): Promise<void> {
  await t.page.evaluate((token) => {
    localStorage.setItem('auth_token', JSON.stringify(token))
    localStorage.setItem('user_id', '1234567890123456789')
  }, SEED_TOKEN)
}

async function openShopTab(): Promise<void> {
  await t.open('/')
  await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
  await t.page.locator('[data-test="goods-row"]').first().waitFor()
}

async function openCheckout(): Promise<void> {
  await t.open('/')
  await signInByStorage()
  // Loads the app anew before choosing the tab, which is also what makes the session just stored
  // take effect.
  await openShopTab()
  // Set before checkout is opened, so the balance is in the store by the time the order is
  // prepared.
  await t.server((s) => { s.db.balances.get('1234567890123456789')!.buyVoucher = 5000 })
  await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).click()
  await layer('/shop/detail').locator('[data-test="detail-content"]').waitFor()
  await layer('/shop/detail').locator('[data-test="order-button"]').click()
  // Waits for the address to be filled in, so measurements and clicks that follow meet the
  // finished page and not its placeholders.
  await expect.poll(() => layer('/shop/pay').locator('[data-test="address-name"]').innerText()).toBe('青禾会员')
}

describe('a desktop window', () => {
  it('shows the app as a centred phone-width column whose two units both come from its width', async () => {
    await openShopTab()
    // Lengths built from custom properties are easiest to read off an element: a probe of 375
    // units in each direction turns both units into pixels. It is positioned absolutely so that it
    // does not push the layout, and removed after measuring.
    const column = await t.page.evaluate(() => {
      const r = document.getElementById('app')!.getBoundingClientRect()
      const probe = document.createElement('div')
      probe.style.cssText = 'position:absolute;width:calc(375 * var(--u));height:calc(375 * var(--hu))'
      document.body.append(probe)
      const p = probe.getBoundingClientRect()
      probe.remove()
      return { left: r.left, width: r.width, u: p.width, hu: p.height }
    })
    expect(column.width).toBeGreaterThanOrEqual(375)
    expect(column.width).toBeLessThanOrEqual(430)
    // A column 430 pixels wide, for example, has to start at (1280 - 430) / 2 = 425.
    expect(column.left).toBeCloseTo((1280 - column.width) / 2, 0)
    expect(column.u).toBeCloseTo(column.width, 0)
    // Checks the height unit against the column's width, not against the window's height. In a 430
    // pixel column both units come to about 1.147 pixels.
    expect(column.hu).toBeCloseTo(column.width, 0)
    // The tab bar spans the column, not the window.
    const bar = await t.page.locator('[data-test="tab-bar"]').boundingBox()
    expect(bar).toMatchObject({ x: column.left, width: column.width })
    // The shop's title row and its zone switch keep apart, and the category strip keeps its height.
    const title = (await t.page.locator('[data-test="shop-title"]').boundingBox())!
    const zones = (await t.page.locator('[data-test="zone-tabs"]').boundingBox())!
    // One pixel of slack allows for fractional positions.
    expect(zones.y).toBeGreaterThanOrEqual(title.y + title.height - 1)
    const item = (await t.page.locator('[data-test="strip-item"]').first().boundingBox())!
    // Guards against the strip being squashed: an item may be at most a tenth lower than it is
    // wide.
    expect(item.height).toBeGreaterThanOrEqual(item.width * 0.9)
  })

  it.each([
    ['the shop tab', openShopTab],
    ['the login page', async () => {
      await t.open('/login')
      await layer('/login').locator('[data-test="login-button"]').waitFor()
    }],
    ['checkout', openCheckout],
  ])('lets no text overflow its box on %s', async (_screen, open) => {
    await open()
    // Comparing with an empty list, not a count, makes a failure print what was found.
    expect(await textOverflows(t.page)).toEqual([])
  })

  it('takes the payment password from the mouse, in a sheet as wide as the column', async () => {
    await openCheckout()
    await layer('/shop/pay').locator('[data-test="pay-button"]').click()
    const sheet = t.page.locator('[data-test="payment-sheet"]')
    await sheet.waitFor()
    // The pattern is anchored so that a key matches by its whole label.
    for (const digit of '123456') await t.page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).click()
    await expect.poll(() => t.page.locator('[data-test="payment-boxes"] li').allInnerTexts()).toEqual(['*', '*', '*', '*', '*', '*'])
    const app = (await t.page.locator('#app').boundingBox())!
    const box = (await sheet.boundingBox())!
    // The sheet is compared with the column's left edge, so one that spans the whole window fails
    // here.
    expect(box.x).toBeCloseTo(app.x, 0)
    expect(box.width).toBeCloseTo(app.width, 0)
  })

  // The first load gives access to the app's storage, the second opens the route with the session
  // in place.
  const signedIn = async (route: string) => {
    await t.open('/')
    await signInByStorage()
    await t.open(route)
  }
  it.each([
    ['the shop\'s "展开"', 'right', '.category-bar__drawer', async () => {
      await openShopTab()
      await t.page.locator('[data-test="category-expand"]').first().click()
    }],
    ['the order list\'s "筛选"', 'right', '.order-page__drawer', async () => {
      await signedIn('/mine/myOrders')
      await layer('/mine/myOrders').locator('[data-test="order-filter-open"]').click()
    }],
    ['the ledger\'s "筛选"', 'right', '.ledger__drawer', async () => {
      await signedIn('/mine/myAssets/accountActivity')
      await layer('/mine/myAssets/accountActivity').locator('[data-test="ledger-filter-open"]').click()
    }],
    ['the base page\'s drawer', 'right', '.base-page__drawer', async () => {
      await t.open('/probe/pageStates')
      await layer('/probe/pageStates').locator('[data-test="probe-drawer-open"]').click()
    }],
    ['the market\'s categories', 'left', '.market-page__drawer', async () => {
      await signedIn('/')
      await t.page.locator('[data-test="tab-item"]', { hasText: '市场' }).click()
      await layer('/').locator('[data-test="open-drawer"]').first().click()
    }],
  ] as const)('opens %s inside the column, at its %s edge', async (_drawer, side, selector, open) => {
    await open()
    const app = (await t.page.locator('#app').boundingBox())!
    // Gives the distances from the drawer to the column's two edges, or null while it has no box,
    // which keeps the poll going. With a column from 425 to 855, a drawer from 555 to 855 yields
    // left 130 and right 0.
    const edge = async () => {
      const box = await t.page.locator(`.van-popup${selector}`).boundingBox()
      if (!box || box.width === 0) return null
      return { left: Math.round(box.x - app.x), right: Math.round(app.x + app.width - (box.x + box.width)) }
    }
    // Once the drawer has slid in, it touches its edge of the column and stays inside it.
    await expect.poll(edge).toMatchObject(side === 'left' ? { left: 0 } : { right: 0 })
    const at = (await edge())!
    // A negative distance means the drawer sticks out of the column. One that ended at the
    // window's right edge would give 855 - 1280 = -425.
    expect(Math.min(at.left, at.right)).toBeGreaterThanOrEqual(0)
  })
})

