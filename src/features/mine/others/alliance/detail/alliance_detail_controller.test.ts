/*
 * Exercises the level detail and the alliance page against the fake server, from the cards shown
 * to the renewals, purchases and releases sent. Services, sign-in and captured alerts are renewed
 * before each test, and confirmations are answered through the captured options. Reloads of the
 * member and the alliance are stubbed, so they can be counted without running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootServices, captureFeedback, signInAs, type CapturedAlert } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN, SEED_USER_ID } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { UserController } from '@/controllers/user_controller'
import { AllianceController } from '../controller/alliance_controller'
import { AllianceDetailController } from './alliance_detail_controller'

let alerts: CapturedAlert[]

beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN).userId = SEED_USER_ID
  alerts = captureFeedback()
})
afterEach(() => vi.restoreAllMocks())

/**
 * List ids must be plain numbers here, because JSON.stringify throws on a bigint.
 */
const identityReply = (list: unknown[] | null, renewal: boolean | null = true) =>
  ({ kind: 'body', text: JSON.stringify({ code: 200, msg: 'ok', data: { lcIdentityList: list, renewal } }) }) as const

describe('AllianceDetailController', () => {
  it('shows the cards of the level, without an identity whose dates cannot be read', async () => {
    fakeServer.fault('GET', '/lcIdentity/getUserLcIdentity', identityReply([
      { id: 1, identityLevel: '1', lockState: '1', lockTime: '2026-01-01 00:00:00', unlockTime: '2099-01-01 00:00:00', remainDays: 30 },
      { id: 2, identityLevel: '1', lockState: '1', lockTime: '2026-01-01 00:00:00', unlockTime: 'soon', remainDays: 3 },
      { id: 3, identityLevel: '1', lockState: '1', lockTime: '2025-01-01 00:00:00', unlockTime: '2025-06-01 00:00:00', remainDays: 0 },
    ]), 1)
    const c = Get.put(new AllianceDetailController({ stars: 1, amount: 1000 }))
    await c.load()
    // "soon" does not parse, so identity 2 has no card. The other unlock times lie in 2099 and
    // 2025, far enough apart to give one state each.
    expect(c.cards.map((card) => [String(card.identity.id), card.state])).toEqual([['1', 'effective'], ['3', 'expired']])
    const [sent] = fakeServer.requests('/lcIdentity/getUserLcIdentity')
    expect(sent.query).toEqual({ identityLevel: '1' })

    // A later reply without identities leaves no card behind.
    fakeServer.fault('GET', '/lcIdentity/getUserLcIdentity', identityReply([], false), 1)
    await c.load()
    expect(c.cards).toEqual([])
    expect(c.canPurchase).toBe(false)
  })

  // Rejected in turn: no arguments, a missing amount, a level given as text, and an amount with a
  // fraction.
  it.each([[{}], [{ stars: 2 }], [{ stars: '2', amount: 3000 }], [{ stars: 2, amount: 2.5 }]])('opened with %o shows the empty view and sends nothing', async (args) => {
    const c = Get.put(new AllianceDetailController(args))
    await c.load()
    expect(c.pageState.status).toBe('empty')
    expect(fakeServer.requests('/lcIdentity/getUserLcIdentity')).toHaveLength(0)
  })

  it('renews only after its confirmation, once however fast it is confirmed, and reloads the member and the alliance', async () => {
    const user = vi.spyOn(Get.find(UserController), 'refreshProfile').mockResolvedValue(true)
    const alliance = Get.put(new AllianceController())
    const allianceReload = vi.spyOn(alliance, 'loadPage').mockResolvedValue()
    const c = Get.put(new AllianceDetailController({ stars: 1, amount: 1000 }))
    const renewals = () => fakeServer.requests().filter((r) => r.path.startsWith('/lcIdentity/renewLcIdentity/'))
    const cancelled = c.onRenewalTap(1790000000004000002n)
    // A second tap while the first confirmation is open must not raise another; its promise is
    // dropped on purpose.
    void c.onRenewalTap(1790000000004000002n)
    expect(alerts.map((a) => a.msg)).toEqual(['确认续购？'])
    // Without an answer the first call would stay pending and the await below would never end.
    alerts[0].options.onCancel?.()
    await cancelled
    expect(renewals()).toHaveLength(0)

    const confirmed = c.onRenewalTap(1790000000004000002n)
    // Index 1, because the cancelled confirmation stays in the captured list. Two confirms and one
    // more tap must still end in a single request.
    alerts[1].options.onConfirm?.()
    alerts[1].options.onConfirm?.()
    void c.onRenewalTap(1790000000004000002n)
    await confirmed
    // The id appears in the path with all its digits, which a rounded number would lose.
    expect(renewals().map((r) => r.path)).toEqual(['/lcIdentity/renewLcIdentity/1790000000004000002'])
    expect(alerts.map((a) => a.msg)).toEqual(['确认续购？', '确认续购？', '续购成功'])
    expect(user).toHaveBeenCalledTimes(1)
    expect(allianceReload).toHaveBeenCalledTimes(1)
  })

  it('buys with the amount and the password, and releases without reloading the alliance', async () => {
    vi.spyOn(Get.find(UserController), 'refreshProfile').mockResolvedValue(true)
    const alliance = Get.put(new AllianceController())
    const allianceReload = vi.spyOn(alliance, 'loadPage').mockResolvedValue()
    fakeServer.db.general.identities.splice(0)
    const c = Get.put(new AllianceDetailController({ stars: 3, amount: 5000 }))
    // Replaces the payment sheet with one that hands over the password at once, so the purchase
    // needs no user input.
    c.paymentSheet = (onSuccess) => void onSuccess('123456')
    await c.onPurchaseTap()
    const [bought] = fakeServer.requests('/lcIdentity/buyLcIdentity')
    // The exact text fixes the key order and shows the amount going out as a number, not a string.
    expect(bought.bodyText).toBe(JSON.stringify({ amount: 5000, payPassword: '123456' }))
    expect(alerts.map((a) => a.msg)).toEqual(['购买成功'])
    expect(allianceReload).toHaveBeenCalledTimes(1)

    const released = c.onReleaseTap(null)
    // The release confirmation is the newest alert; the purchase's success notice comes before it.
    alerts[alerts.length - 1].options.onConfirm?.()
    await released
    // A null id is sent as -1.
    expect(fakeServer.requests().some((r) => r.path === '/lcIdentity/releaseLock/-1')).toBe(true)
    // The one reload counted is still the purchase's; the release adds none.
    expect(allianceReload).toHaveBeenCalledTimes(1)
  })
})

describe('AllianceController', () => {
  it('opens a level with its price, and a level without one not at all', async () => {
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    // The cast gets a null past the declared type. levelAmount then finds no price for level 3, so
    // its tap ends in a toast.
    fakeServer.db.general.levels[2].lockAmount = null as unknown as number
    const c = Get.put(new AllianceController())
    // Prices come from the loaded mechanisms; before this finishes no level has one and neither
    // tap would open a page.
    await c.load()
    c.onTapLc(2)
    c.onTapLc(3)
    expect(opened.mock.calls).toEqual([['/mine/alliance/allianceDetail', { arguments: { stars: 2, amount: 3000 } }]])
  })
})
