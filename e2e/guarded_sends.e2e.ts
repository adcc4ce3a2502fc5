import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { painted, useBrowser } from './support/browser'
import { layer, openMarketTab, openWithArguments, signInByStorage, toast } from './support/member'

const t = useBrowser()

const alert = (text: string) => t.page.locator('.app-alert', { hasText: text })
const sheet = () => t.page.locator('[data-test="payment-sheet"]')
/** How many requests went to `path`, or to any path under it when it ends with "/". */
const sentTo = (path: string) => t.server((s) => s.requests().map((r) => r.path))
  .then((l) => l.filter((p) => (path.endsWith('/') ? p.startsWith(path) : p === path)).length)

/** `times` taps in one go, as a quick finger gives them: the later ones land before the app has answered the first. */
const tap = (target: Locator, times: number) => target.click({ clickCount: times })

/**
 * The password typed into the sheet, then its confirm tapped `times` times. A later tap on a
 * button at the foot of the screen may have landed on the sheet's keypad: the field is
 * emptied first, as the member would.
 */
async function passwordTapped(times: number): Promise<void> {
  await sheet().waitFor()
  await painted(t.page)
  expect(await sheet().count()).toBe(1)
  for (let i = 0; i < 6; i++) await t.page.keyboard.press('Backspace')
  await t.page.keyboard.type('123456')
  await tap(t.page.locator('[data-test="payment-confirm"]'), times)
}

async function openAllianceLevel1(): Promise<Locator> {
  await t.open('/')
  await signInByStorage(t)
  await t.open('/mine/alliance')
  await layer(t.page, '/mine/alliance').locator('[data-test="alliance-star-1"]').click()
  const detail = layer(t.page, '/mine/alliance/allianceDetail')
  await detail.locator('[data-test="alliance-card-expired"]').waitFor()
  return detail
}

interface GuardedCase {
  /** Opens the screen and gives the button that starts the action. */
  open(): Promise<Locator>
  /** The confirmation now on screen (its view): exactly one may be there. */
  confirmation: () => Locator
  /** Answers the confirmation (and whatever follows it) with `times` taps on each "确认". */
  confirm(times: number): Promise<void>
  /** Where the action's request goes. */
  path: string
  /** The action's outcome on screen. */
  done: () => Locator
}

/** A button on an expired identity's card, behind the alert asking `question`. */
const identityAction = (button: string, question: string, path: string, done: string): GuardedCase => ({
  open: async () => (await openAllianceLevel1()).locator(`[data-test="${button}"]`),
  confirmation: () => alert(question),
  confirm: (times) => tap(alert(question).locator('button', { hasText: '确定' }), times),
  path,
  done: () => alert(done),
})

const cases: Record<string, GuardedCase> = {
  '续购': identityAction('alliance-renew', '确认续购？', '/lcIdentity/renewLcIdentity/', '续购成功'),
  '释放联创露豆': identityAction('alliance-release', '确认释放联创露豆？', '/lcIdentity/releaseLock/', '释放成功'),
  '转豆分': {
    open: async () => {
      await openMarketTab(t, '我的云店')
      const shop = t.page.locator('[data-test="market-my"]')
      return shop.locator('[data-test="held-card"]', { hasText: '青禾有机大米 5kg' }).locator('[data-test="held-action"]', { hasText: '转豆分' })
    },
    confirmation: () => t.page.locator('[data-test="market-modal"]'),
    confirm: async (times) => {
      await tap(t.page.locator('[data-test="market-modal-confirm"]'), times)
      await passwordTapped(times)
    },
    path: '/goods/takeUserGoodsToIntegral',
    done: () => toast(t.page, '转豆分成功'),
  },
  '预约订货': {
    open: async () => {
      await openMarketTab(t, '预约订货')
      const tab = t.page.locator('[data-test="market-order"]')
      await tab.locator('[data-test="reservation-card"]').first().waitFor()
      return tab.locator('[data-test="reserve-button"]')
    },
    confirmation: () => t.page.locator('[data-test="reservation-dialog"]'),
    confirm: async (times) => {
      const dialog = t.page.locator('[data-test="reservation-dialog"]')
      await dialog.locator('[data-test="reservation-session"]').last().click()
      await expect.poll(() => dialog.locator('[data-test="reservation-wallet"]').allInnerTexts()).toContain('订货券：5000')
      await dialog.locator('[data-test="reservation-wallet"]', { hasText: '订货券' }).click()
      await dialog.locator('[data-test="reservation-amount"]').fill('20.50')
      await tap(dialog.locator('[data-test="reservation-confirm"]'), times)
      await passwordTapped(times)
    },
    path: '/goods/appointment',
    done: () => t.page.locator('[data-test="reservation-result"]'),
  },
  '去支付': {
    open: async () => {
      await t.open('/')
      await signInByStorage(t)
      await openWithArguments(t, '/search/commonShop', { hasBack: true, path: 'zelto' })
      await t.page.locator('[data-test="goods-row"]', { hasText: '青禾 X1' }).click()
      await layer(t.page, '/shop/detail').locator('[data-test="order-button"]').click()
      const pay = layer(t.page, '/shop/pay')
      await expect.poll(() => pay.locator('[data-test="address-name"]').innerText()).toBe('青禾会员')
      await pay.locator('[data-test="pay-method"]').nth(0).click()
      return pay.locator('[data-test="pay-button"]', { hasText: '去支付' })
    },
    confirmation: sheet,
    confirm: passwordTapped,
    path: '/order/createOrder',
    done: () => layer(t.page, '/shop/return'),
  },
}

describe('an action behind a confirmation', () => {
  it.each(Object.keys(cases).flatMap((name) => [[name, 2], [name, 3]] as const))('"%s" tapped %i times, and its "确认" as often, opens one confirmation and sends one request', async (name, times) => {
    const c = cases[name]
    const button = await c.open()
    await tap(button, times)
    await c.confirmation().first().waitFor()
    await painted(t.page)
    expect(await c.confirmation().count()).toBe(1)
    await c.confirm(times)
    await c.done().first().waitFor()
    await painted(t.page)
    expect(await sentTo(c.path)).toBe(1)
    await expect.poll(() => t.page.locator('.global-loading').count()).toBe(0)
  })
})
