/*
 * Drives the recharge flow and the voucher records in a real browser against a server that runs
 * inside the page, and checks both the screen and the requests that server recorded. Small helpers
 * build on one another: a stored sign-in, then the assets overview, then an amount that leads to
 * the payment methods. Pages stack up as layers named by their route, so tests scope their
 * locators to one layer and compare the whole stack. Where a flow ends depends on whether the
 * overview lies beneath it. Request counts are absolute, so the server's log has to start empty
 * for each test.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Locator } from 'playwright-core'
import { useBrowser } from './support/browser'
import { SEED_TOKEN } from '../mock/store'

const t = useBrowser()

/**
 * Earlier pages stay in the document under later ones, so a locator without this scope could match
 * fields of several pages.
 */
const layer = (route: string) => t.page.locator(`.nav-layer[data-route="${route}"]`)
/**
 * Lists the routes in document order, hidden layers included: the bottom page comes first.
 */
const stack = () => t.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.nav-layer')].map((l) => l.dataset.route))
/**
 * Takes the first layer not hidden by an inline display of none, and gives undefined when there is
 * no such layer.
 */
const shown = () => t.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.nav-layer')].find((l) => l.style.display !== 'none')?.dataset.route)
const toast = (text: string) => t.page.locator('.van-toast', { hasText: text })
// The in-page server is reached with a function's source: it can close over nothing.
const seen = () => t.server((s) => s.requests().map((r) => ({ path: r.path, query: r.query, bodyText: r.bodyText, files: r.files })))
/**
 * Matches the path exactly and keeps the recorded order, so callers can destructure the first
 * request or compare with an empty list.
 */
const requests = (path: string) => seen().then((l) => l.filter((r) => r.path === path))
/**
 * Falls back to an empty list while the launcher's record does not exist, so a poll can retry
 * instead of throwing.
 */
const opened = () => t.page.evaluate(() => window.__urlLauncherFake?.opened ?? [])

const RECHARGE = '/mine/myAssets/rechargeCredits'
const METHOD = `${RECHARGE}/paymentMethod`
const QR = `${METHOD}/wechatQR`
const UPLOAD = `${METHOD}/uploadVoucher`

/**
 * Local storage belongs to an origin, so the app is opened once before the token can be written.
 * The second open then starts the requested route with the token already in place.
 */
async function openSignedIn(route: string): Promise<void> {
  await t.open('/')
  // The token is stored as JSON, that is, with its quotes.
  await t.page.evaluate((token) => localStorage.setItem('auth_token', JSON.stringify(token)), SEED_TOKEN)
  await t.open(route)
}

/** Opens the assets overview and taps one of its grid entries. */
async function fromOverview(title: string): Promise<void> {
  // Going through the overview leaves it at the bottom of the stack, which the transfer test
  // relies on for its ending.
  await openSignedIn('/mine/myAssets')
  await layer('/mine/myAssets').locator(`[data-test="assets-grid-item"][data-title="${title}"]`).click()
}

/** Types an amount on the recharge page (opened from the overview) and goes on to the payment methods. */
async function amount(text: string): Promise<Locator> {
  await fromOverview('购买订货券')
  await layer(RECHARGE).locator('[data-test="field-recharge-amount"] input').fill(text)
  await layer(RECHARGE).locator('[data-test="recharge-confirm"]').click()
  const methods = layer(METHOD)
  // Waiting for the first method means the returned layer has its choices rendered and can be
  // tapped at once.
  await methods.locator('[data-test="pay-method-1"]').waitFor()
  return methods
}

/** A picture from the gallery through the image-source sheet; its size tells the pictures apart. */
async function pickPicture(upload: Locator, name: string): Promise<void> {
  // The wait starts before the taps that open the chooser, otherwise the event could pass unseen.
  // It is awaited only after them, since awaiting here would block the taps themselves.
  const chooser = t.page.waitForEvent('filechooser')
  await upload.locator('[data-test="proof-add-image"]').click()
  await t.page.locator('.image-source-sheet button', { hasText: '从相册选择' }).click()
  // The content is eight fixed bytes plus one zero byte per character of the name: 'first.png' has
  // 9 characters and gives 17 bytes.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), Buffer.alloc(name.length)]) })
}

