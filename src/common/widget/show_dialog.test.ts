/*
 * Drives the alerts and the image-source sheet through the document as a member would: open with
 * ShowDialog, wait for the element, click, wait for it to leave. The camera plugin is mocked and
 * fetch is stubbed for the sheet, so a pick runs through to a File without a device. The tests
 * share one document body and the same mocks, so hooks around each test rebuild the body and clear
 * the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ShowDialog } from './show_dialog'
// Loaded with the file, so that a busy machine's slow first import is not counted against a test.
import './dialog_host'

/**
 * vi.mock is hoisted above the imports, so what its factory uses has to exist that early;
 * vi.hoisted sees to it.
 */
const pick = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }))
// The picker loads the plugin with a dynamic import, which this mock replaces as well.
vi.mock('@capacitor/camera', () => ({
  Camera: pick,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaTypeSelection: { Photo: 'photo' },
}))

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const alertCard = () => $('.app-alert__card')
const buttons = () => $$('.app-alert__buttons button').map((b) => b.textContent?.trim())

/**
 * Polls for the element, then flushes so that promise work still queued when it appeared is done
 * before the test clicks.
 */
async function opened(selector: string) {
  await vi.waitFor(() => expect($(selector)).not.toBeNull(), { timeout: 5000 })
  await flushPromises()
}

async function closed(selector: string) {
  // The layer leaves once the closing transition has run.
  await vi.waitFor(() => expect($(selector)).toBeNull(), { timeout: 3000 })
}

/** Past a closing dialog's leave: Vue ends a leave without a running animation two frames on. */
const afterLeaveFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))))

/**
 * Takes the first overlay in the document, so no other dialog may be open when this runs. With no
 * overlay at all the click throws, so a missing mask cannot pass unnoticed.
 */
const tapOutside = async () => {
  $('.van-overlay')!.click()
  await flushPromises()
}

