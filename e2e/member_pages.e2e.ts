/*
 * Runs the member's side pages end to end against the fake server that lives in the page: profile
 * edit, merchant application, agreements, help centre and sharing. A test acts through the DOM,
 * then reads recorded requests and seed data through `t.server` to compare what was shown with
 * what was sent. The helpers share the one browser handle `t`, so the app must be loaded before
 * they are used. Flows that need a member call `signIn` first, and most sub-pages are reached by
 * tapping through the mine tab.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'

const t = useBrowser()

/**
 * The route is matched exactly, so the layer of "/mine/edit" is never confused with a longer
 * route. The locator is lazy: it can be built before its layer exists and is resolved again at
 * each use.
 */
const layer = (route: string) => t.page.locator(`.nav-layer[data-route="${route}"]`)
/**
 * Layers under the current one stay in the DOM with `display: none`, so finding a layer is no
 * proof that it is in view. This returns the route of the first layer not hidden that way, or
 * undefined when there is none.
 */
const shown = () => t.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.nav-layer')].find((l) => l.style.display !== 'none')?.dataset.route)
const toast = (text: string) => t.page.locator('.van-toast', { hasText: text })
const alert = (text: string) => t.page.locator('.app-alert', { hasText: text })
const pngBytes = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

async function signIn(): Promise<void> {
  await t.open('/')
  // localStorage belongs to an origin, so the app has to be loaded before the token can be stored.
  // It is written as JSON, quotes included, and the reload below lets the app start with it in
  // place.
  await t.page.evaluate((token) => localStorage.setItem('auth_token', JSON.stringify(token)), SEED_TOKEN)
  await t.page.reload()
  // The reload throws away the old `window`; a `t.server` call is only useful once the fake server
  // exists again on the new one.
  await t.page.waitForFunction(() => !!window.__fakeServer)
}

async function mineTab(): Promise<Locator> {
  await t.page.locator('[data-test="tab-item"]', { hasText: '我的' }).click()
  const page = t.page.locator('[data-test="mine-page"]')
  await page.waitFor()
  return page
}

/** Picks one picture from the gallery through the picker sheet of the image areas. */
async function pickFromSheet(tile: Locator, name: string): Promise<void> {
  await tile.click()
  // The wait starts before the tap that opens the chooser, otherwise the event could be missed. It
  // is not awaited here, because nothing has opened a chooser yet and the await would block until
  // it timed out.
  const chooser = t.page.waitForEvent('filechooser')
  await t.page.locator('.image-source-sheet__option', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngBytes })
}

describe('profile edit', () => {
  it('edits the nickname and the avatar as a draft and saves them once', async () => {
    await signIn()
    const mine = await mineTab()
    await expect.poll(() => mine.locator('[data-test="mine-name"]').innerText()).toBe('青禾会员')
    await mine.locator('[data-test="mine-edit"]').click()
    const edit = layer('/mine/edit')
    await edit.waitFor()
    const nickname = edit.locator('[data-test="mine-edit-nickname"]')
    expect(await nickname.inputValue()).toBe('青禾会员')

    await nickname.fill('')
    await edit.locator('[data-test="mine-edit-save"]').click()
    await toast('请输入昵称').waitFor()
    // Checked after the toast is up, so the save has already been handled and the zero means it
    // was refused, not that it is still pending.
    expect(await t.server((s) => s.requests('/user/updatePersonalData').length)).toBe(0)

    // The chooser: the server's tiles, none selected; a gallery picture is uploaded and selected.
    await edit.locator('[data-test="mine-edit-change-avatar"]').click()
    const chooserPage = layer('/mine/editChoosePhoto')
    // The expected count comes from the seed's comma-separated list, so changing the default
    // pictures does not break the test: n entries give n tiles, and n + 1 after the upload.
    const defaults = await t.server((s) => s.db.configs.user_default_head_images.split(','))
    await expect.poll(() => chooserPage.locator('[data-test="avatar-option"]').count()).toBe(defaults.length)
    expect(await chooserPage.locator('[data-test="avatar-option"][aria-pressed="true"]').count()).toBe(0)
    const files = t.page.waitForEvent('filechooser')
    await chooserPage.locator('[data-test="from-gallery"]').click()
    await (await files).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngBytes })
    await expect.poll(() => chooserPage.locator('[data-test="avatar-option"]').count()).toBe(defaults.length + 1)
    const uploaded = await chooserPage.locator('[data-test="avatar-option"]').last().getAttribute('data-url')
    expect(uploaded).toMatch(/^https:\/\/img\.example\.com\/upload\//)
    expect(await chooserPage.locator('[data-test="avatar-option"]').last().getAttribute('aria-pressed')).toBe('true')
    await chooserPage.locator('[data-test="confirm-avatar"]').click()
    await expect.poll(shown).toBe('/mine/edit')
    // The chosen picture already shows on the edit page although nothing has been saved; it
    // reaches the server only with the save below.
    expect(await edit.locator('[data-test="mine-edit-avatar"]').getAttribute('data-url')).toBe(uploaded)

    await nickname.fill('新的名字')
    await edit.locator('[data-test="mine-edit-gender-girl"]').click()
    // A double click makes two taps in quick succession, while the comparison below allows exactly
    // one request.
    await edit.locator('[data-test="mine-edit-save"]').dblclick()
    await expect.poll(shown).toBe('/')
    const sent = await t.server((s) => s.requests('/user/updatePersonalData').map((r) => r.bodyText))
    // Comparing the raw text fixes the key order and rules out extra keys, which a comparison of
    // parsed objects would not do for the order.
    expect(sent).toEqual([JSON.stringify({ userName: '新的名字', avatar: uploaded, gender: 'girl' })])
    await expect.poll(() => mine.locator('[data-test="mine-name"]').innerText()).toBe('新的名字')
  })
})

