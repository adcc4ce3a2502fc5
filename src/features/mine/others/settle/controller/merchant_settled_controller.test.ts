/*
 * Tests the merchant application from picking pictures to the final request, with the fake server
 * recording uploads and applications. The acceptance rule for pictures is checked alone first,
 * then the controller's messages, row limits, upload order and retries. Navigation and the profile
 * reload are mocked where a submission succeeds, so those cases check the calls and not a page
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootServices, signInAs } from '@/test/app_harness'
import { fakeServer } from '@mock/node'
import { SEED_TOKEN } from '@mock/store'
import { Get } from '@/platform/container'
import { Nav } from '@/platform/navigation'
import { ShowDialog } from '@/common/widget/show_dialog'
import { ShowToast } from '@/common/widget/show_toast'
import { UserController } from '@/controllers/user_controller'
import { MerchantSettledController, succeedRoute } from './merchant_settled_controller'
import { acceptsPicture, MAX_PICTURE_BYTES } from './merchant_pictures'

/**
 * A few zero bytes will do, since acceptsPicture looks at type, name and size but not at the
 * content.
 */
const png = (name: string, size = 4) => new File([new Uint8Array(size)], name, { type: 'image/png' })
let errors: string[]
let centre: string[]

beforeEach(async () => {
  await bootServices()
  signInAs(SEED_TOKEN)
  errors = []
  centre = []
  vi.spyOn(ShowDialog, 'showErrorAlert').mockImplementation((m) => void errors.push(m))
  vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation((m) => void centre.push(m))
})
afterEach(() => vi.restoreAllMocks())

function filled(): MerchantSettledController {
  const c = Get.put(new MerchantSettledController())
  // The spaces around the name are deliberate: trimming serves only to detect blank fields, and
  // the request must carry the text as typed.
  c.texts = { merchantName: ' 青禾小店 ', contactPerson: '张三', contactPhone: '1370013', mainProducts: '茶叶' }
  c.addPicture('licence', png('licence.png'))
  c.addPicture('goods', png('a.png'))
  c.addPicture('goods', png('b.png'))
  return c
}

describe('acceptsPicture', () => {
  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes pass, one more fails. With an empty
  // type the file name decides, ignoring case, so photo.JPEG passes and scan.heic does not.
  it.each([
    ['a.png', 'image/png', 10, true],
    ['a.jpg', 'image/jpeg', MAX_PICTURE_BYTES, true],
    ['a.gif', 'image/gif', 10, false],
    ['a.webp', 'image/webp', 10, false],
    ['a.png', 'image/png', MAX_PICTURE_BYTES + 1, false],
    ['photo.JPEG', '', 10, true],
    ['scan.heic', '', 10, false],
  ])('%s (%s, %i bytes) → %s', (name, type, size, ok) => {
    const file = new File([new Uint8Array(0)], name, { type })
    // An own property hides the built-in size, which spares allocating five megabytes.
    Object.defineProperty(file, 'size', { value: size })
    expect(acceptsPicture(file)).toBe(ok)
  })
})

describe('MerchantSettledController', () => {
  it('shows the text messages first, then the picture messages, and sends nothing', () => {
    const c = Get.put(new MerchantSettledController())
    c.texts.contactPerson = '   '
    c.onSubmitTap()
    expect(c.fieldErrors).toEqual({ merchantName: '请输入公司名称', contactPerson: '请输入联系人姓名', contactPhone: '请输入联系电话', mainProducts: '请输入商品名称' })
    // onSubmitTap returns at the text errors, so the picture flags have not been worked out yet.
    expect([c.licenceMissing, c.goodsMissing]).toEqual([false, false])

    c.texts = { merchantName: '店', contactPerson: '张三', contactPhone: '1', mainProducts: '茶' }
    c.onSubmitTap()
    expect(c.fieldErrors).toEqual({})
    expect([c.licenceMissing, c.goodsMissing]).toEqual([true, true])
    c.addPicture('licence', png('l.png'))
    // Adding a picture does not clear its message; the flag is recomputed by a later onSubmitTap
    // that gets past the texts.
    expect(c.licenceMissing).toBe(true)
    expect(fakeServer.requests('/common/uploadBatch')).toHaveLength(0)
  })

  it('refuses pictures it cannot take and keeps to each row\'s limit', () => {
    const c = Get.put(new MerchantSettledController())
    c.addPicture('goods', new File(['x'], 'a.gif', { type: 'image/gif' }))
    expect(c.goodsImages).toHaveLength(0)
    expect(centre).toHaveLength(1)
    c.addPicture('licence', png('1.png'))
    c.addPicture('licence', png('2.png'))
    // Eight are offered and six kept; the full row ignores the rest without a message.
    for (let i = 0; i < 8; i++) c.addPicture('goods', png(`${i}.png`))
    expect([c.licenceImages.length, c.goodsImages.length]).toEqual([1, 6])
  })

  it('uploads the licence, then the goods pictures, then applies with their addresses', async () => {
    const replaced = vi.spyOn(Nav, 'offNamed').mockResolvedValue()
    const profile = vi.spyOn(Get.find(UserController), 'refreshProfile').mockResolvedValue(true)
    const c = filled()
    c.onSubmitTap()
    await vi.waitFor(() => expect(replaced).toHaveBeenCalledWith(succeedRoute))

    const uploads = fakeServer.requests('/common/uploadBatch')
    expect(uploads.map((u) => u.files.map((f) => f.name))).toEqual([['licence.png'], ['a.png', 'b.png']])
    // Addresses are stored in upload order, so the first belongs to the licence and the next two
    // to the goods.
    const urls = fakeServer.db.uploads
    const [sent] = fakeServer.requests('/merchant/add')
    expect(sent.bodyText).toBe(JSON.stringify({
      merchantName: ' 青禾小店 ', businessLicense: urls[0], contactPerson: '张三', contactPhone: '1370013', mainProducts: '茶叶', productImages: [urls[1], urls[2]],
    }))
    expect(profile).toHaveBeenCalled()
  })

  it('stops at a refused upload with "上传图片出错", and a retry uploads only what is not up yet', async () => {
    const replaced = vi.spyOn(Nav, 'offNamed').mockResolvedValue()
    vi.spyOn(Get.find(UserController), 'refreshProfile').mockResolvedValue(true)
    const c = filled()
    fakeServer.fault('POST', '/common/uploadBatch', { kind: 'code', code: 500, msg: '文件过大' }, 1)
    // submit() is called directly because, unlike onSubmitTap, it returns a promise to wait for.
    await c.submit()
    // A reply without code 200 yields no addresses; 0 against 1 pending picture raises the
    // controller's own message instead of the server's.
    expect(errors).toEqual(['上传图片出错'])
    expect(fakeServer.requests('/merchant/add')).toHaveLength(0)

    fakeServer.fault('POST', '/merchant/add', { kind: 'code', code: 500, msg: '已提交过申请' }, 1)
    await c.submit()
    expect(errors[1]).toBe('已提交过申请')
    await c.submit()
    const uploads = fakeServer.requests('/common/uploadBatch')
    // The first attempt sends the licence and is refused. The second sends it again, then both
    // goods pictures, and fails at the application. The third finds every address kept and uploads
    // nothing, giving 1, 1, 2.
    expect(uploads.map((u) => u.files.length)).toEqual([1, 1, 2])
    expect(fakeServer.requests('/merchant/add')).toHaveLength(2)
    expect(replaced).toHaveBeenCalledTimes(1)
  })
})