describe('recharge', () => {
  it('checks the amount only on the tap, then pays by WeChat with a QR code of the payment address', async () => {
    // Opened directly, without the overview below; the ending of this test depends on that.
    await openSignedIn(RECHARGE)
    const page = layer(RECHARGE)
    const confirm = page.locator('[data-test="recharge-confirm"]')
    expect(await confirm.getAttribute('aria-disabled')).toBe('true')
    // Keys are typed one by one so that the letter meets the field's filter: '0a0' leaves '00'.
    await page.locator('[data-test="field-recharge-amount"] input').pressSequentially('0a0')
    expect(await page.locator('[data-test="field-recharge-amount"] input').inputValue()).toBe('00')
    // '00' is not empty, so the button reacts, but it is no valid amount: the error appears and
    // the stack stays at one page.
    await confirm.click()
    expect(await page.locator('[data-test="field-error"]').innerText()).toBe('请输入正确的额度')
    expect(await stack()).toEqual([RECHARGE])
    // Twelve digits go in and the field keeps the first ten.
    await page.locator('[data-test="field-recharge-amount"] input').fill('123456789012')
    expect(await page.locator('[data-test="field-recharge-amount"] input').inputValue()).toBe('1234567890')
    await page.locator('[data-test="field-recharge-amount"] input').fill('1200')
    await confirm.click()

    const methods = layer(METHOD)
    await methods.locator('[data-test="pay-method-1"]').waitFor()
    // The buy button shares the data-test prefix, so the aria-checked condition narrows the match
    // to the four choices.
    expect(await methods.locator('[data-test^="pay-method-"][aria-checked]').allInnerTexts()).toEqual(['微信', '支付宝', '账号打款', '线下支付'])
    expect(await methods.locator('[data-test="pay-method-buy"]').getAttribute('aria-disabled')).toBe('true')
    await methods.locator('[data-test="pay-method-1"]').click()
    // The double tap must produce one payment; the request count below proves it.
    await methods.locator('[data-test="pay-method-buy"]').dblclick()

    const qr = layer(QR)
    await qr.locator('[data-test="wechat-qr-code"]').waitFor()
    const [pay] = await requests('/pay/thirdMethodPay')
    expect(pay.query).toEqual({ amount: '1200', payType: '1' })
    expect(await requests('/pay/thirdMethodPay')).toHaveLength(1)
    // The function runs inside the page and hands back plain values. The payment address is
    // rebuilt from the order number the server stored, so the test need not know that number
    // beforehand.
    const { payUrl, orderNo } = await t.server((s) => {
      const p = s.db.general.thirdPayments[0]
      return { orderNo: p.orderNo, payUrl: `weixin://wxpay/bizpayurl?pr=${p.orderNo}` }
    })
    // The comparison is on the exact SVG text, so mode, error correction, margin and colours all
    // have to equal what the page uses. Changing one of them there means changing it here.
    const expected = await QRCode.toString([{ data: new TextEncoder().encode(payUrl), mode: 'byte' }], { type: 'svg', errorCorrectionLevel: 'L', margin: 0, color: { dark: '#000000ff', light: '#00000000' } })
    const src = await qr.locator('[data-test="wechat-qr-code"]').getAttribute('src')
    // The source is a data URI: the prefix is cut off and the rest percent-decoded before it can
    // equal the plain SVG.
    expect(decodeURIComponent(src!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))).toBe(expected)
    expect(await qr.locator('[data-test="wechat-qr-order"]').innerText()).toBe(`No.${orderNo}`)
    expect(await qr.locator('[data-test="wechat-qr-code"]').evaluate((el) => el.getBoundingClientRect().width)).toBe(200)

    await qr.locator('[data-test="wechat-qr-paid"]').click()
    await layer(UPLOAD).locator('[data-test="proof-submit"]').waitFor()
    expect(await stack()).toEqual([RECHARGE, METHOD, QR, UPLOAD])

    // Opened without the overview below, a submitted proof replaces the road with the overview.
    await layer(UPLOAD).locator('[data-test="field-proof-name"] input').fill('张三')
    await layer(UPLOAD).locator('[data-test="field-proof-amount"] input').fill('1200')
    await layer(UPLOAD).locator('[data-test="field-proof-account"] input').fill('6222')
    await pickPicture(layer(UPLOAD), 'paid.png')
    // The picture is added asynchronously, so the proof is submitted only once its thumbnail is
    // there.
    await expect.poll(() => layer(UPLOAD).locator('[data-test="proof-image"]').count()).toBe(1)
    await layer(UPLOAD).locator('[data-test="proof-submit"]').click()
    await expect.poll(stack).toEqual(['/mine/myAssets'])
  })

  it('hands an Alipay https address to the browser, and refuses any other address', async () => {
    const methods = await amount('300')
    await methods.locator('[data-test="pay-method-2"]').click()
    await methods.locator('[data-test="pay-method-buy"]').click()
    await expect.poll(opened).toHaveLength(1)
    const [url] = await opened()
    // The amount typed on the first page has to arrive in the address; the order number is only
    // checked for its form.
    expect(url).toMatch(/^https:\/\/pay\.example\.com\/alipay\/cashier\?orderNo=RC\d+&amount=300$/)
    expect(await shown()).toBe(METHOD)

    // The reply is a well-formed success with code 200, so the address scheme is the only reason
    // to refuse it. The final 1 limits this answer to one request.
    await t.server((s) => s.fault('GET', '/pay/thirdMethodPay', { kind: 'body', text: '{"code":200,"msg":"ok","data":{"orderNo":"RC9","payUrl":"javascript:alert(document.cookie)"}}' }, 1))
    await methods.locator('[data-test="pay-method-buy"]').click()
    await toast('支付地址无效，请稍后重试').waitFor()
    // The list still holds just the first address, so the second one was not handed on.
    expect(await opened()).toEqual([url])
  })

  it('sends no payment for a transfer proof: two pictures go up and the proof lands on the assets overview', async () => {
    const methods = await amount('500')
    await methods.locator('[data-test="pay-method-3"]').click()
    await methods.locator('[data-test="pay-method-buy"]').click()
    const upload = layer(UPLOAD)
    await upload.locator('[data-test="proof-submit"]').waitFor()
    // A transfer goes straight to the proof page; no third-party payment is requested on the way.
    expect(await requests('/pay/thirdMethodPay')).toEqual([])

    const submit = upload.locator('[data-test="proof-submit"]')
    // Thirteen characters are typed and the first ten remain.
    await upload.locator('[data-test="field-proof-name"] input').fill('张三丰的名字超过十个字符了')
    expect(await upload.locator('[data-test="field-proof-name"] input').inputValue()).toBe('张三丰的名字超过十个')
    await upload.locator('[data-test="field-proof-name"] input').fill('张 三')
    await upload.locator('[data-test="field-proof-amount"] input').fill('0')
    // Read while the account is still blank: the button is disabled for the missing field, not for
    // the zero amount, which is only reported on the tap below.
    expect(await submit.getAttribute('aria-disabled')).toBe('true')
    await upload.locator('[data-test="field-proof-account"] input').fill(' 6222 0202 ')
    await submit.click()
    expect(await upload.locator('[data-test="field-proof-amount"] [data-test="field-error"]').innerText()).toBe('请输入正确的金额')
    // The amount is checked before the upload, so a rejected form sends no pictures.
    expect(await requests('/common/uploadBatch')).toEqual([])

    await pickPicture(upload, 'first.png')
    // Each picture is awaited before the next is chosen, which fixes the order the upload is
    // compared against.
    await expect.poll(() => upload.locator('[data-test="proof-image"]').count()).toBe(1)
    await pickPicture(upload, 'second-one.png')
    await expect.poll(() => upload.locator('[data-test="proof-image"]').count()).toBe(2)
    await upload.locator('[data-test="field-proof-amount"] input').fill('500')
    await submit.dblclick()

    await expect.poll(stack).toEqual(['/mine/myAssets'])
    expect(await shown()).toBe('/mine/myAssets')
    // An empty remainder proves that the double tap led to a single upload.
    const [batch, ...more] = await requests('/common/uploadBatch')
    expect(more).toEqual([])
    // The sizes identify the pictures and their order: 8 + 9 = 17 for 'first.png', 8 + 14 = 22 for
    // 'second-one.png'.
    expect(batch.files.map((f) => [f.field, f.size])).toEqual([['file', 17], ['file', 22]])
    const proofs = await requests('/user/addProof')
    expect(proofs).toHaveLength(1)
    const uploaded = await t.server((s) => s.db.uploads)
    // The amount travels as a number, while name and account keep their spaces. The picture
    // addresses returned by the upload are joined with commas in one field.
    expect(JSON.parse(proofs[0].bodyText)).toEqual({ realName: '张 三', rechargeMoney: 500, rechargeAccount: ' 6222 0202 ', proofPicture: uploaded.join(',') })
  })

  it('keeps the proof when fewer picture addresses come back than pictures went up', async () => {
    const methods = await amount('500')
    await methods.locator('[data-test="pay-method-4"]').click()
    await methods.locator('[data-test="pay-method-buy"]').click()
    const upload = layer(UPLOAD)
    await upload.locator('[data-test="proof-submit"]').waitFor()
    await upload.locator('[data-test="field-proof-name"] input').fill('张三')
    await upload.locator('[data-test="field-proof-amount"] input').fill('500')
    await upload.locator('[data-test="field-proof-account"] input').fill('6222')
    await pickPicture(upload, 'a.png')
    await pickPicture(upload, 'b.png')
    await expect.poll(() => upload.locator('[data-test="proof-image"]').count()).toBe(2)
    // Two pictures go up but one address comes back, although the reply itself reports success.
    await t.server((s) => s.fault('POST', '/common/uploadBatch', { kind: 'body', text: '{"code":200,"msg":"ok","data":[{"url":"https://img.example.com/a.png"}]}' }, 1))
    await upload.locator('[data-test="proof-submit"]').click()
    await t.page.locator('.app-alert', { hasText: '图片上传失败，请重试' }).waitFor()
    // The proof must not be sent with a picture missing, and the filled form stays open for
    // another try.
    expect(await requests('/user/addProof')).toEqual([])
    expect(await upload.locator('[data-test="field-proof-name"] input').inputValue()).toBe('张三')
    expect(await shown()).toBe(UPLOAD)
  })

  it('a reloaded QR page shows the empty view, a reloaded proof page goes back to the amount', async () => {
    const methods = await amount('800')
    await methods.locator('[data-test="pay-method-1"]').click()
    await methods.locator('[data-test="pay-method-buy"]').click()
    await layer(QR).locator('[data-test="wechat-qr-code"]').waitFor()
    // The address survives the reload but the payment result does not, so the page has no code to
    // draw.
    await t.page.reload()
    await layer(QR).locator('.empty-view').waitFor()
    expect(await layer(QR).locator('[data-test="wechat-qr-code"]').count()).toBe(0)

    await t.open(UPLOAD)
    // The proof page does not stay in the stack; the recharge page takes its place as the only
    // layer.
    await expect.poll(stack).toEqual([RECHARGE])
    await layer(RECHARGE).locator('[data-test="field-recharge-amount"] input').waitFor()
  })
})

