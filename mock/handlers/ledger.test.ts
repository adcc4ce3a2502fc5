/*
 * Checks, through the app's own API classes, that the fake server's ledger and balances agree. The
 * first test walks the seeded rows back from the current balances. The table test runs one action
 * per case, compares balances and ledger before and after, and expects exactly the listed rows.
 * The table is built before beforeEach boots the services and signs in, so its actions are
 * functions that look up services and seed data only when run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { bootServices, signInAs } from '@/test/app_harness'
import { Get } from '@/platform/container'
import { ApiService } from '@/http/api_service'
import { ApiShops } from '@/http/api_shops'
import { ApiMarket } from '@/http/api_market'
import type { BaseResult } from '@/http/common/base_result'
import type { LedgerRecord } from '@/features/mine/my_assets/account_activity/model/record'

/**
 * A function, not a constant: the service can be found only once bootServices has run.
 */
const api = () => Get.find(ApiService)
const g = () => fakeServer.db.general
const PAY = '123456'

/** What the member holds in each wallet the ledger names, as the app reads it from the server. */
async function holdings(): Promise<Record<string, number>> {
  const b = (await ApiShops.create().getUserBalance()).data!
  const stat = (await api().postOptionStat({ companyId: 0 })).data!
  // availableBalance is the number of units in the stat answer but the cash account in this one.
  const wallet = (await api().postKvqWalletInfo({ companyId: 0 })).data!
  return {
    订货券: b.balance as number, 提货券: b.goodsVoucher as number, 购物券: b.buyVoucher as number, 露豆: b.happyBean as number,
    露积分: b.greenIntegral as number, 联创露豆: b.lockHappyBean as number, 兑现额: b.withdrawLimit as number, 兑现券: b.withdrawVoucher as number,
    凯斯券: Number(stat.availableBalance), 收益账户: Number(wallet.availableBalance),
  }
}

async function ledger(): Promise<LedgerRecord[]> {
  // The whole ledger must fit on this page. With more than 100 rows the table test's count of new
  // rows would be wrong.
  return (await api().getAccountActivities({ pageNum: 1, pageSize: 100 })).data!.records!
}

/**
 * walletNum carries no sign; changeType "1" is money in. A row with "0" and 59.9 counts as -59.9.
 */
const signed = (r: LedgerRecord) => (r.changeType === '1' ? 1 : -1) * r.walletNum!
/**
 * Needed before toBe, which compares exactly: 0.3 - 0.1 gives 0.19999999999999998, rounded to 0.2.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Returns the action instead of running it, so the address is read when the case runs. With
 * quantity 1 and no shipping fee, price is also the total and the amount paid.
 */
function order(channel: string, skuId: string, spuId: string, price: number, payAsset: string) {
  return () => ApiShops.create().createOrder({
    addressId: g().addresses[0].id, channel, optionOrder: false, paymentInfos: [{ payAmount: price, payAsset, payMethodCode: 'ZL' }],
    price, quantity: 1, remark: '', shippingFee: 0, skuId, spuId, totalPrice: price,
  })
}

/**
 * Picks a level 1 identity with lockState "1" whose unlock time has passed. The space becomes a
 * "T" to give the ISO form that Date is sure to parse.
 */
const expiredLevel1 = () => g().identities.find((i) => i.identityLevel === '1' && i.lockState === '1' && new Date(i.unlockTime.replace(' ', 'T')) < new Date())!

