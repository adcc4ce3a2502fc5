/*
 * Checks relations between seeded values, such as a period and its two dates, mostly through the
 * app's own API classes, so the handlers and the parsing are exercised as well. Each test starts
 * from booted services and the seed member's token. A seed edit that is valid by itself but
 * contradicts another value fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { bootServices, signInAs } from '@/test/app_harness'
import { Get } from '@/platform/container'
import { ApiService } from '@/http/api_service'
import { ApiShops } from '@/http/api_shops'
import { ApiHome } from '@/http/api_home'

/**
 * A function, so the service is looked up only when a test runs, after beforeEach has booted the
 * services.
 */
const api = () => Get.find(ApiService)
const DAY = 86_400_000
/**
 * With the T the text is an ISO date and time without a zone, which Date reads as local time.
 */
const time = (t: string | null | undefined) => new Date(t!.replace(' ', 'T')).getTime()

describe('fake server: the seed agrees with itself, as the screens read it', () => {
  beforeEach(async () => {
    await bootServices()
    signInAs(SEED_TOKEN)
  })

  it('every partner identity is held for its level\'s period, with no more days left than that', async () => {
    const levels = (await api().getAllianceData()).data!
    const identities = (await api().getAllianceList()).data!.lcIdentityList!
    // An empty list would let the loop below pass without checking anything.
    expect(identities.length).toBeGreaterThan(0)
    for (const i of identities) {
      const days = levels.find((l) => String(l.level) === i.identityLevel)!.lockDays!
      // Local times can differ by an hour across a clock change, so 29.96 days has to count as 30.
      expect(Math.round((time(i.unlockTime) - time(i.lockTime)) / DAY), `identity ${i.id}`).toBe(days)
      expect(i.remainDays!, `identity ${i.id}`).toBeLessThanOrEqual(days)
    }
  })

  it('the 多凡通 change and rate follow from its price and last price', async () => {
    const q = (await api().postStock()).data!
    const [price, last] = [q.price as number, q.lastPrice as number]
    expect(q.amplitude).toBe(Math.round((price - last) * 100) / 100)
    // The rate is a fraction, not a percentage: a price of 10.50 after 10.20 gives a change of
    // 0.30 and a rate near 0.0294.
    expect(q.rate as number).toBeCloseTo((price - last) / last, 4)
  })

  it('in the selection mall a retail price, where a SKU has one, is above its factory price', async () => {
    const mall = fakeServer.db.catalogue.products.filter((p) => p.channels.includes('ZL'))
    for (const p of mall) {
      const skus = (await ApiShops.create().getGoodsDetail({ channel: 'ZL', skuId: p.skus[0].skuId })).data!.productDetailSkuVoList!
      // A null optionPrice means no retail price, as for the seeded 'ZL' product whose own price
      // is null.
      for (const s of skus.filter((k) => k.optionPrice !== null)) expect(s.optionPrice!, p.spuName).toBeGreaterThan(s.price!)
    }
  })

  it('"家居日用" has goods in both zones of the shop tab, and every store card shows goods', async () => {
    const home = (await ApiHome.create().getCategoryListTree()).data!.find((c) => c.categoryName === '家居日用')!
    expect(home.childrens!.length).toBeGreaterThan(0)
    for (const child of home.childrens!) {
      // In the seed, 记忆棉枕头 is the only product of 床品家纺 in 'MP', so taking it out of that channel
      // fails this test.
      for (const saleChannel of ['MS', 'MP']) {
        const page = (await ApiShops.create().getGoodsPage({ categoryId: child.id!, page: 1, size: 10, saleChannel, orderBy: 'price_desc' })).data!
        expect(page.records!.length, `${child.categoryName} ${saleChannel}`).toBeGreaterThan(0)
      }
    }
    // Tag 5 is on every seeded store, and a page of 20 has room for all twelve.
    const stores = (await ApiHome.create().getStoreTags({ page: 1, size: 20, tagIds: [5] })).data!.records!
    expect(stores.map((s) => s.storeName)).toContain('暖冬衣橱')
    for (const s of stores) expect(s.skuList!.length, s.storeName!).toBeGreaterThan(0)
  })
})
