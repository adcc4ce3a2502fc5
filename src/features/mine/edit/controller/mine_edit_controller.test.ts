/*
 * Runs the profile editor and its avatar chooser against the fake server, with navigation and
 * toasts replaced by spies where a case needs them. The editor cases follow a draft from the
 * controller through the request to the signed-in member, and check that a failed save changes
 * neither member nor page. The chooser cases cover loading the configured pictures and uploading
 * one. Every test boots the services and signs in anew, so the member's starting values are the
 * same each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootServices, signInAs } from '@/test/app_harness'
import { http, HttpResponse } from 'msw'
import { fakeServer, server } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'
import { MineEditController } from './mine_edit_controller'
import { MineEditChoosePhotoController } from './mine_edit_choose_photo_controller'

/**
 * Messages are collected by where they appear, because the position tells which path ran: the
 * empty-nickname message goes to the centre, messages from the catch blocks to the bottom.
 */
let centre: string[]
let bottom: string[]
let user: UserController

beforeEach(async () => {
  await bootServices()
  user = signInAs(SEED_TOKEN)
  // These values must be set before a MineEditController is put, since its onInit copies them into
  // the draft.
  Object.assign(user, { userName: '青禾会员', avatar: 'https://img.example.com/old.png', gender: 'man' })
  centre = []
  bottom = []
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void centre.push(m))
  vi.spyOn(ShowToast, 'showBottomToast').mockImplementation((m) => void bottom.push(m))
})
afterEach(() => vi.restoreAllMocks())

describe('MineEditController', () => {
  it('keeps avatar and gender as a draft until the server accepts the save', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    // The avatar chooser's route is answered at once with an address, as if the member had picked
    // a picture there.
    vi.spyOn(Nav, 'toNamed').mockResolvedValue('https://img.example.com/new.png')
    const c = Get.put(new MineEditController())
    await c.chooseAvatar()
    c.setGender('girl')
    c.nickname = '新名字'
    // The draft already holds the new values here; the member must still hold all three old ones.
    expect([user.avatar, user.gender, user.userName]).toEqual(['https://img.example.com/old.png', 'man', '青禾会员'])

    await c.updatePersonalData()
    const [sent] = fakeServer.requests('/user/updatePersonalData')
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(sent.bodyText).toBe(JSON.stringify({ userName: '新名字', avatar: 'https://img.example.com/new.png', gender: 'girl' }))
    expect([user.avatar, user.gender, user.userName]).toEqual(['https://img.example.com/new.png', 'girl', '新名字'])
    expect(back).toHaveBeenCalledWith('refresh')
  })

  // The last column counts bottom toasts raised by the save. A refusal comes back as a reply whose
  // code is not 200 and returns quietly, giving 0; a transport failure throws into the catch,
  // which shows 1.
  it.each([
    ['a refusal', { kind: 'code', code: 500, msg: '昵称不合规' } as const, 0],
    ['a transport failure', { kind: 'network' } as const, 1],
  ])('after %s the member and the page stay as they were', async (_name, fault, bottomToasts) => {
    fakeServer.fault('POST', '/user/updatePersonalData', fault)
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const c = Get.put(new MineEditController())
    c.setGender('girl')
    c.nickname = '新名字'
    await c.updatePersonalData()
    expect([user.gender, user.userName]).toEqual(['man', '青禾会员'])
    expect(back).not.toHaveBeenCalled()
    expect(bottom).toHaveLength(bottomToasts)
    // The guard has to be released after a failure too, or the member could not try the save
    // again.
    expect(c.saving).toBe(false)
  })

  it('refuses an empty nickname and sends one save however fast it is tapped', async () => {
    vi.spyOn(Nav, 'back').mockImplementation(() => {})
    const c = Get.put(new MineEditController())
    c.nickname = ''
    await c.updatePersonalData()
    expect(centre).toEqual(['请输入昵称'])
    // The nickname check compares with the empty text exactly, so two spaces pass it and the calls
    // below get as far as the send guard.
    c.nickname = '  '
    // All three calls start before any reply arrives; the first takes the guard and the other two
    // return without sending.
    await Promise.all([c.updatePersonalData(), c.updatePersonalData(), c.updatePersonalData()])
    expect(fakeServer.requests('/user/updatePersonalData')).toHaveLength(1)
  })
})

describe('MineEditChoosePhotoController', () => {
  it.each([
    ['a,,b,', ['a', 'b']],
    ['', []],
    ['https://img.example.com/1.png', ['https://img.example.com/1.png']],
  ])('shows the configured list %o as %o, with nothing selected', async (config, tiles) => {
    fakeServer.db.configs.user_default_head_images = config
    const c = Get.put(new MineEditChoosePhotoController())
    // Waiting for the request first matters for the empty configuration: its expected list is [],
    // which could match before anything was loaded.
    await vi.waitFor(() => expect(fakeServer.requests('/common/selectConfig')).toHaveLength(1))
    await vi.waitFor(() => expect(c.defaultAvatars).toEqual(tiles))
    expect(c.avatars).toEqual(tiles)
    expect(c.selectedIndex).toBe(-1)
  })

  it('tells the member when the list or an upload fails, and selects an uploaded picture', async () => {
    // The trailing 1 limits the fault to one request. The upload fault below uses it the same way,
    // which is why the second pickImage succeeds.
    fakeServer.fault('POST', '/common/selectConfig', { kind: 'status', status: 502 }, 1)
    const c = Get.put(new MineEditChoosePhotoController())
    await vi.waitFor(() => expect(bottom).toHaveLength(1))
    expect(c.avatars).toEqual([])

    const picture = 'http://localhost/gallery/photo.png'
    server.use(http.get(picture, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })))
    // Replaces the system picker, so pickImage goes straight on to the upload with this path.
    c.pickImageFile = async () => picture
    fakeServer.fault('POST', '/common/uploadBatch', { kind: 'code', code: 500, msg: '失败' }, 1)
    await c.pickImage()
    // The count includes the toast from the failed list load, so the failed upload added exactly
    // one.
    expect(bottom).toHaveLength(2)
    expect(c.avatars).toEqual([])

    await c.pickImage()
    expect(c.avatars).toHaveLength(1)
    expect(c.avatars[0]).toMatch(/^https:\/\/img\.example\.com\/upload\//)
    // The upload is appended and selected as the last entry; with no configured pictures loaded,
    // that is index 0.
    expect(c.selectedIndex).toBe(0)
  })
})
