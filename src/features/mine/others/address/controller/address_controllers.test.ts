/*
 * Drives the address book and the address form against the fake server, checking both the state
 * they hold and the exact bodies they send. The services are booted, the seed member signed in and
 * the alerts captured before each test; `book` and `form` then build a controller with a given
 * argument and load it. Confirmations are answered by calling the captured `onConfirm`, and the
 * test waits for the effect, since the work goes on after that call returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { bootServices, captureFeedback, signInAs, type CapturedAlert } from '@/test/app_harness'
import { ShowDialog } from '@/common/widget/show_dialog'
import { Loading } from '@/common/widget/loading'
import { AddressData } from '../model/address_data'
import { AddressListController } from './address_list_controller'
import { AddressEditController } from './address_edit_controller'

/**
 * Bigint literals, because ids of this size lie beyond the whole numbers a plain number holds
 * exactly: neighbouring doubles here are 256 apart, while these two ids differ by 1.
 */
const HOME = 1790000000001000001n
const OFFICE = 1790000000001000002n
const SAVE = '/mall/updateAddress'

let alerts: CapturedAlert[]
beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  alerts = captureFeedback()
})
afterEach(() => vi.restoreAllMocks())

async function book(argument?: unknown): Promise<AddressListController> {
  // The tap test builds two books in a row, so the earlier registration is dropped before the next
  // controller is put.
  Get.delete(AddressListController)
  // An undefined argument triggers the constructor's default, Nav.arguments. The manage mode cases
  // therefore rely on no boolean route argument being set.
  const c = Get.put(new AddressListController(argument))
  await c.loadPage()
  return c
}

/** Makes the seed addresses default or not, in their order. */
function defaults(...flags: string[]): void {
  // Flags go by position and a missing one counts as "0": defaults('0', '1') makes the second
  // address the default.
  fakeServer.db.general.addresses.forEach((a, i) => { a.isDefault = flags[i] ?? '0' })
}

