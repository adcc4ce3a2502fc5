/*
 * Drives the community pages and the partner alliance in a browser and checks two sides of a step:
 * what the page shows and which requests the fake server logged. Tests sign in through
 * openSignedIn, then look for elements inside one navigation layer, because a page that was left
 * can stay in the document behind the current one. Many assertions compare exact request bodies,
 * their order and their number, so an extra request or one more visit within a test shifts the
 * expected values. Values that arrive after a page is drawn are polled, not read once.
 */
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'

const t = useBrowser()

/**
 * The attribute match is exact, so the layer of "/mine/community" is not confused with that of
 * "/mine/community/myFans", which may be in the document with it.
 */
const layer = (route: string) => t.page.locator(`.nav-layer[data-route="${route}"]`)
/**
 * Looks at the inline display style and takes the first layer that is not "none"; the result is
 * undefined when no layer qualifies. Polling it after goBack() tells when the earlier page is on
 * top again.
 */
const shown = () => t.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.nav-layer')].find((l) => l.style.display !== 'none')?.dataset.route)
const toast = (text: string) => t.page.locator('.van-toast', { hasText: text })
/**
 * Hides the browser-style global of the same name in this module. The text is matched as a part of
 * the alert, so a title or a fragment of the message is enough.
 */
const alert = (text: string) => t.page.locator('.app-alert', { hasText: text })
/** The title of a drop-down of a page's menu bar, by its position. */
const dropdown = (route: string, index: number) => layer(route).locator('.van-dropdown-menu__item').nth(index)
/**
 * Keeps the order and the duplicates of the log, so a result with one entry also proves that the
 * request was sent once. The prefix is applied here, and the callback given to the server refers
 * to nothing outside itself.
 */
const paths = (prefix: string) => t.server((s) => s.requests().map((r) => r.path)).then((l) => l.filter((p) => p.startsWith(prefix)))

/** Signs the seed member in from storage and opens a route. */
async function openSignedIn(route: string): Promise<void> {
  // Local storage belongs to an origin, so a page of the app has to be open before the session can
  // be written.
  await t.open('/')
  // The token travels as an argument because the function is serialised and run in the page, where
  // this module's imports do not exist.
  await t.page.evaluate((token) => {
    localStorage.setItem('auth_token', JSON.stringify(token))
    // The id stays a string: its 19 digits exceed the largest integer a JavaScript number holds
    // exactly.
    localStorage.setItem('user_id', '1234567890123456789')
  }, SEED_TOKEN)
  // A full load, not navigation inside the app, so that the app starts with the session already in
  // storage.
  await t.page.goto(`${t.baseUrl}${route}`)
  await layer(route).waitFor()
  // The load replaced the window object, and with it the fake server's global. Tests query its log
  // next, so wait until it is there again.
  await t.page.waitForFunction(() => !!window.__fakeServer)
}

/**
 * Needs no knowledge of which element scrolls: it moves each overflowing descendant of the layer
 * to its end, then adds a real wheel movement for code that listens to input.
 */
async function scrollToEnd(route: string): Promise<void> {
  await layer(route).evaluate((el) => el.querySelectorAll<HTMLElement>('*').forEach((n) => { if (n.scrollHeight > n.clientHeight) n.scrollTop = n.scrollHeight }))
  await t.page.mouse.wheel(0, 4000)
}

