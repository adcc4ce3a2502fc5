/*
 * Exercises the text toasts and the loading overlay on the real vant views, read back from the
 * document. The views come by a dynamic import, so a case calls ShowToast or Loading and then
 * waits for the DOM to catch up. The cases share one document, which is why the hook after each of
 * them closes what is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { Loading } from './loading'
import { ShowToast, toastViews } from './show_toast'
// Loaded with the file, so that a busy machine's slow first import is not counted against a test.
import './toast_impl'

/**
 * An element that is still in the document but hidden by an inline display of none does not count
 * as shown.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent?.trim())

const shownToasts = () => texts('.van-toast')

afterEach(async () => {
  Loading.dismiss()
  closeToast(true)
  // The next test starts with no toast still on its way out.
  await vi.waitFor(() => expect(shownToasts()).toEqual([]))
})

describe('toasts and the loading overlay', () => {
  it('shows a centred text toast', async () => {
    ShowToast.showGlobalCenterToast('保存成功')
    await vi.waitFor(() => expect(texts('.global-center-toast')).toEqual(['保存成功']), { timeout: 5000 })
    expect(document.querySelector('.global-center-toast')!.className).toContain('van-toast--middle')
  })

  it('keeps a server message when the loading overlay closes after it', async () => {
    Loading.show({ dark: true })
    await toastViews()
    await flushPromises()
    expect(Loading.isShowing).toBe(true)
    ShowToast.showGlobalCenterToast('余额不足')
    await flushPromises()
    Loading.dismiss()
    await vi.waitFor(() => expect(texts('.global-loading')).toEqual([]))
    expect(texts('.global-center-toast')).toContain('余额不足')
    expect(Loading.isShowing).toBe(false)
  })

  it('takes its options per showing: a dark mask does not carry over to the next', async () => {
    // An inline background is set only for a dark mask, so an overlay without one has an empty
    // background and is left out.
    const darkMasks = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((e) => e.style.display !== 'none' && e.style.background !== '').length
    Loading.show({ dark: true })
    await vi.waitFor(() => expect(texts('.global-loading')).toHaveLength(1))
    expect(darkMasks()).toBe(1)
    Loading.dismiss()
    await vi.waitFor(() => expect(darkMasks()).toBe(0))
    Loading.show({ status: '转豆分中...' })
    await vi.waitFor(() => expect(texts('.global-loading')).toEqual(['转豆分中...']))
    expect(darkMasks()).toBe(0)
  })

  it('does not open an overlay that was dismissed before its view arrived', async () => {
    Loading.show({ status: '加载中' })
    Loading.dismiss()
    // With the views in and the pending promises run, a late opening would have happened by now;
    // checked earlier, the empty list would prove nothing.
    await toastViews()
    await flushPromises()
    expect(texts('.global-loading')).toEqual([])
  })
})
