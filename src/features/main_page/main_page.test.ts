/*
 * Mounts the main page against the fake server and reads the tab strip and the body through their
 * data-test marks. A test that needs its own tab list writes it to the fake server before
 * mounting, and the others run on the server's own list. The waits come in two steps: shell()
 * until the tab list has been dealt with, then pagesShown() until the tab's page has loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Get } from '@/platform/container'
import { NavItemController } from '@/controllers/nav_item_controller'
import { NavModel } from '@/models/nav_model/nav_model'
import { bootServices } from '@/test/app_harness'
import { fakeServer } from '@mock/control'
import { settled } from '@/test/settled'
import MainPage from './main_page.vue'
// The tab pages are chunks of their own: loaded with the file, under no hook's or test's time limit, so a busy
// machine's slow first compile cannot fail a test.
import '@/features/home/home_page.vue'
import '@/features/zelto/zelto_page.vue'

/**
 * Rows numbered from 1 in argument order: tabs('home', 'market') gives "标签1" with sort 1 and "标签2"
 * with sort 2.
 */
const tabs = (...keys: string[]) => keys.map((key, i) => ({ label: `标签${i + 1}`, key, sort: i + 1, icon: '', activeIcon: '' }))

/**
 * Either sign ends the wait: items in the controller, or a request seen by the server. With an
 * empty tab list the items stay at none, so waiting for them alone would time out. The two steps
 * after it let the reply reach the screen.
 */
async function shell() {
  const view = mount(MainPage)
  await vi.waitFor(() => expect(Get.find(NavItemController).navItems.length > 0 || fakeServer.requests('/common/queryAppBar').length > 0).toBe(true))
  await settled()
  await flushPromises()
  return view
}

// Tab pages load in their own chunks.
const tabPage = '[data-test="home-page"], [data-test="zelto-page"], [data-test="market-page"], [data-test="not-available"]'
/**
 * Counts the marks of all the listed pages together, so 1 also means that no other tab's page is
 * left beside the selected one. With n = 0 it passes on its first check.
 */
const pagesShown = (view: ReturnType<typeof mount>, n: number) =>
  vi.waitFor(() => expect(view.findAll(tabPage)).toHaveLength(n), { timeout: 5000 })

describe('MainPage', () => {
  beforeEach(() => bootServices())

  it('shows the server\'s tabs in their order with their labels, and the first tab\'s page', async () => {
    // "我的" is sent first but carries sort 9, after 1 and 2, so the expected order can only come
    // from sort and not from the place in the reply.
    fakeServer.db.appBar = [{ label: '我的', key: 'mine', sort: 9, icon: '', activeIcon: '' }, ...tabs('home', 'market')]
    const view = await shell()
    expect(view.findAll('[data-test="tab-item"]').map((b) => b.text())).toEqual(['标签1', '标签2', '我的'])
    expect(view.get('[data-test="main-body"]').attributes('data-tab')).toBe('home')
    await pagesShown(view, 1)
    // The selected tab draws its active icon, the others their plain icons.
    const nav = Get.find(NavItemController)
    // The expected addresses are read from the controller's items: the test fixes which icon goes
    // where, not what the address is.
    expect(view.findAll('[data-test="tab-item"] img').map((i) => i.attributes('src'))).toEqual([nav.navItems[0].activeIcon, nav.navItems[1].icon, nav.navItems[2].icon])
  })

  it('shows a spinner until the first tab list answers, then an empty body when it brought none', async () => {
    fakeServer.db.appBar = []
    fakeServer.fault('GET', '/common/queryAppBar', { kind: 'delay', ms: 150 }, 1)
    // Mounted directly, because shell() would wait past the state under test. The reply is held
    // for 150 ms, so the spinner must be there right after mounting.
    const view = mount(MainPage)
    expect(view.find('[data-test="tabs-loading"]').exists()).toBe(true)
    await vi.waitFor(() => expect(view.find('[data-test="tabs-loading"]').exists()).toBe(false), { timeout: 3000 })
    expect(view.get('[data-test="main-body"]').element.children).toHaveLength(0)
  })

  it('puts only the selected tab\'s page in the tree', async () => {
    const view = await shell()
    // Index 3 is the fourth tab of the server's own list, "zelto".
    await view.findAll('[data-test="tab-item"]')[3].trigger('click')
    await flushPromises()
    expect(view.get('[data-test="main-body"]').attributes('data-tab')).toBe('zelto')
    await pagesShown(view, 1)
    expect(view.findAll('[aria-selected="true"]').map((b) => b.text())).toEqual(['泽拓'])
  })

  // The bar needs at least two tabs, while the page needs only one.
  it.each([
    { name: 'no tabs: an empty body and no bar', list: [] as ReturnType<typeof tabs>, pages: 0, bar: false },
    { name: 'one tab: its page and no bar', list: tabs('home'), pages: 1, bar: false },
    { name: 'two tabs: the first page and the bar', list: tabs('home', 'mine'), pages: 1, bar: true },
  ])('with $name', async ({ list, pages, bar }) => {
    fakeServer.db.appBar = list
    const view = await shell()
    await pagesShown(view, pages)
    expect(view.find('[data-test="tab-bar"]').exists()).toBe(bar)
  })

  it('a tab with an unknown key shows its label over two empty icon boxes and an empty body', async () => {
    // Sort 5 puts this tab after "home", at index 1. Both icon addresses are filled in, so a
    // missing image is due to the key.
    fakeServer.db.appBar = [...tabs('home'), { label: '视频', key: 'video', sort: 5, icon: 'https://cdn.example.com/v.png', activeIcon: 'https://cdn.example.com/v2.png' }]
    const view = await shell()
    const video = view.findAll('[data-test="tab-item"]')[1]
    expect(video.text()).toBe('视频')
    expect(video.find('img').exists()).toBe(false)
    await video.trigger('click')
    await flushPromises()
    // Checked again after the tap, since a selected tab draws its other icon.
    expect(video.find('img').exists()).toBe(false)
    expect(view.get('[data-test="main-body"]').element.children).toHaveLength(0)
  })

  it('keeps a selection within the tabs when the list shrinks under it', async () => {
    const view = await shell()
    await view.findAll('[data-test="tab-item"]')[3].trigger('click')
    const nav = Get.find(NavItemController)
    // The selection stands at index 3, and the cut leaves indexes 0 to 2, so it must fall back to
    // the last one, "market". The items are built anew, so nothing can hang on the old objects.
    nav.navItems = nav.navItems.slice(0, 3).map((t) => new NavModel(t.toJson() as Partial<NavModel>))
    await flushPromises()
    expect(view.get('[data-test="main-body"]').attributes('data-tab')).toBe('market')
    expect(view.findAll('[aria-selected="true"]').map((b) => b.text())).toEqual(['市场'])
  })
})
