/*
 * Covers the second sign-up step and the avatar chooser against a fake server, with one group for
 * default avatars that fail to load. Before each test the services are booted, a member is signed
 * in and three default avatars are configured; centre toasts are captured instead of shown.
 * Controllers are created through Get.put, which starts their avatar load, so the tests poll until
 * the list has arrived before relying on it. Assertions look at the requests the server received,
 * the navigation stack and the captured toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootServices, signInAs } from '@/test/app_harness'
import { http, HttpResponse } from 'msw'
import { fakeServer, server } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav, type PlainRoute } from '@/platform/navigation'
import { ShowToast } from '@/common/widget/show_toast'
import { Loading } from '@/common/widget/loading'
import { UserController } from '@/controllers/user_controller'
import { RegisterNextController } from './register_next_controller'
import { RegisterChoosePhotoController } from './register_choose_photo_controller'
import { MineEditChoosePhotoController } from '@/features/mine/edit/controller/mine_edit_choose_photo_controller'

/**
 * The loader splits this text at its commas, so it stands for three avatars, and a.png at index 0
 * becomes the second step's initial avatar.
 */
const threeDefaults = 'https://img.example.com/a.png,https://img.example.com/b.png,https://img.example.com/c.png'
// Where the gallery leaves the picked file.
const picture = 'http://localhost/gallery/photo.png'
let toasts: string[]

beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  fakeServer.db.configs.user_default_head_images = threeDefaults
  toasts = []
  // Only centre toasts are captured here. Messages shown at the bottom need a spy of their own, as
  // the last group sets up.
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void toasts.push(m))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Opens a route and waits until it is current. The promise from toNamed is not awaited because it
 * settles with the opened page's result, which would come only once that page is left.
 */
async function atStep(route: PlainRoute): Promise<void> {
  void Nav.toNamed(route)
  await vi.waitFor(() => expect(Nav.currentRoute).toBe(route))
}

describe('RegisterNextController', () => {
  it('takes the first default as the avatar once the list arrives', async () => {
    const c = Get.put(new RegisterNextController())
    await vi.waitFor(() => expect(c.avatarUrl).toBe('https://img.example.com/a.png'))
    expect(c.defaultAvatars).toHaveLength(3)
    // The first recorded request is enough: its form must carry the configuration key as the
    // single field.
    const [config] = fakeServer.requests('/common/selectConfig')
    expect(config.form).toEqual([['configKey', 'user_default_head_images']])
  })

  it('sends the profile as chosen and replaces the whole stack by the tab shell', async () => {
    await atStep('/register')
    await atStep('/registerNext')
    const c = Get.put(new RegisterNextController())
    c.setAvatar('https://img.example.com/b.png')
    c.setGender(false)
    await c.register()
    const [sent] = fakeServer.requests('/user/updatePersonalData')
    // The comparison is on the raw body text, so the key order userName, avatar, gender counts
    // too. An untouched nickname is sent as an empty text, and setGender(false) becomes 'girl'.
    expect(sent.bodyText).toBe(JSON.stringify({ userName: '', avatar: 'https://img.example.com/b.png', gender: 'girl' }))
    expect(Get.find(UserController)).toMatchObject({ userName: '', avatar: 'https://img.example.com/b.png' })
    // Two pages were opened before the save, so a plain push or a single replacement would leave
    // more than '/main' here.
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/main']))
  })

  it.each([
    ['a refusal', { kind: 'code', code: 500, msg: '昵称已被使用' }, ['昵称已被使用', '昵称已被使用']],
    ['a transport failure', { kind: 'network' }, ['注册失败，请重试']],
  ] as const)('stays on the page after %s', async (_name, fault, shown) => {
    await atStep('/registerNext')
    const c = Get.put(new RegisterNextController())
    c.nicknameController.text = '新会员'
    fakeServer.fault('POST', '/user/updatePersonalData', fault)
    await c.register()
    // A refusal comes back as a result whose code is not 200, so save toasts the server's message,
    // which accounts for one of the two expected copies. A transport failure throws instead, and
    // the catch branch shows its fixed text once.
    expect(toasts).toEqual(shown)
    expect(Nav.currentRoute).toBe('/registerNext')
    expect(c.nicknameController.text).toBe('新会员')
  })
})