describe('fake server: the ledger keeps the books', () => {
  beforeEach(async () => {
    await bootServices()
    signInAs(SEED_TOKEN)
  })

  it('the seed\'s rows lead, wallet by wallet, to the seeded balances', async () => {
    const now = await holdings()
    const rows = await ledger()
    const wallets = [...new Set(rows.map((r) => r.walletType!))]
    // Keeps the loop from passing on an empty or nearly empty ledger.
    expect(wallets.length).toBeGreaterThan(3)
    for (const w of wallets) {
      const own = rows.filter((r) => r.walletType === w)
      expect(own[0].afterBalance, w).toBe(now[w])
      // Rows run newest first, so undoing a row must give the balance after the next older one. If
      // the newest took out 10 and left 90, the row before it must show 90 - (-10) = 100.
      for (let i = 1; i < own.length; i++) expect(own[i].afterBalance, `${w} row ${i}`).toBe(round2(own[i - 1].afterBalance! - signed(own[i - 1])))
    }
  })

  // Each action with its new rows, newest first: operation, wallet, direction, amount.
  it.each<[string, () => Promise<BaseResult<unknown>>, [string, string, string, number][]]>([
    ['an order from the selection mall', order('ZL', '17900000000000020', '200002', 59.9, 'DHQ'), [['购物', '订货券', '0', 59.9]]],
    ['an order from the pick-up zone', order('MP', '17900000000000030', '200003', 128, 'THQ'), [['提货', '提货券', '0', 128]]],
    ['a paid order cancelled', () => api().cancelOrder(g().orders.find((o) => o.state === '1')!.id), [['购物', '订货券', '1', 266]]],
    ['a reservation', () => ApiMarket.create().appointment('2', '100', PAY, '2'), [['订货', '露豆', '0', 100]]],
    ['a waiting reservation deleted', () => ApiMarket.create().deleteGoodsCart({ id: String(fakeServer.db.market.reservations[0].id) }), [['订货', '订货券', '1', 500]]],
    ['a transfer', () => api().transfer({ toUserPhone: g().fans[0].userPhone, payPassword: PAY, amount: '10', type: '2' }), [['互转', '露积分', '0', 10]]],
    ['a cash-in', () => api().cashIn({ paymentId: '31', amount: '20', payPassword: PAY }), [['兑现', '订货券', '0', 20]]],
    ['an exchange', () => api().exchange('30', '3', PAY), [['兑换', '订货券', '1', 30], ['兑换', '兑现额', '0', 30]]],
    ['a recharge by a payment app', () => api().getPaymentQRUrl({ amount: '300', payType: '2' }), [['充值', '订货券', '1', 300]]],
    ['a 凯斯券 buy order', () => api().postPlaceOrder({ companyId: 0, direction: 'BUY', price: 8.5, quantity: 100 }), [['买入凯斯券', '凯斯券', '1', 100], ['买入凯斯券', '收益账户', '0', 850]]],
    ['a 凯斯券 sell order', () => api().postPlaceOrder({ companyId: 0, direction: 'SELL', price: 9, quantity: 100 }), [['卖出凯斯券', '收益账户', '1', 900], ['卖出凯斯券', '凯斯券', '0', 100]]],
    ['an alliance level bought', () => api().joinAlliance({ amount: 5000, payPassword: PAY }), [['购买联创', '联创露豆', '1', 5000], ['购买联创', '订货券', '0', 5000]]],
    ['an expired identity renewed', () => api().renewalAlliance(expiredLevel1().id), [['续购联创', '联创露豆', '1', 1000], ['续购联创', '订货券', '0', 1000]]],
    // The wallet holds 900 of the identity's 1000 beans: those come back.
    ['an expired identity released', () => api().releaseLD(expiredLevel1().id), [['释放联创露豆', '露豆', '1', 900], ['释放联创露豆', '联创露豆', '0', 900]]],
    ['a held item turned into beans and points', () => ApiMarket.create().takeUserGoodsToIntegral(String(fakeServer.db.market.held[0].id), PAY), [['转豆分', '露积分', '1', 48.2], ['转豆分', '露豆', '1', 60.25]]],
    // Paid for when it was reserved: nothing moves.
    ['a held item taken out', () => ApiMarket.create().takeUserGoodsToOrder({ addressId: String(g().addresses[0].id), remark: '', userGoodId: String(fakeServer.db.market.held[0].id) }), []],
  ])('%s writes its rows, each with the wallet\'s balance after it', async (_name, action, rows) => {
    const before = await holdings()
    const old = (await ledger()).length
    const r = await action()
    expect(r.code, r.msg ?? '').toBe(200)
    const after = await holdings()
    const now = await ledger()
    // New rows sit at the front, so the growth in length tells how many to take. An action that
    // books nothing gives an empty list.
    const added = now.slice(0, now.length - old)
    expect(added.map((x) => [x.recordType, x.walletType, x.changeType, x.walletNum])).toEqual(rows)
    for (const x of added) {
      // Comparing with the final balance works because no action here books the same wallet twice.
      // For the 59.9 order, 订货券 must end 59.9 lower, and its row must show that result.
      expect(x.afterBalance, x.walletType!).toBe(after[x.walletType!])
      expect(after[x.walletType!], x.walletType!).toBe(round2(before[x.walletType!] + signed(x)))
    }
    const moved = new Set(added.map((x) => x.walletType!))
    // A balance that changed without a ledger row is caught here, across all the wallets that
    // holdings reads.
    for (const w of Object.keys(before)) if (!moved.has(w)) expect(after[w], w).toBe(before[w])
  })
})