describe('merchant settlement', () => {
  async function openForm(): Promise<Locator> {
    await signIn()
    const mine = await mineTab()
    await mine.locator('[data-url="/mine/merchantSettledPre"]').click()
    const pre = layer('/mine/merchantSettledPre')
    await pre.waitFor()
    await pre.locator('button', { hasText: '申请入驻' }).click()
    const form = layer('/mine/merchantSettledPre/merchantSettled')
    await form.locator('[data-test="merchant-merchantName"]').waitFor()
    return form
  }

  it('checks the form, uploads the pictures in order, applies and leaves for the confirmation', async () => {
    const form = await openForm()
    const submit = form.locator('button', { hasText: '提交申请' })
    await submit.click()
    // The first submit reports only the four text fields. The messages for missing pictures appear
    // once those fields pass, as the second submit shows.
    expect(await form.locator('.settle-form__error[data-test^="merchant-error-"]').allInnerTexts()).toEqual(['请输入公司名称', '请输入联系人姓名', '请输入联系电话', '请输入商品名称'])

    await form.locator('[data-test="merchant-merchantName"]').fill('青禾小店')
    await form.locator('[data-test="merchant-contactPerson"]').fill('张三')
    // Typing key by key lets the input filter each character as it arrives: "137a0013" loses its
    // letter and becomes "1370013". The form accepts these seven digits, since the next submit
    // complains about pictures only.
    await form.locator('[data-test="merchant-contactPhone"]').pressSequentially('137a0013')
    await form.locator('[data-test="merchant-mainProducts"]').fill('茶叶')
    expect(await form.locator('[data-test="merchant-contactPhone"]').inputValue()).toBe('1370013')
    await submit.click()
    expect(await form.locator('.settle-form__error[data-test^="merchant-error-"]').allInnerTexts()).toEqual(['请上传营业执照', '请上传产品图片'])

    await pickFromSheet(form.locator('[data-test="merchant-add-licence"]'), 'licence.png')
    // One licence is the limit, so its add tile disappears after the first picture; the goods tile
    // stays and takes a second one.
    await expect.poll(() => form.locator('[data-test="merchant-add-licence"]').count()).toBe(0)
    await pickFromSheet(form.locator('[data-test="merchant-add-goods"]'), 'a.png')
    await pickFromSheet(form.locator('[data-test="merchant-add-goods"]'), 'b.png')
    await expect.poll(() => form.locator('[data-test="merchant-images-goods"] [data-test="merchant-image"]').count()).toBe(2)

    // A refused upload: the alert, and no application.
    await t.server((s) => s.fault('POST', '/common/uploadBatch', { kind: 'code', code: 500, msg: '上传失败' }, 1))
    await submit.click()
    await alert('上传图片出错').waitFor()
    await alert('上传图片出错').locator('button').click()
    // The licence is uploaded before the application is sent, so a failed upload must leave
    // `/merchant/add` untouched.
    expect(await t.server((s) => s.requests('/merchant/add').length)).toBe(0)

    await submit.click()
    await expect.poll(shown).toBe('/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed')
    // The refused licence upload is sent again; nothing that went up is sent twice.
    const uploads = await t.server((s) => s.requests('/common/uploadBatch').map((r) => r.files.length))
    // Each number is the count of files in one request: 1 for the refused licence, 1 for the
    // licence sent again, and 2 for both goods pictures in a single batch.
    expect(uploads).toEqual([1, 1, 2])
    const { sent, urls } = await t.server((s) => ({ sent: s.requests('/merchant/add').map((r) => r.bodyText), urls: s.db.uploads }))
    // The refused upload stored nothing, so `urls[0]` is the licence and `urls[1]` and `urls[2]`
    // are the goods pictures in the order they were picked. The licence is sent as a single
    // string, the goods pictures as an array.
    expect(sent).toEqual([JSON.stringify({ merchantName: '青禾小店', businessLicense: urls[0], contactPerson: '张三', contactPhone: '1370013', mainProducts: '茶叶', productImages: [urls[1], urls[2]] })])
    await layer('/mine/merchantSettledPre/merchantSettled/merchantSettledSucceed').locator('[data-test="customer-service-qr"]').waitFor()

    await t.page.goBack()
    // One step back from the confirmation reaches the tab shell, so neither the filled form nor
    // the page before it may remain in between.
    await expect.poll(shown).toBe('/')
  })
})

