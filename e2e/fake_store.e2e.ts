import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'

const t = useBrowser()
const layer = (route: string) => t.page.locator(`.nav-layer[data-route="${route}"]`)

async function signInByForm(): Promise<void> {
  await t.open('/')
  await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
  await t.page.locator('[data-test="mine-sign-in"]').click()
  const login = layer('/login')
  await login.locator('[data-test="field-pwdPhone"]').fill('13800138000')
  await login.locator('[data-test="field-password"]').fill('abc12345')
  await login.locator('[data-test="agree"]').click()
  await login.locator('[data-test="login-button"]').click()
  await layer('/').locator('[data-test="mine-member"]').waitFor()
}

describe('the development server\'s store', () => {
  it('outlives a reload: the member signed in on the page stays signed in, with what was changed', async () => {
    await signInByForm()
    // The token the form got exists only in the fake server's store.
    const token = await t.page.evaluate(() => JSON.parse(localStorage.getItem('auth_token') ?? '""') as string)
    expect(token).toMatch(/^tok-13800138000-/)
    await t.server((s) => { s.db.members[0].userName = '刷新后还在' })
    // A request after the change, so the page keeps the store as it is now.
    await t.page.locator('[data-test="tab-item"]', { hasText: '商城' }).click()
    await expect.poll(() => t.page.evaluate(() => (localStorage.getItem('fake_server_store') ?? '').includes('刷新后还在'))).toBe(true)

    await t.page.reload()
    await t.page.waitForFunction(() => !!window.__fakeServer)
    await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
    await expect.poll(() => layer('/').locator('[data-test="mine-name"]').innerText()).toBe('刷新后还在')
    expect(await layer('/login').count()).toBe(0)
  })

  it('goes back to the seed with reset(), also after a reload', async () => {
    await signInByForm()
    const formToken = await t.page.evaluate(() => JSON.parse(localStorage.getItem('auth_token') ?? '""') as string)
    await t.server((s) => s.reset())
    // The copy kept from before is gone; whatever the page keeps from now on is the seed's.
    expect(await t.page.evaluate((tok) => (localStorage.getItem('fake_server_store') ?? '').includes(tok), formToken)).toBe(false)
    await t.page.reload()
    await t.page.waitForFunction(() => !!window.__fakeServer)
    // The form's token is gone with the store: the profile request answers 401 and the member is sent to sign in.
    await expect.poll(() => layer('/login').count()).toBe(1)
    expect(await t.page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull()
  })
})