describe('voucher records', () => {
  it('lists the proofs with their state, pages until an empty page, and shows a proof with its pictures', async () => {
    await fromOverview('凭证记录')
    const list = layer('/mine/myAssets/voucherRecord')
    await list.locator('[data-test="voucher-row"]').first().waitFor()
    expect(await list.locator('[data-test="voucher-state"]').allInnerTexts()).toEqual(['待审核', '一阶段通过', '已驳回', '已完成'])
    expect(await list.locator('[data-test="voucher-row"]').first().innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n购买订货券\s*待审核\s*查看凭证$/)
    // Wheel events go to whatever is under the pointer, so it has to be over the list first.
    await list.locator('.voucher-list').hover()
    await t.page.mouse.wheel(0, 300)
    await list.locator('[data-test="no-more"]').waitFor()
    // Four rows are fewer than the page size of ten, yet page two is still requested: the empty
    // page ends the list, not a short one.
    expect((await requests('/proof/queryPage')).map((r) => r.bodyText)).toEqual(['{"pageNum":1,"pageSize":10}', '{"pageNum":2,"pageSize":10}'])

    // Index 2 is the rejected proof in the list above, and the same index picks its record from
    // the server's data.
    await list.locator('[data-test="voucher-row"]').nth(2).click()
    const detail = layer('/mine/myAssets/voucherRecordDetail')
    await detail.locator('[data-test="voucher-detail-row"]').first().waitFor()
    const proof = await t.server((s) => s.db.general.proofs[2])
    expect(await detail.locator('[data-test="voucher-detail-row"]').allInnerTexts()).toEqual([
      '类型\n购买订货券', `发起时间\n${proof.createTime}`, `凭证上传时间\n${proof.createTime}`, '状态\n已驳回', '凭证\n',
    ].map((s) => s.trimEnd()))
    const pictures = await detail.locator('[data-test="voucher-picture"]').evaluateAll((l) => l.map((e) => e.getAttribute('data-url')))
    expect(pictures).toEqual(proof.proofPicture.split(','))

    await t.page.reload()
    // A reload loses the chosen proof, and the page falls back to its empty view.
    await detail.locator('.empty-view').waitFor()
  })
})
