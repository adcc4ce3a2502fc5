import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'
import { signInByForm } from './support/member'

const t = useBrowser()
const layer = (route: string) => t.page.locator(`.nav-layer[data-route="${route}"]`)


describe('the development server\'s store', () => {
  it('outlives a reload: the member signed in on the page stays signed in, with what was changed', async () => {
    await signInByForm(t)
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
    await signInByForm(t)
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