describe('community', () => {
  it('shows the overview with its figures, explains the small community, copies the code and opens the rankings', async () => {
    // The copied code is read back from the clipboard further down, which needs the permission
    // granted beforehand.
    await t.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn('/mine/community')
    const page = layer('/mine/community')
    await page.locator('[data-test="community-page"]').waitFor()
    // Filtering by the prefix and comparing the whole list checks two things at once: the id in
    // the path is the signed-in member's, and the figures were requested once.
    const figures = await t.server((s) => s.requests().filter((r) => r.path.startsWith('/community/getUserCommunityData/')).map((r) => r.path))
    expect(figures).toEqual(['/community/getUserCommunityData/1234567890123456789'])
    expect(await page.locator('[data-test="stats-inviter-count"]').innerText()).toMatch(/^\d+人$/)
    expect(await page.locator('[data-test="stats-time"]').first().innerText()).toMatch(/^统计汇总截止至\d\d:\d\d分$/)
    await expect.poll(() => page.locator('[data-test="community-code"]').innerText()).toBe('QH8888')

    await page.locator('[data-test="stats-help"]').click()
    await alert('解释').waitFor()
    expect(await alert('解释').innerText()).toContain('除开最大的社区以及其下社区消费以外的社区数据情况')
    // A click in the top left corner, outside the alert's box, dismisses it; the next line waits
    // until it has left the document.
    await t.page.mouse.click(5, 5)
    await expect.poll(() => alert('解释').count()).toBe(0)

    await page.locator('[data-test="community-copy"]').click()
    await toast('复制成功').waitFor()
    expect(await t.page.evaluate(() => navigator.clipboard.readText())).toBe('QH8888')

    // View 1002 must open the ranking on the small community and 1001 on the whole one. Going
    // through both in one session also shows that the second visit takes its own selection and
    // does not keep the first.
    for (const [selected, community] of [[1002, '小社区'], [1001, '全社区']] as const) {
      await page.locator(`[data-test="stats-view-${selected}"]`).click()
      const overview = layer('/mine/community/consumptionOverview')
      await overview.locator('[data-test="overview-card"]').waitFor()
      expect(await dropdown('/mine/community/consumptionOverview', 0).innerText()).toBe(community)
      // The log still holds the first round's request in the second round, so the last entry is
      // the one to read. Until the new request arrives that entry says "SMALL" where "ALL" is
      // expected, hence the poll.
      await expect.poll(() => t.server((s) => s.requests('/community/getCommunityOverViewData').at(-1)?.bodyText))
        .toBe(JSON.stringify({ communityType: selected === 1001 ? 'ALL' : 'SMALL', communityFan: 'DIRECT', consumerGroupType: 'TOTAL' }))
      await t.page.goBack()
      // The next round clicks on the community page, so it has to be the visible layer before the
      // loop goes on.
      await expect.poll(shown).toBe('/mine/community')
    }
  })

  it('pages through the fans until an empty page, filters them and opens a fan and the fan\'s records', async () => {
    await openSignedIn('/mine/community')
    await layer('/mine/community').locator('[data-test="stats-fans"]').click()
    const fans = layer('/mine/community/myFans')
    // One page of the list holds 10 fans, and the seed has 12: page 1 brings 10, page 2 brings 2
    // and page 3 is empty.
    await expect.poll(() => fans.locator('[data-test="fan-card"]').count()).toBe(10)
    // The seed's fans: 0 placed under someone, 1 placed, 2 neither.
    expect(await fans.locator('[data-test="fan-line2"]').nth(0).innerText()).toMatch(/^安置人ID：QH00020000$/)
    expect(await fans.locator('[data-test="fan-line2"]').nth(1).innerText()).toMatch(/^安置在ID：QH00020001$/)
    expect(await fans.locator('[data-test="fan-line2"]').nth(2).innerText()).toMatch(/^\d{4}-\d\d-\d\d邀请$/)
    await scrollToEnd('/mine/community/myFans')
    await expect.poll(() => fans.locator('[data-test="fan-card"]').count()).toBe(12)
    // The two fans of page 2 do not end the list although the page is short. It takes a further
    // scroll and the empty page 3 to show the end mark.
    await scrollToEnd('/mine/community/myFans')
    await fans.locator('[data-test="no-more"]').waitFor()
    const pages = await t.server((s) => s.requests('/community/getUserCommunityFansData').map((r) => r.bodyText))
    // The body carries the user id as a bare number, and JSON.parse would round
    // 1234567890123456789 to a value printed as 1234567890123456800. The id is therefore replaced
    // by 0 before parsing, and this assertion covers the paging fields.
    expect(pages.map((p) => JSON.parse(p.replace(/"userId":\d+/, '"userId":0')) as Record<string, unknown>)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10, userId: 0 })))

    await dropdown('/mine/community/myFans', 0).click()
    // The option is sought in the whole page, so ":visible" is needed to pass over options of
    // menus that are closed.
    await t.page.locator('.van-dropdown-item__option:visible', { hasText: '本日活跃' }).click()
    await expect.poll(() => fans.locator('[data-test="fan-card"]').count()).toBe(4)
    // The filter starts again from page 1 (the list, scrolled to its end before, may go on to page 2 by itself).
    const filtered = await t.server((s) => s.requests('/community/getUserCommunityFansData').slice(3).map((r) => r.bodyText))
    // Compared as raw text, which keeps the id's digits unrounded. The three unfiltered pages were
    // cut off by slice(3), so entry 0 is the first request made with the filter.
    expect(filtered[0]).toMatch(/^\{"pageNum":1,"pageSize":10,"userId":1234567890123456789,"toDayActive":1\}$/)

    await fans.locator('[data-test="fan-card"]').first().click()
    const fan = layer('/mine/community/myFans/fan')
    await fan.locator('[data-test="fan-page"]').waitFor()
    expect(await fan.locator('.community-frame__title').innerText()).toBe('粉丝13900139000')
    expect(await fan.locator('[data-test="fan-pill"]').innerText()).toBe('安置人ID：QH00020000')
    // The switch to the whole community's ranking, present on the member's own page, is absent on
    // a fan's.
    expect(await fan.locator('[data-test="stats-view-1001"]').count()).toBe(0)
    await fan.locator('[data-test="fan-history"]').click()
    const history = layer('/mine/community/myFans/fan/consumptionHistory')
    await expect.poll(() => history.locator('[data-test="history-row"]').count()).toBeGreaterThan(0)
    // No query line here, since the records were opened from a fan; the phone query in the next
    // test does show one on this same page.
    expect(await history.locator('[data-test="history-query"]').count()).toBe(0)
    const sent = await t.server((s) => s.requests('/community/getCommunityOrderRecord').map((r) => r.bodyText))
    // The id is the fan's, not the signed-in member's, and the text comparison would catch a
    // single rounded digit.
    expect(sent).toEqual(['{"pageNum":1,"pageSize":10,"userId":1790000000003000001}'])
    expect(await history.locator('[data-test="history-text"]').first().innerText()).toMatch(/^使用“(订货券|露豆|联创露豆)”购买了商品 .+$/)
  })

  it('ranks by the three drop-downs and queries a phone number', async () => {
    await openSignedIn('/mine/community')
    await layer('/mine/community').locator('[data-test="stats-view-1001"]').click()
    const overview = layer('/mine/community/consumptionOverview')
    await expect.poll(() => overview.locator('[data-test="overview-row"]').count()).toBeGreaterThan(0)
    // Starts from ALL, DIRECT and TOTAL. A choice changes one field and must leave the earlier
    // choices in place, which is why the drop-downs are used in the order 1, 2, 0 and not reset in
    // between.
    for (const [index, option] of [[1, '个人粉丝'], [2, '日消费'], [0, '小社区']] as const) {
      await dropdown('/mine/community/consumptionOverview', index).click()
      await t.page.locator('.van-dropdown-item__option:visible', { hasText: option }).click()
      // Waits for the title to take the option, so the next menu is opened after this choice has
      // been applied.
      await expect.poll(() => dropdown('/mine/community/consumptionOverview', index).innerText()).toBe(option)
    }
    // One request from opening the page plus one for each of the three choices. Waiting for the
    // count first makes the comparison of the bodies below stable.
    await expect.poll(() => t.server((s) => s.requests('/community/getCommunityOverViewData').length)).toBe(4)
    const sent = await t.server((s) => s.requests('/community/getCommunityOverViewData').map((r) => r.bodyText))
    expect(sent).toEqual([
      { communityType: 'ALL', communityFan: 'DIRECT', consumerGroupType: 'TOTAL' },
      { communityType: 'ALL', communityFan: 'PERSON', consumerGroupType: 'TOTAL' },
      { communityType: 'ALL', communityFan: 'PERSON', consumerGroupType: 'DAILY' },
      { communityType: 'SMALL', communityFan: 'PERSON', consumerGroupType: 'DAILY' },
    ].map((b) => JSON.stringify(b)))
    await expect.poll(() => overview.locator('[data-test="overview-living"]').innerText()).toMatch(/^\d+人$/)

    await overview.locator('[data-test="phone-query-open"]').click()
    const query = t.page.locator('[data-test="phone-query"]')
    // With an empty field the button must not lead on: the query stays open.
    await query.locator('[data-test="phone-query-go"]').click()
    expect(await query.isVisible()).toBe(true)
    // Keys are pressed one by one so the field handles each as typed input. Dropping the "a"
    // leaves 139001390001, twelve digits, and the cut to eleven gives 13900139000.
    await query.locator('[data-test="phone-query-input"]').pressSequentially('1390a01390001')
    expect(await query.locator('[data-test="phone-query-input"]').inputValue()).toBe('13900139000')
    await query.locator('[data-test="phone-query-go"]').click()
    const history = layer('/mine/community/myFans/fan/consumptionHistory')
    await history.waitFor()
    await expect.poll(() => history.locator('[data-test="history-query"]').innerText()).toBe('查询条件：13900139000')
    // The phone number takes the place of the user id in the body; the other two fields are those
    // sent for a fan's records.
    const [records] = await t.server((s) => s.requests('/community/getCommunityOrderRecord').map((r) => r.bodyText))
    expect(records).toBe(JSON.stringify({ pageNum: 1, pageSize: 10, phone: '13900139000' }))
  })
})

