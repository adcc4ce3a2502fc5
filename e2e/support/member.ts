import type { Page } from 'playwright-core'
import type { BrowserTest } from './browser'
import { SEED_TOKEN } from '../../mock/store'

/** Signs the seed member in the way a stored sign-in does: the next load starts signed in. */
export async function signInByStorage(t: BrowserTest): Promise<void> {
  await t.page.evaluate((token) => {
    localStorage.setItem('auth_token', JSON.stringify(token))
    localStorage.setItem('user_id', '1234567890123456789')
  }, SEED_TOKEN)
}

/** Signs the seed member in through the login form, reached from the mine tab, and waits for the member's card there. */
export async function signInByForm(t: BrowserTest): Promise<void> {
  await t.open('/')
  await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
  await t.page.locator('[data-test="mine-sign-in"]').click()
  const login = layer(t.page, '/login')
  await login.locator('[data-test="field-pwdPhone"]').fill('13800138000')
  await login.locator('[data-test="field-password"]').fill('abc12345')
  await login.locator('[data-test="agree"]').click()
  await login.locator('[data-test="login-button"]').click()
  await layer(t.page, '/').locator('[data-test="mine-member"]').waitFor()
}

/** Opens `route` with its arguments in the navigation state, as a reload of a page opened with them does. */
export async function openWithArguments(t: BrowserTest, route: string, args: Record<string, unknown>): Promise<void> {
  await t.open(route)
  await t.page.evaluate((a) => history.replaceState({ ...history.state, navArgs: a }, ''), args)
  await t.page.reload()
  await t.page.waitForSelector(`.nav-layer[data-route="${route}"]`)
  await t.page.waitForFunction(() => !!window.__fakeServer)
}

export const layer = (page: Page, route: string) => page.locator(`.nav-layer[data-route="${route}"]`)
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The routes of the stack, bottom first, and the one on screen. */
export const stack = (page: Page) => page.evaluate(() => {
  const layers = [...document.querySelectorAll<HTMLElement>('.nav-layer')]
  return { routes: layers.map((l) => l.dataset.route), shown: layers.find((l) => l.style.display !== 'none')?.dataset.route }
})

/** What the fake server saw for one path, oldest first. */
export const requestsOf = (t: BrowserTest, path: string) =>
  // The in-page server is reached with a function's source: it can close over nothing.
  t.server((s) => s.requests().map((r) => ({ path: r.path, method: r.method, query: r.query, bodyText: r.bodyText, at: r.at })))
    .then((l) => l.filter((r) => r.path === path))

/** The signed-in member's market tab, on the tab titled `title`. */
export async function openMarketTab(t: BrowserTest, title: string): Promise<void> {
  await t.open('/')
  await signInByStorage(t)
  await t.open('/')
  await t.page.locator('[data-test="tab-item"]', { hasText: '市场' }).click()
  await t.page.locator('[data-test="market-tab"]', { hasText: title }).click()
}

/** Types the six digits into the payment sheet and confirms them. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  await page.locator('[data-test="payment-sheet"]').waitFor()
  await page.keyboard.type(digits)
  await page.locator('[data-test="payment-confirm"]').click()
}

/**
 * Agrees to the market agreement on screen, titled `title`: ticks the consent and lets its
 * 25 seconds pass on the paused page clock, then resumes the clock.
 */
export async function agreeOnPausedClock(page: Page, title: string): Promise<void> {
  const agreement = page.locator('[data-test="market-agreement"]')
  await agreement.waitFor()
  const shown = await agreement.locator('[data-test="agreement-title"]').innerText()
  if (shown !== title) throw new Error(`agreement "${shown}" on screen, not "${title}"`)
  await agreement.locator('[data-test="agreement-check"]').click()
  await page.clock.runFor(25_000)
  await agreement.locator('[data-test="agreement-agree"]', { hasText: /^同意使用$/ }).click()
  await page.clock.resume()
}