describe('about and help', () => {
  it('opens the agreements in the web page route and shows the version', async () => {
    await t.open('/')
    const mine = await mineTab()
    await mine.locator('[data-url="/mine/appAbout"]').click()
    const about = layer('/mine/appAbout')
    await about.waitFor()
    await expect.poll(() => about.locator('[data-test="about-row"]').count()).toBe(4)
    expect((await about.locator('[data-test="about-row"] span:first-child').allInnerTexts())).toEqual(['关于我们', '用户协议', '隐私政策', '其他协议'])
    // `textContent` is read because the pattern demands four trailing spaces, which `innerText`
    // may drop as it follows the rendered layout.
    await expect.poll(() => about.locator('[data-test="about-version"]').textContent()).toMatch(/^版本号：\d+\.\d+\.\d+_web {4}$/)

    await about.locator('[data-test="about-row"]', { hasText: '关于我们' }).click()
    await about.locator('[data-test="about-row"]', { hasText: '其他协议' }).click()
    // Both taps are covered by this one check: the first and last rows lead nowhere, so the about
    // page is still the one in view.
    expect(await shown()).toBe('/mine/appAbout')

    const urls = await t.server((s) => [s.db.configs.user_agreement_protocol, s.db.configs.privacy_policy_protocol])
    for (const [label, url] of [['用户协议', urls[0]], ['隐私政策', urls[1]]]) {
      await about.locator('[data-test="about-row"]', { hasText: label }).click()
      await expect.poll(shown).toBe('/webpage')
      const web = layer('/webpage')
      expect(await web.locator('.common-app-bar__title').innerText()).toBe(label)
      expect(await web.locator('[data-test="webview-frame"]').getAttribute('src')).toBe(url)
      await t.page.goBack()
      await expect.poll(shown).toBe('/mine/appAbout')
    }
  })

  it('loads each help topic once, and not again when it is chosen again', async () => {
    await t.open('/')
    const loads: string[] = []
    // Attached before the help centre opens, because the first topic loads on its own and its
    // request would otherwise go uncounted.
    t.page.on('request', (r) => { if (/\/pages\/help-/.test(r.url())) loads.push(r.url()) })
    const mine = await mineTab()
    await mine.locator('[data-url="/mine/appHelp"]').click()
    const help = layer('/mine/appHelp')
    const topic = (title: string) => help.locator('[data-test="help-topic"]', { hasText: title })
    await expect.poll(() => loads.length).toBe(1)
    expect(await topic('身份权益').getAttribute('aria-pressed')).toBe('true')
    await topic('订货流转').click()
    await expect.poll(() => loads.length).toBe(2)
    await topic('支付购买').click()
    await expect.poll(() => loads.length).toBe(3)
    await topic('支付购买').click()
    const configs = await t.server((s) => s.db.configs)
    // Three loads for four selections: the topic shown on opening, two newly tapped ones, and a
    // repeated tap that adds nothing.
    expect(loads).toEqual([configs.help_identity_rights, configs.help_order, configs.help_pay_buy])
    expect(await help.locator('[data-test="webview-frame"]').getAttribute('src')).toBe(configs.help_pay_buy)
  })

  it.each([
    ['from the tab shell', '/'],
    // A stack rooted at "/main": a lost step used to leave the arrow opening the home tab.
    ['from a stack rooted at "/main"', '/main'],
  ])('closes the help centre with one tap on the arrow after two topics, %s', async (_case, root) => {
    await t.open(root)
    const mine = await mineTab()
    await mine.locator('[data-url="/mine/appHelp"]').click()
    const help = layer('/mine/appHelp')
    const configs = await t.server((s) => s.db.configs)
    for (const [title, url] of [['订货流转', configs.help_order], ['支付购买', configs.help_pay_buy]]) {
      await help.locator('[data-test="help-topic"]', { hasText: title }).click()
      // The frame's own address is polled rather than the `src` attribute, since it changes only
      // when the navigation has really taken place, which is when a history entry could be added.
      await expect.poll(() => t.page.frames().map((f) => f.url())).toContain(url)
    }
    // Taken before the arrow is tapped, so it measures what opening the page and switching topics
    // left behind.
    const entries = await t.page.evaluate(() => history.length)
    await help.locator('.common-app-bar__back').click()
    await expect.poll(shown).toBe(root)
    expect(await mine.isVisible()).toBe(true)
    // The topics added nothing to the history that a later step could be spent on.
    expect(entries).toBeLessThanOrEqual(3)
  })
})

