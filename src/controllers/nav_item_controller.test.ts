/*
 * Covers how the tab list is ordered, filled from the server and kept when a reload brings nothing
 * usable. Each case boots the services and takes the controller from the container; the tabs are
 * then set through the fake server's data or disturbed by one of its faults. The sort function is
 * also tested alone, on hand-made models.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Get } from '@/platform/container'
import { NavModel } from '@/models/nav_model/nav_model'
import { bootServices } from '@/test/app_harness'
import { fakeServer } from '@mock/control'
import { NavItemController, sortNavItems } from './nav_item_controller'

const tab = (key: string | null, sort: number | null, label = key ?? '') => new NavModel({ key, sort, label })

describe('NavItemController', () => {
  let nav: NavItemController
  beforeEach(async () => {
    await bootServices()
    nav = Get.find(NavItemController)
  })

  it('orders tabs by sort, an absent sort counting as 0, equal sorts in the server\'s order', () => {
    // The absent sort and the 0 tie, so 'none' stays ahead of 'zero' as in the input; 'a' and 'b'
    // tie at 1 and keep their order too.
    const sorted = sortNavItems([tab('c', 3), tab('none', null), tab('a', 1), tab('b', 1), tab('zero', 0)])
    expect(sorted.map((t) => t.key)).toEqual(['none', 'zero', 'a', 'b', 'c'])
  })

  it('takes the server\'s tabs in order with the local icons of their keys, never the server\'s icons', async () => {
    // The undefined sort is dropped when the reply is written as JSON, so this tab arrives without
    // one, reads as null and moves to the front.
    fakeServer.db.appBar = [
      { label: '我的', key: 'mine', sort: 3, icon: 'https://cdn.example.com/m.png', activeIcon: 'https://cdn.example.com/m2.png' },
      { label: '视频', key: 'video', sort: undefined as unknown as number, icon: 'https://cdn.example.com/v.png', activeIcon: '' },
      { label: '首页', key: 'home', sort: 1, icon: 'https://cdn.example.com/h.png', activeIcon: 'https://cdn.example.com/h2.png' },
    ]
    await nav.loadNavItemsFromBackend()
    expect(nav.navItems.map((t) => [t.label, t.key, t.sort])).toEqual([['视频', 'video', null], ['首页', 'home', 1], ['我的', 'mine', 3]])
    const local = (key: string) => nav.localItems.find((l) => l.key === key)!
    expect([nav.navItems[1].icon, nav.navItems[1].activeIcon]).toEqual([local('home').icon, local('home').activeIcon])
    expect([nav.navItems[2].icon, nav.navItems[2].activeIcon]).toEqual([local('mine').icon, local('mine').activeIcon])
    // No local item has the key 'video', so its icons are null; the server's address is not used
    // as a fallback.
    expect([nav.navItems[0].icon, nav.navItems[0].activeIcon]).toEqual([null, null])
    expect(fakeServer.requests('/common/queryAppBar')).toHaveLength(1)
  })

  // The last reply is valid JSON with a success code, but its sort is the string "1" where the
  // model expects a number.
  it.each([
    ['an empty list', () => { fakeServer.db.appBar = [] }],
    ['a server refusal', () => fakeServer.fault('GET', '/common/queryAppBar', { kind: 'code', code: 500, msg: '服务繁忙' })],
    ['a transport failure', () => fakeServer.fault('GET', '/common/queryAppBar', { kind: 'network' })],
    ['an unreadable reply', () => fakeServer.fault('GET', '/common/queryAppBar', { kind: 'body', text: '{"code":200,"data":[{"sort":"1"}]}' })],
  ])('keeps the tabs it has after %s, and never fails', async (_case, arrange) => {
    await nav.loadNavItemsFromBackend()
    const before = nav.navItems.map((t) => t.key)
    expect(before).toEqual(['home', 'shop', 'market', 'zelto', 'mine'])
    // The trouble is set up only after a first good load, so there are tabs to lose when the
    // second load goes wrong.
    arrange()
    await expect(nav.loadNavItemsFromBackend()).resolves.toBeUndefined()
    expect(nav.navItems.map((t) => t.key)).toEqual(before)
  })

  it('starts with no tabs: the built-in list is empty', () => {
    nav.initNavItems()
    expect(nav.navItems).toEqual([])
  })
})