describe('partner alliance', () => {
  // Returns the list's layer along with the detail's, because a test may go back to the list and
  // check what it shows after a purchase. Locators are resolved on use, so the hidden layer can be
  // handed out now.
  async function openLevel(level: 1 | 2 | 3) {
    await openSignedIn('/mine/alliance')
    const alliance = layer('/mine/alliance')
    await alliance.locator(`[data-test="alliance-star-${level}"]`).click()
    const detail = layer('/mine/alliance/allianceDetail')
    await detail.locator('[data-test="alliance-detail-page"]').waitFor()
    return { alliance, detail }
  }

  it('shows the three star cards with what the member holds', async () => {
    await openSignedIn('/mine/alliance')
    const alliance = layer('/mine/alliance')
    await alliance.locator('[data-test="alliance-page"]').waitFor()
    expect(await alliance.locator('[data-test="alliance-star-1"] [data-test="alliance-count"]').innerText()).toBe('×2')
    // Two day counts are accepted because the remaining time depends on the moment the test runs.
    expect(await alliance.locator('[data-test="alliance-star-1"] [data-test="alliance-rights"]').innerText()).toMatch(/^90天权益剩余6[45]天到期$/)
    expect(await alliance.locator('[data-test="alliance-star-2"] [data-test="alliance-count"]').innerText()).toBe('×2')
    expect(await alliance.locator('[data-test="alliance-star-2"] [data-test="alliance-rights"]').innerText()).toBe('180天权益')
    // A level the member does not hold has no count at all, not "×0".
    expect(await alliance.locator('[data-test="alliance-star-3"] [data-test="alliance-count"]').count()).toBe(0)
    expect(await alliance.locator('[data-test="alliance-star-3"] [data-test="alliance-rights"]').innerText()).toBe('270天权益')
  })

  it('buys a level through the payment sheet once and reloads the member and the alliance', async () => {
    const { alliance, detail } = await openLevel(3)
    expect(await detail.locator('[data-test="alliance-condition"]').innerText()).toBe('条件：购买联创会将5000联创露豆留置270天。')
    // The profile may already have been requested by now, so the count is noted and the later
    // check asks for more than this number.
    const profileBefore = (await t.server((s) => s.requests('/user/getPersonalData').length))
    await detail.locator('[data-test="alliance-buy"]').click()
    const sheet = t.page.locator('[data-test="payment-sheet"]')
    await sheet.waitFor()
    expect(await t.page.locator('[data-test="payment-alliance"]').innerText()).toMatch(/正在购买联创会员\s*将支付\s*5000\s*订货券/)
    await t.page.keyboard.type('123456')
    // Two quick confirms. The one-element list expected below shows that the second one sends
    // nothing.
    await t.page.locator('[data-test="payment-confirm"]').dblclick()
    await alert('购买成功').waitFor()
    const bought = await t.server((s) => s.requests('/lcIdentity/buyLcIdentity').map((r) => r.bodyText))
    expect(bought).toEqual([JSON.stringify({ amount: 5000, payPassword: '123456' })])
    await expect.poll(() => t.server((s) => s.requests('/user/getPersonalData').length)).toBeGreaterThan(profileBefore)
    // One load when the alliance was opened and one after the purchase.
    await expect.poll(() => t.server((s) => s.requests('/lcIdentity/getLcIdentity').length)).toBe(2)
    await detail.locator('[data-test="alliance-card-effective"]').waitFor()
    // One level-3 identity in force: no second purchase now.
    expect(await detail.locator('[data-test="alliance-buy"]').getAttribute('aria-disabled')).toBe('true')
    await alert('购买成功').locator('button').click()
    // A forced click skips Playwright's wait for an enabled button, so the click is really
    // delivered and the refusal has to come from the app. The alert was closed first, as it would
    // lie over the page.
    await detail.locator('[data-test="alliance-buy"]').click({ force: true })
    expect(await t.page.locator('[data-test="payment-sheet"]').count()).toBe(0)
    await t.page.goBack()
    await expect.poll(() => alliance.locator('[data-test="alliance-star-3"] [data-test="alliance-count"]').innerText()).toBe('×1')
  })

  it('releases and renews an expired identity, each after its confirmation', async () => {
    const { detail } = await openLevel(1)
    await detail.locator('[data-test="alliance-card-expired"]').waitFor()
    // The member's two level-1 identities are one expired and one in force; renewing the expired
    // one must raise the second number to 2.
    expect(await detail.locator('[data-test="alliance-card-effective"]').count()).toBe(1)

    await detail.locator('[data-test="alliance-release"]').click()
    await alert('确认释放联创露豆？').locator('button', { hasText: '取消' }).click()
    // Cancelling must leave the server untouched, so this is checked before the renewal starts its
    // own requests.
    expect(await paths('/lcIdentity/releaseLock/')).toEqual([])
    await detail.locator('[data-test="alliance-renew"]').click()
    await alert('确认续购？').locator('button', { hasText: '确定' }).click()
    await alert('续购成功').waitFor()
    // The path ends in the id of the expired identity, and the single entry proves one renewal was
    // sent.
    expect(await paths('/lcIdentity/renewLcIdentity/')).toEqual(['/lcIdentity/renewLcIdentity/1790000000004000002'])
    await alert('续购成功').locator('button').click()
    await expect.poll(() => detail.locator('[data-test="alliance-card-effective"]').count()).toBe(2)
    // The identities were loaded on opening and again after the renewal; the cancelled release
    // caused no reload.
    expect(await paths('/lcIdentity/getLcIdentity')).toHaveLength(2)
  })

  it('keeps "立即购买" inert while the server allows no purchase', async () => {
    const { detail } = await openLevel(1)
    // Level 1 holds an identity in force: the server says no purchase.
    expect(await detail.locator('[data-test="alliance-buy"]').getAttribute('aria-disabled')).toBe('true')
    // Forced for the same reason as in the purchase test: an ordinary click would wait for the
    // button to become enabled.
    await detail.locator('[data-test="alliance-buy"]').click({ force: true })
    expect(await t.page.locator('[data-test="payment-sheet"]').count()).toBe(0)
  })
})