describe('RegisterChoosePhotoController', () => {
  it('shows every default with none selected, and asks for a choice before returning', async () => {
    await atStep('/registerNext')
    await atStep('/registerChoosePhoto')
    const c = Get.put(new RegisterChoosePhotoController())
    await vi.waitFor(() => expect(c.avatars).toHaveLength(3))
    expect(c.selectedIndex).toBe(-1)
    // With selectedIndex still -1, confirmSelection returns before Nav.back, which is why the
    // route stays unchanged below.
    c.confirmSelection()
    expect(toasts).toEqual(['请选择头像'])
    expect(Nav.currentRoute).toBe('/registerChoosePhoto')
  })

  it('appends an uploaded picture, selects it and returns its address', async () => {
    await atStep('/registerNext')
    // The promise is kept this time, since it resolves with the value the chooser passes to
    // Nav.back.
    const result = Nav.toNamed('/registerChoosePhoto')
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/registerChoosePhoto'))
    const c = Get.put(new RegisterChoosePhotoController())
    await vi.waitFor(() => expect(c.avatars).toHaveLength(3))
    // Serves the picked file at its gallery address. Its four bytes explain the size of 4 in the
    // upload check, and the last part of the address gives the name photo.png.
    server.use(http.get(picture, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })))
    // Replacing the field keeps the test away from the device's gallery plugin; pickImage reads it
    // on every call.
    c.pickImageFile = async () => picture
    await c.pickImage()
    expect(fakeServer.requests('/common/uploadBatch')[0].files).toEqual([{ field: 'file', name: 'photo.png', size: 4 }])
    expect(c.avatars).toHaveLength(4)
    // The defaults hold indexes 0 to 2, so the appended picture is selected at 3.
    expect(c.selectedIndex).toBe(3)
    c.confirmSelection()
    expect(await result).toBe(c.avatars[3])
    // What is returned is the address stored by the server, not the local gallery path.
    expect(c.avatars[3]).toMatch(/^https:\/\/img\.example\.com\/upload\//)
  })

  it.each([
    ['registration\'s, under the overlay that then goes', () => new RegisterChoosePhotoController(), true],
    ['the profile\'s, without an overlay', () => new MineEditChoosePhotoController(), false],
  ])('the chooser opens one picker and uploads once for two quick taps: %s', async (_name, make, overlay) => {
    const c = Get.put(make())
    await vi.waitFor(() => expect(c.avatars).toHaveLength(3))
    server.use(http.get(picture, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })))
    // Holds the resolver of the pending pick, so the test decides when the gallery answers.
    let picked!: (path: string) => void
    const pick = vi.fn(() => new Promise<string | null>((resolve) => { picked = resolve }))
    c.pickImageFile = pick
    // Neither call is awaited, so the second tap arrives while the first is still waiting for the
    // picker.
    const taps = [c.pickImage(), c.pickImage()]
    expect(Loading.isShowing).toBe(overlay)
    // Nothing has been awaited since the taps, so this works only because the first tap reaches
    // the picker synchronously and has already assigned the resolver.
    picked(picture)
    await Promise.all(taps)
    expect(pick).toHaveBeenCalledOnce()
    expect(fakeServer.requests('/common/uploadBatch')).toHaveLength(1)
    expect(c.avatars).toHaveLength(4)
    expect(Loading.isShowing).toBe(false)
  })

  // A null path is the member's own choice and ends quietly; a thrown error is logged and toasted.
  // Both stop before the upload.
  it.each([
    ['a cancelled pick', async () => null, []],
    ['a failing pick', async () => { throw new Error('permission refused') }, ['选择图片失败']],
  ])('changes nothing after %s', async (_name, pick, shown) => {
    const c = Get.put(new RegisterChoosePhotoController())
    await vi.waitFor(() => expect(c.avatars).toHaveLength(3))
    c.pickImageFile = pick
    await c.pickImage()
    expect([c.avatars.length, c.selectedIndex]).toEqual([3, -1])
    expect(toasts).toEqual(shown)
    expect(fakeServer.requests('/common/uploadBatch')).toHaveLength(0)
  })
})

describe('default avatars that fail to load', () => {
  // The first three are failures of the transport or the reply's format, while the last is a
  // readable reply with a refusing code. All must end in the same visible way.
  it.each([
    ['HTTP 502', { kind: 'status', status: 502 } as const],
    ['an unreadable reply', { kind: 'invalidJson' } as const],
    ['no network', { kind: 'network' } as const],
    ['a refusal', { kind: 'code', code: 500, msg: '配置读取失败' } as const],
  ])('after %s, both the chooser and the second step say so at the bottom', async (_name, fault) => {
    const bottom: string[] = []
    vi.spyOn(ShowToast, 'showBottomToast').mockImplementation((m) => void bottom.push(m))
    // Set without a count, the fault has to meet two requests, one from each controller created
    // below.
    fakeServer.fault('POST', '/common/selectConfig', fault)
    const chooser = Get.put(new RegisterChoosePhotoController())
    const step = Get.put(new RegisterNextController())
    await vi.waitFor(() => expect(bottom).toHaveLength(2))
    // Both controllers load through the same helper, so the same fault must give the same text.
    // The exact words are checked only for the refusal, where they come from the server.
    expect(bottom[0]).toBe(bottom[1])
    expect(bottom[0]).not.toBe('')
    if (fault.kind === 'code') expect(bottom[0]).toBe('配置读取失败')
    // The helper returned null, so both controllers left their initial values alone.
    expect([chooser.avatars, step.avatarUrl]).toEqual([[], ''])
  })
})
