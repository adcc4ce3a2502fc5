import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { preview, type PreviewServer } from 'vite'
import { useBrowser } from './support/browser'

const t = useBrowser()

// The real build (`npm run build`), served as it is: no fake server, so its API calls fail.
let real: PreviewServer
let realUrl = ''
beforeAll(async () => {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run "npm run build" first')
  real = await preview({ mode: 'production', build: { outDir: 'dist' }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
  realUrl = (real.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
})
afterAll(async () => {
  await real?.close()
})

/**
 * Adds a script the page did not ship, as a sanitiser miss would. An inline script that is let
 * through runs at once; a refused one is reported by an event that may come frames later.
 */
const injectedScriptRan = () => t.page.evaluate(() => new Promise<{ ran: boolean; blocked: string | null }>((resolve) => {
  const ran = () => (window as { __injected?: boolean }).__injected === true
  document.addEventListener('securitypolicyviolation', (e) => resolve({ ran: ran(), blocked: e.effectiveDirective }), { once: true })
  const s = document.createElement('script')
  s.textContent = 'window.__injected = true'
  document.body.append(s)
  if (ran()) resolve({ ran: true, blocked: null })
}))

describe('the page\'s Content-Security-Policy', () => {
  it('lets the real build start, and runs no script it did not ship', async () => {
    const errors: string[] = []
    t.page.on('pageerror', (e) => errors.push(e.message))
    await t.page.goto(`${realUrl}/`)
    await t.page.waitForSelector('#app .nav-layer')
    const policy = await t.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy?.split('; ')).toEqual(expect.arrayContaining(["script-src 'self'", "object-src 'none'", "base-uri 'none'", 'frame-src https:']))
    expect(await injectedScriptRan()).toEqual({ ran: false, blocked: 'script-src-elem' })
    expect(errors).toEqual([])
  })

  it('holds in the fake-server build too, whose app runs under it', async () => {
    await t.open('/')
    expect(await injectedScriptRan()).toEqual({ ran: false, blocked: 'script-src-elem' })
  })
})