describe('the address book', () => {
  // Columns after the name: the argument, the flags, then the expected mode and index. The first
  // and last rows expect -1 although the first address is a default, because the index is worked
  // out just for a boolean argument. With two defaults the first one wins, giving 0.
  it.each([
    ['manage mode', undefined, ['1', '0'], false, -1],
    ['choose mode', true, ['0', '1'], true, 1],
    ['choose mode without a default', true, ['0', '0'], true, -1],
    ['choose mode with two defaults', true, ['1', '1'], true, 0],
    ['an argument of another kind', { choose: true }, ['1', '0'], false, -1],
  ])('%s', async (_what, argument, flags, chooseMode, defaultIndex) => {
    defaults(...flags)
    const c = await book(argument)
    expect(c.addresses.map((a) => a.id)).toEqual([HOME, OFFICE])
    expect(c).toMatchObject({ chooseMode, defaultIndex })
    expect(c.pageState.status).toBe('success')
  })

  it('shows its content, not an empty view, when there is no address', async () => {
    // Empties the store's own array in place, so the server answers with an empty list instead of
    // failing.
    fakeServer.db.general.addresses.splice(0)
    const c = await book(true)
    expect(c.addresses).toEqual([])
    expect(c.pageState.status).toBe('success')
  })

  it('in choose mode closes with the tapped record itself; outside it a tap does nothing', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    // The mode is fixed when the book loads, so each half of this test needs its own controller.
    const manage = await book()
    manage.onChooseAddress(1)
    expect(back).not.toHaveBeenCalled()

    const choose = await book(true)
    choose.onChooseAddress(1)
    const result: unknown = back.mock.lastCall?.[0]
    expect(result).toBeInstanceOf(AddressData)
    expect((result as AddressData).toJson()).toEqual({
      address: '文三路 90 号 3 单元 502', areaText: '西湖区', cityText: '杭州市', createTime: expect.any(String) as string,
      fullName: '李四', id: OFFICE, isDefault: '0', mobile: '13700137000', provinceText: '浙江省',
    })
  })

  it('asks before making an address the default, sends it whole with "1", then reloads', async () => {
    const c = await book(true)
    // The first seed address is already the default, so the call is skipped before any
    // confirmation appears.
    c.setDefaultAddress(0)
    expect(alerts).toHaveLength(0)

    c.setDefaultAddress(1)
    expect(alerts.map((a) => a.msg)).toEqual(['是否设为默认地址？'])
    expect(alerts[0].options.onCancel).toBeUndefined()
    alerts[0].options.onConfirm!()
    // One request comes from `book`, the second from the reload, which the controller starts
    // without awaiting it; hence the wait.
    await vi.waitFor(() => expect(fakeServer.requests('/mall/getAddressList')).toHaveLength(2))
    // Comparing the encoded text pins the order of the keys as well as their values, since
    // URLSearchParams keeps insertion order.
    expect(fakeServer.requests(SAVE)[0].bodyText).toBe(new URLSearchParams({
      id: String(OFFICE), fullName: '李四', provinceText: '浙江省', cityText: '杭州市', areaText: '西湖区',
      mobile: '13700137000', address: '文三路 90 号 3 单元 502', isDefault: '1',
    }).toString())
    // The reload request is recorded before its answer is applied, so the index needs a wait of
    // its own. It moves from 0 to 1 once the new list is in.
    await vi.waitFor(() => expect(c.defaultIndex).toBe(1))
  })

  // In the first row the default itself goes, leaving OFFICE with "0" and so no index. In the
  // second OFFICE is the default at index 1 and slides to 0 when HOME above it is removed. The
  // first row has no flags of its own and takes the parameter's default.
  it.each([
    ['the default address', 0, -1, [OFFICE]],
    ['an address above the default', 0, 0, [OFFICE], ['0', '1']],
  ] as const)('deleting %s removes its card in place and moves the highlight', async (_what, index, defaultIndex, left, flags: readonly string[] = ['1', '0']) => {
    defaults(...flags)
    const c = await book(true)
    c.deleteAddress(index)
    expect(alerts[0].msg).toBe('是否删除该地址？')
    alerts[0].options.onConfirm!()
    await vi.waitFor(() => expect(c.addresses.map((a) => a.id)).toEqual(left))
    expect(c.defaultIndex).toBe(defaultIndex)
    expect(fakeServer.requests('/mall/deleteAddress')[0].bodyText).toBe(`id=${index === 0 ? HOME : OFFICE}`)
    // Still the one request from `book`: the card is spliced out locally, without a reload.
    expect(fakeServer.requests('/mall/getAddressList')).toHaveLength(1)
  })

  it('keeps the list when a deletion fails', async () => {
    const c = await book()
    // The failed request throws inside the deal before the splice is reached, which is why both
    // addresses stay.
    fakeServer.fault('POST', '/mall/deleteAddress', { kind: 'code', code: 500, msg: '地址使用中' })
    c.deleteAddress(0)
    alerts[0].options.onConfirm!()
    await vi.waitFor(() => expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith('地址使用中'))
    expect(c.addresses).toHaveLength(2)
    expect(Loading.isShowing).toBe(false)
  })

  // The last two columns count list requests and skeletons. A save gives 1 first load plus 2
  // reloads, one after adding and one after editing; leaving the form gives undefined, which is
  // not `true`, so just the first load remains.
  it.each([
    ['a save', true, 3, 2],
    ['leaving the form', undefined, 1, 0],
  ])('reloads with the skeleton after %s only', async (_what, result, lists, skeletons) => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result)
    const c = await book()
    // Spied after `book` has loaded, so the first load cannot add to the count.
    const skeleton = vi.spyOn(c, 'showLoading')
    await c.onAdd()
    await c.onEdit(c.addresses[1])
    // After a save the list holds newly loaded records, so `c.addresses[1]` need not be the object
    // that was passed; toEqual compares by content and still matches.
    expect(open.mock.calls).toEqual([
      ['/mine/addressList/edit', { arguments: { opType: 1 } }],
      ['/mine/addressList/edit', { arguments: { opType: 2, opData: c.addresses[1] } }],
    ])
    expect(fakeServer.requests('/mall/getAddressList')).toHaveLength(lists)
    expect(skeleton).toHaveBeenCalledTimes(skeletons)
  })
})

