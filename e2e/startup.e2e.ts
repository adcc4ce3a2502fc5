/*
 * Runs the built app in Chromium against the in-page fake server and checks its first load, a
 * restored sign-in and the size factors. Each test gets a fresh context with empty storage, so no
 * test depends on another. What the app sent is read from the server's request log, and what it
 * shows is read from the page, mostly by polling because the app works on after it mounts.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'

/**
 * The hooks refill this object before each test, so read `t.page` and `t.server` inside a test;
 * copies taken here would be undefined.
 */
const t = useBrowser()

/**
 * The order counts: the list is compared with the requests in the order the server saw them.
 */
const configKeys = [
  'logout_protocol', 'merchant_entry_agreement_protocol', 'user_agreement_protocol', 'privacy_policy_protocol',
  'market_smart_order_auth_protocol', 'market_transfer_auth_protocol', 'help_identity_rights', 'help_order', 'help_pay_buy',
]

describe('start-up', () => {
  it('shows the first screen at 375 × 812 and asks for the nine page addresses with the device id', async () => {
    await t.open('/')
    expect(t.page.viewportSize()).toEqual({ width: 375, height: 812 })
    await expect.poll(() => t.server((s) => s.requests('/common/selectConfig').length)).toBe(9)
    const seen = await t.server((s) => s.requests('/common/selectConfig'))
    expect(seen.map((r) => r.query.configKey)).toEqual(configKeys)
    for (const r of seen) {
      expect(r.method).toBe('POST')
      // After "vdid-" comes a version 4 UUID, then two more hex digits.
      expect(r.headers['x-device-id']).toMatch(/^vdid-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}[0-9a-f]{2}$/)
      expect(r.headers['authorization']).toBe('')
      expect(r.headers['token']).toBe('')
    }
    // One device id for every request, also the ones that raced at start.
    expect(new Set(seen.map((r) => r.headers['x-device-id'])).size).toBe(1)
    await expect.poll(() => t.page.locator('[data-test="tab-item"]').allInnerTexts()).toEqual(['首页', '商城', '市场', '泽拓', '我的'])
    await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
    await expect.poll(() => t.page.locator('[data-test="mine-sign-in"]').isVisible()).toBe(true)
  })

  it('keeps a stored sign-in across a reload, sending its token on every request', async () => {
    await t.open('/')
    await t.page.evaluate((token) => {
      localStorage.setItem('auth_token', JSON.stringify(token))
      // Stored as bare digits: as a JavaScript number, 1234567890123456789 would round to
      // 1234567890123456800.
      localStorage.setItem('user_id', '1234567890123456789')
      localStorage.setItem('user_name', JSON.stringify('青禾会员'))
    }, SEED_TOKEN)
    await t.page.reload()
    // A plain reload skips the waits in `t.open`, and `t.server` fails until this global exists.
    await t.page.waitForFunction(() => !!window.__fakeServer)
    await expect.poll(() => t.server((s) => s.requests('/user/getPersonalData').length)).toBe(1)
    const [profile] = await t.server((s) => s.requests('/user/getPersonalData'))
    expect(profile.headers['authorization']).toBe(SEED_TOKEN)
    expect(profile.headers['token']).toBe(SEED_TOKEN)
    await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
    await expect.poll(() => t.page.locator('[data-test="mine-name"]').innerText()).toBe('青禾会员')
    // The profile answer is written back: the 19-digit id comes back exactly.
    await expect.poll(() => t.page.evaluate(() => localStorage.getItem('user_id'))).toBe('1234567890123456789')
  })

  it('scales spacers by the width factor on a phone', async () => {
    // 600 is below the 700 floor, so the height factor should be 700 / 812.
    await t.page.setViewportSize({ width: 414, height: 600 })
    await t.open('/')
    const size = await t.page.evaluate(() => {
      const probe = document.createElement('div')
      probe.style.height = 'calc(10 * var(--u))'
      probe.style.width = 'calc(812 * var(--hu))'
      document.getElementById('app')!.appendChild(probe)
      const r = probe.getBoundingClientRect()
      return { h: r.height, w: r.width }
    })
    // 10 × 414 / 375 = 11.04, and one decimal allows a difference under 0.05, so an unscaled 10
    // fails.
    expect(size.h).toBeCloseTo(10 * 414 / 375, 1)
    // The height factor floors the screen height at 700.
    expect(size.w).toBeCloseTo(700, 0)
  })
})
