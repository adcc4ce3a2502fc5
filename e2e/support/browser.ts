import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { afterAll, beforeAll, beforeEach, afterEach, inject } from 'vitest'
import type { FakeServerControl } from '../../mock/control'

/** Chromium from a setting, else the one on PATH; no browser is ever downloaded. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch { /* not on PATH */ }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

export interface BrowserTest {
  page: Page
  context: BrowserContext
  baseUrl: string
  /** Opens an app route and waits until the app has mounted. */
  open(path?: string): Promise<void>
  /** Runs a function against the in-page fake server. */
  server<T>(fn: (s: FakeServerControl) => T | Promise<T>): Promise<T>
}

/**
 * One browser per test file and a fresh context (empty storage) per test, at the
 * design viewport of 375 × 812.
 */
export function useBrowser(options: { viewport?: { width: number; height: number } } = {}): BrowserTest {
  let browser: Browser
  const t = {} as BrowserTest
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
    })
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    t.baseUrl = inject('baseUrl')
    t.context = await browser.newContext({ viewport: options.viewport ?? { width: 375, height: 812 }, locale: 'zh-CN', serviceWorkers: 'allow' })
    t.page = await t.context.newPage()
    t.page.on('pageerror', (e) => console.error(`page error: ${e.message}`))
    t.open = async (path = '/') => {
      await t.page.goto(`${t.baseUrl}${path}`)
      await t.page.waitForSelector('#app .nav-layer')
      await t.page.waitForFunction(() => !!window.__fakeServer)
    }
    t.server = (fn) => t.page.evaluate(`(${fn.toString()})(window.__fakeServer)`) as never
  })
  afterEach(async () => {
    await t.context?.close()
  })
  return t
}

/**
 * Resolves once the page has painted twice: what a tap set off in the page (its handlers, the
 * view they change, a request they start) has run by then. For checks that something did not happen.
 */
export function painted(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}