describe('invitation and sharing', () => {
  it('copies the invitation link and a goods link, each with "复制成功"', async () => {
    // Reading the clipboard back needs this permission, so it is granted before any page is
    // opened.
    await t.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn()
    const mine = await mineTab()
    await expect.poll(() => mine.locator('[data-test="mine-name"]').innerText()).toBe('青禾会员')
    await mine.locator('[data-url="/mine/invitation"]').click()
    const invitation = layer('/mine/invitation')
    await expect.poll(() => invitation.locator('[data-test="invitation-code"]').innerText()).toBe('QH8888')
    await invitation.locator('[data-test="invitation-copy"]').click()
    await toast('复制成功').waitFor()
    const origin = new URL(t.baseUrl).origin
    expect(await t.page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/h5/#/register?invitationCode=QH8888`)
    // No share sheet in this browser: the link goes to the clipboard and nothing fails.
    await invitation.locator('[data-test="invitation-share"]').click()
    await toast('已复制链接').waitFor()

    await t.page.goBack()
    await mine.locator('[data-url="/mine/shareProduct"]').click()
    const list = layer('/mine/shareProduct')
    await expect.poll(() => list.locator('[data-test="share-card"]').count()).toBeGreaterThan(0)
    const bodies = await t.server((s) => s.requests('/index/hot/tags').map((r) => r.bodyText))
    expect(bodies).toEqual([JSON.stringify({ tagIds: ['9'], page: 1, size: 10 })])
    await list.locator('[data-test="share-card"]').first().click()
    const detail = layer('/mine/shareProduct/shareProductDetail')
    await detail.locator('[data-test="share-copy"]').click()
    // Counting tolerates several matching toasts at once, whereas `waitFor` on a locator with more
    // than one match throws.
    await expect.poll(() => toast('复制成功').count()).toBeGreaterThan(0)
    // The expected sku is derived from the seed: the first product under tag 9, the tag requested
    // above, and that product's first sku. This must stay in step with the card tapped, which is
    // also the first.
    const skuId = await t.server((s) => {
      const first = s.db.catalogue.hotTags.find((h) => h.tagId === 9)!.spuIds[0]
      return s.db.catalogue.products.find((p) => p.spuId === first)!.skus[0].skuId
    })
    await expect.poll(() => t.page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/h5/#/shop/detail?skuId=${skuId}`)
  })

  it.each([
    ['an invitation link', '/h5/#/register?invitationCode=QH8888', '注册链接，邀请码：QH8888'],
    ['a goods link', '/h5/#/shop/detail?skuId=17900000000000010', '商品链接，skuId：17900000000000010'],
  ])('%s opens a page of this server that names what it carries', async (_name, link, text) => {
    // The link is opened by its full address on the server's origin, with no sign-in and no app
    // page loaded before it.
    await t.page.goto(`${new URL(t.baseUrl).origin}${link}`)
    expect(await t.page.locator('#what').innerText()).toBe(text)
  })
})