describe('the address form', () => {
  async function form(argument: unknown): Promise<AddressEditController> {
    const c = Get.put(new AddressEditController(argument))
    await c.loadPage()
    return c
  }

  it('shows all four messages at once and sends nothing', async () => {
    const c = await form({ opType: 1 })
    expect(c.title).toBe('新增收货地址')
    // Spaces alone count as blank, because the check trims the text before comparing it.
    c.receiverText = '   '
    await c.submit()
    expect(c.errors).toEqual({ receiver: '请输入收货人', phone: '请输入手机号', region: '请选择地址', detail: '请输入详细地址' })
    expect(fakeServer.requests(SAVE)).toHaveLength(0)
  })

  it('adds an address with every key in order and no id, then closes with true', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const c = await form({ opType: 1 })
    // The trailing space is deliberate input: trimming serves the check alone, and the text is
    // sent as typed.
    c.receiverText = '王五 '
    c.phoneText = '13900139000'
    c.setRegion('北京市', '北京市', '朝阳区')
    c.detailText = '望京 SOHO T1'
    c.isDefault = true
    await c.submit()
    expect(c.errors).toEqual({ receiver: null, phone: null, region: null, detail: null })
    expect(c.regionText).toBe('北京市/北京市/朝阳区')
    expect(fakeServer.requests(SAVE)[0].bodyText).toBe(new URLSearchParams({
      fullName: '王五 ', provinceText: '北京市', cityText: '北京市', areaText: '朝阳区', mobile: '13900139000', address: '望京 SOHO T1', isDefault: '1',
    }).toString())
    expect(back).toHaveBeenCalledWith(true)
    expect(fakeServer.db.general.addresses.at(-1)).toMatchObject({ fullName: '王五 ', isDefault: '1' })
  })

  it('edits with the stored region and the id in front', async () => {
    vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const stored = AddressData.fromJson({ id: OFFICE, fullName: '李四', mobile: '13700137000', provinceText: '浙江省', cityText: '杭州市', areaText: '西湖区', address: '文三路', isDefault: '1' })
    const c = await form({ opType: 2, opData: stored })
    expect(c).toMatchObject({ editing: true, title: '编辑收货地址', regionText: '浙江省/杭州市/西湖区', isDefault: true, receiverText: '李四' })
    // Turning the switch off must send an explicit "0", not drop the key.
    c.isDefault = false
    await c.submit()
    expect(fakeServer.requests(SAVE)[0].bodyText).toBe(new URLSearchParams({
      id: String(OFFICE), fullName: '李四', provinceText: '浙江省', cityText: '杭州市', areaText: '西湖区', mobile: '13700137000', address: '文三路', isDefault: '0',
    }).toString())
  })

  it('takes the address back from a reload as plain data', async () => {
    // structuredClone keeps the fields, bigint id included, but loses the class. The instanceof
    // test then fails and the address is rebuilt through fromJson; with no stored names the region
    // text stays empty.
    const c = await form(structuredClone({ opType: 2, opData: { ...AddressData.fromJson({ id: HOME, fullName: '青禾会员' }) } }))
    expect(c).toMatchObject({ editing: true, addressId: HOME, receiverText: '青禾会员', regionText: '' })
  })

  it('keeps everything typed when the save fails, and can send again', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const c = await form({ opType: 1 })
    // "139" is not blank, so it passes the form's own checks and is sent; the refusal arrives as a
    // failed request.
    Object.assign(c, { receiverText: '王五', phoneText: '139', detailText: '望京' })
    c.setRegion('北京市', '北京市', '朝阳区')
    await c.submit()
    expect(ShowDialog.showErrorAlert).toHaveBeenCalledWith('手机号格式不正确')
    expect(back).not.toHaveBeenCalled()
    expect(c).toMatchObject({ receiverText: '王五', phoneText: '139', detailText: '望京', regionText: '北京市/北京市/朝阳区' })
    // A send still marked busy would make the second `submit` return at once, and the corrected
    // phone would never go out.
    expect(c.sends.busy).toBe(false)
    c.phoneText = '13900139000'
    await c.submit()
    expect(back).toHaveBeenCalledWith(true)
  })

  it('sends one save for two quick taps', async () => {
    vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const c = await form({ opType: 1 })
    Object.assign(c, { receiverText: '王五', phoneText: '13900139000', detailText: '望京' })
    c.setRegion('北京市', '北京市', '朝阳区')
    // Both calls start before either is awaited, so the first must already count as busy while its
    // request is under way.
    await Promise.all([c.submit(), c.submit()])
    expect(fakeServer.requests(SAVE)).toHaveLength(1)
  })
})
