/*
 * Drives a fresh SendGuard in each test through confirmations and requests, then checks how many
 * requests went out and that both flags and the overlay are idle again. The stub confirmation just
 * records its two callbacks, so a turn stays open until the test calls one of them. The toast is
 * mocked, which lets a failure's text be read from the spy. The overlay is the real one, so it is
 * dismissed after each test to keep a failed test from leaving it up for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Loading } from '@/common/widget/loading'
import { ShowToast } from '@/common/widget/show_toast'
import { SendGuard, type Confirmation } from './send_guard'

/** A confirmation the test answers by hand, as a member would. */
function dialog() {
  const opened: { go: (v: true) => void; closed: () => void }[] = []
  const confirmation: Confirmation = (go, closed) => void opened.push({ go, closed })
  return { opened, confirmation }
}

describe('SendGuard', () => {
  let guard: SendGuard
  let sent: number
  const request = () => {
    sent++
    return Promise.resolve('ok')
  }
  beforeEach(() => {
    guard = new SendGuard()
    sent = 0
    vi.spyOn(ShowToast, 'showGlobalCenterToast').mockImplementation(() => {})
  })
  afterEach(() => {
    Loading.dismiss()
    vi.restoreAllMocks()
  })

  it.each<[string, (d: ReturnType<typeof dialog>) => void, number]>([
    ['"确认" tapped three times', (d) => { d.opened[0].go(true); d.opened[0].go(true); d.opened[0].go(true) }, 1],
    ['closed, then "确认" while it fades', (d) => { d.opened[0].closed(); d.opened[0].go(true) }, 1],
    ['"取消"', (d) => { d.opened[0].closed(); d.opened[0].closed() }, 0],
  ])('one confirmation opens once under three taps and sends at most once: %s', async (_case, answer, sends) => {
    const d = dialog()
    // `turn` sets `busy` before its first await, so the second and third calls resolve with
    // undefined without reaching the confirmation.
    const turns = [1, 2, 3].map(() => guard.after(d.confirmation, (t) => t.send(request)))
    expect(d.opened).toHaveLength(1)
    expect(guard.busy).toBe(true)
    // A closing settles with null one microtask late, so a "确认" in the same synchronous run still
    // wins: closed then go sends 1, closed twice sends 0.
    answer(d)
    await Promise.all(turns)
    expect(sent).toBe(sends)
    expect([guard.busy, guard.sending, Loading.isShowing]).toEqual([false, false, false])
    // The next tap opens a confirmation of its own.
    void guard.after(d.confirmation, (t) => t.send(request))
    expect(d.opened).toHaveLength(2)
  })

  it('ignores a tap while its request runs, and shows the overlay only then', async () => {
    let release!: () => void
    const slow = () => new Promise<string>((resolve) => { release = () => resolve('ok') })
    // `run` calls the request synchronously, so `release` is assigned and both flags are set by
    // the next line.
    const first = guard.run(slow, { status: '订货中...', dark: true })
    expect([guard.busy, guard.sending, Loading.isShowing]).toEqual([true, true, true])
    await expect(guard.run(request)).resolves.toBeUndefined()
    release()
    await expect(first).resolves.toBe('ok')
    // `sent` is 0 because `slow` does not count itself and the refused `request` was never called.
    expect([sent, guard.busy, Loading.isShowing]).toEqual([0, false, false])
  })

  it('removes the overlay and frees the guard after a failure; trySend shows it and gives null', async () => {
    const failing = () => Promise.reject(new Error('boom'))
    await expect(guard.run(failing)).rejects.toThrow('boom')
    expect([guard.busy, guard.sending, Loading.isShowing]).toEqual([false, false, false])
    // Null means the send failed; undefined would mean the tap was ignored.
    await expect(guard.turn((t) => t.trySend(failing))).resolves.toBeNull()
    expect(ShowToast.showGlobalCenterToast).toHaveBeenCalledWith('boom')
    expect(await guard.run(request)).toBe('ok')
  })

  it('sends without the overlay when asked to', async () => {
    let showing: boolean | null = null
    // Read inside the request, since afterwards the overlay would be gone in either mode.
    await guard.run(async () => { showing = Loading.isShowing }, false)
    expect(showing).toBe(false)
  })
})