describe('ShowDialog', () => {
  beforeEach(() => {
    // ShowDialog throws when the body is empty, as the first test checks, so each test starts with
    // this element.
    document.body.innerHTML = '<div class="nav-stack"></div>'
  })
  afterEach(() => {
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  it('refuses to open without the navigator on screen', () => {
    document.body.innerHTML = ''
    expect(() => ShowDialog.showMsgAlert('你好')).toThrow('弹窗获取context失败！')
    expect(() => ShowDialog.showImagePickerDialog(() => {})).toThrow('弹窗获取context失败！')
  })

  it('showMsgAlert without callbacks: "提示" with one "确定" that closes it; a tap outside closes it too', async () => {
    ShowDialog.showMsgAlert('操作成功')
    await opened('.app-alert__card')
    expect($('.app-alert__title')!.textContent).toBe('提示')
    expect($('.app-alert__content')!.textContent).toBe('操作成功')
    expect(buttons()).toEqual(['确定'])
    $('.app-alert__buttons button')!.click()
    await closed('.app-alert__card')

    ShowDialog.showMsgAlert('再来一次')
    await opened('.app-alert__card')
    await tapOutside()
    await closed('.app-alert__card')
  })

  it('showMsgAlert with onCancel: "取消" on the left closes the dialog, then runs the callback', async () => {
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    ShowDialog.showMsgAlert('确认删除？', { onCancel, onConfirm })
    await opened('.app-alert__card')
    expect(buttons()).toEqual(['取消', '确定'])
    $('.app-alert__buttons button')!.click()
    // Checked right after the click with no wait, so the callback has to run within the click and
    // not after the closing transition.
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onConfirm).not.toHaveBeenCalled()
    await closed('.app-alert__card')
  })

  it('showErrorAlert: "错误", not closed by a tap outside, "确定" closes it and does nothing else', async () => {
    ShowDialog.showErrorAlert('这是一个错误')
    await opened('.app-alert__card')
    expect($('.app-alert__title')!.textContent).toBe('错误')
    expect(buttons()).toEqual(['确定'])
    await tapOutside()
    // A card that is closing stays in the document until its transition ends, so checking at once
    // would pass even if the tap had closed it.
    await afterLeaveFrames()
    await flushPromises()
    expect(alertCard()).not.toBeNull()
    $('.app-alert__buttons button')!.click()
    await closed('.app-alert__card')
  })

  it('showAlert with neither callback and not dismissable: no buttons, only the back key closes it', async () => {
    const onConfirm = vi.fn()
    ShowDialog.showAlert({ title: '标题', content: '内容', subContent: '补充', dismissable: false })
    await opened('.app-alert__card')
    expect(buttons()).toEqual([])
    expect($('.app-alert__sub')!.textContent).toBe('补充')
    await tapOutside()
    expect(alertCard()).not.toBeNull()
    // Escape plays the part of the back key here.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await closed('.app-alert__card')
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('showAlert runs onDismiss for a close without a button, and only then', async () => {
    // Both rounds share these mocks, so the counts add up: the button gives [1, 0], and the tap
    // outside then brings it to [1, 1]. A dismissal wrongly fired by the button would already show
    // in the first pair.
    const onDismiss = vi.fn()
    const onConfirm = vi.fn()
    ShowDialog.showAlert({ content: '提交成功', onConfirm, onDismiss })
    await opened('.app-alert__card')
    $('.app-alert__buttons button')!.click()
    await closed('.app-alert__card')
    expect([onConfirm.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 0])

    ShowDialog.showAlert({ content: '提交成功', onConfirm, onDismiss })
    await opened('.app-alert__card')
    await tapOutside()
    await closed('.app-alert__card')
    expect([onConfirm.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1])
  })

  it('showAlert hands the tapped button\'s element to its callback, with the texts it was given', async () => {
    const onConfirm = vi.fn()
    // The empty onCancel is passed to bring up the cancel button, which puts the confirm button at
    // index 1.
    ShowDialog.showAlert({ title: '提示', content: '确定提交？', btnConfirmText: '提交', btnCancelText: '再想想', onConfirm, onCancel: () => {} })
    await opened('.app-alert__card')
    expect(buttons()).toEqual(['再想想', '提交'])
    const confirm = $$('.app-alert__buttons button')[1]
    confirm.click()
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(confirm)
  })
})

describe('image-source sheet', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div class="nav-stack"></div>'
    // The picker fetches the picked picture's webPath to build its File, so the stub answers with
    // a PNG. Each call makes a new Response because a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['img'], { type: 'image/png' }))))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
    vi.clearAllMocks()
  })

  const option = (text: string) => $$('.image-source-sheet__option').find((b) => b.textContent === text)!

  // Each row holds the option's text, the plugin method it should call, that method's answer and
  // the options it must receive. The camera answers with one photo, the gallery with a list of
  // which the picker takes the first.
  it.each([
    ['拍照', pick.takePhoto, { webPath: 'blob:photo', metadata: { format: 'png' } }, { cameraDirection: 'REAR', includeMetadata: true }],
    ['从相册选择', pick.chooseFromGallery, { results: [{ webPath: 'blob:album', metadata: { format: 'png' } }] }, { allowMultipleSelection: false, includeMetadata: true }],
  ])('"%s" closes the sheet, then hands the picked picture over as a file', async (text, call, result, options) => {
    call.mockResolvedValue(result)
    const onPicked = vi.fn()
    ShowDialog.showImagePickerDialog(onPicked)
    await opened('.image-source-sheet__column')
    expect($$('.image-source-sheet__option').map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    option(text).click()
    // The hand-over comes only after the plugin's import, the pick and the fetch have all
    // resolved, hence the polling.
    await vi.waitFor(() => expect(onPicked).toHaveBeenCalledOnce())
    // A partial match: quality and webUseInput are sent too, and changing them does not fail this
    // test.
    expect(call).toHaveBeenCalledWith(expect.objectContaining(options))
    const file = onPicked.mock.calls[0][0] as File
    expect(file).toBeInstanceOf(File)
    expect(file.type).toBe('image/png')
    await closed('.image-source-sheet__column')
  })

  // A rejection is caught in pickImage, and an empty list leaves no first result; both end as
  // null, so the two rows expect the same outcome.
  it.each([
    ['a cancelled picker', () => pick.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'))],
    ['no picture', () => pick.chooseFromGallery.mockResolvedValue({ results: [] })],
  ])('after %s the sheet is closed and nothing is handed over', async (_case, arrange) => {
    // Set in each test, because vi.clearAllMocks forgets calls but keeps a mocked result.
    arrange()
    const onPicked = vi.fn()
    ShowDialog.showImagePickerDialog(onPicked)
    await opened('.image-source-sheet__column')
    option('从相册选择').click()
    await closed('.image-source-sheet__column')
    // Gives a late hand-over the chance to happen before the check that there was none.
    await flushPromises()
    expect(pick.chooseFromGallery).toHaveBeenCalledOnce()
    expect(onPicked).not.toHaveBeenCalled()
  })

  it('the browser\'s back, which closes the page under it, closes the sheet too', async () => {
    const onPicked = vi.fn()
    ShowDialog.showImagePickerDialog(onPicked)
    await opened('.image-source-sheet__column')
    // Only the event is sent and no history entry changes, so the sheet has to react to popstate
    // itself.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await closed('.image-source-sheet__column')
    // Closing this way must not count as choosing a source.
    expect(pick.takePhoto).not.toHaveBeenCalled()
    expect(pick.chooseFromGallery).not.toHaveBeenCalled()
  })
})
