/*
 * Checks three small pieces of interface logic: the tap counter with its widget, the dash
 * positions of a line, and the header that turns opaque on scroll. The tap tests run on a fake
 * clock starting at 0, so the times in their table are also clock readings. The header test
 * supplies the element positions itself and then sends a scroll event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { TapSeries } from './tap_series'
import MultiTapWidget from './multi_tap_widget.vue'
import StickyHeader from './sticky_header.vue'
import { dashSegments } from './dash_line'

describe('tap series', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }))
  afterEach(() => vi.useRealTimers())

  /** Taps at the given times (ms from the start); returns the triggers and the count after the last tap. */
  function run(times: number[]): { triggers: number; count: number; triggeredAt: number[] } {
    const triggeredAt: number[] = []
    const series = new TapSeries(8, 3000, () => triggeredAt.push(Date.now()))
    let clock = 0
    for (const t of times) {
      // Moves the clock by the gap since the previous tap, which also runs the series' reset timer
      // when the gap is long enough: after a tap at 1800 it fires at 4800, before the tap at 5300.
      vi.advanceTimersByTime(t - clock)
      clock = t
      series.tap()
    }
    return { triggers: triggeredAt.length, count: series.tapCount, triggeredAt }
  }

  const every = (n: number, gap: number, from = 0) => Array.from({ length: n }, (_, i) => from + i * gap)

  // Columns after the times are the triggers and the count left over. A trigger resets the count,
  // so eight taps leave 0 and a ninth leaves 1. With 500 ms gaps the eighth tap comes at 3500,
  // past the window of 3000, and counts as the first of a new series.
  it.each([
    ['eight taps 300 ms apart fire on the eighth', every(8, 300), 1, 0],
    ['a ninth tap starts a new series', every(9, 300), 1, 1],
    ['seven taps, a pause of 3.5 s, then one tap', [...every(7, 300), 1800 + 3500], 0, 1],
    ['eight taps over 3.5 s: the late one starts a new series', every(8, 500), 0, 1],
    ['a tap exactly 3 s after the first still counts', [0, 1000, 3000], 0, 3],
  ])('%s', (_name, times, triggers, count) => {
    const r = run(times)
    expect(r.triggers).toBe(triggers)
    expect(r.count).toBe(count)
  })

  it('the widget fires its trigger on the eighth tap', async () => {
    const onTrigger = vi.fn()
    const w = mount(MultiTapWidget, { props: { onTrigger }, slots: { default: '版本 1.0.0' } })
    for (let i = 0; i < 8; i++) {
      await w.trigger('click')
      vi.advanceTimersByTime(100)
    }
    expect(onTrigger).toHaveBeenCalledOnce()
    expect(w.text()).toBe('版本 1.0.0')
  })
})

describe('dashed line', () => {
  // Pairs are start and end: dashes of 4 with gaps of 2. The last dash keeps its full length, so
  // width 13 gets one from 12 to 16.
  it.each([
    [10, [[0, 4], [6, 10]]],
    [13, [[0, 4], [6, 10], [12, 16]]],
    [0, []],
  ])('width %i', (width, dashes) => {
    expect(dashSegments(width)).toEqual(dashes)
  })
})

describe('sticky header', () => {
  it('is see-through at rest and turns opaque once content scrolls under it', async () => {
    const w = mount(StickyHeader, { slots: { default: '<span>筛选</span>' }, attachTo: document.body })
    const header = w.get('[data-test="sticky-header"]')
    expect(header.attributes('style')).toContain('height: 56px')
    expect(header.classes()).not.toContain('is-under')
    const marker = w.find('.sticky-header__marker').element
    // Puts the marker 120 above the header's top edge, as if content had scrolled under it. Both
    // positions must be in place before the scroll event.
    vi.spyOn(marker, 'getBoundingClientRect').mockReturnValue({ top: -120 } as DOMRect)
    vi.spyOn(header.element, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect)
    window.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(header.classes()).toContain('is-under')
    // The header was attached to the document body and would otherwise stay there for later tests.
    w.unmount()
  })
})
