/*
 * Checks how many records a list shows in each frame while pages arrive, and which page blocks
 * survive a change. The first group mounts a component on a shallowRef and steps faked frames by
 * hand: a new array is assigned, `nextTick` lets the watcher compare it with the one before, and
 * each `nextFrame` brings at most one step. The arrays are replaced, not pushed to, because a
 * shallowRef does not track changes inside its value. The second group calls `pageBlocks` directly
 * and compares blocks by identity.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, type ShallowRef } from 'vue'
import { fakeFrames, nextFrame } from '@/test/frames'
import { mount } from '@vue/test-utils'
import { useGrowingRecords } from './growing_records'
import { pageBlocks } from './page_blocks'

/**
 * `to` is excluded: range(0, 3) gives [0, 1, 2].
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

/** A list bound to `records`, showing what the view would show. */
function mountList(records: ShallowRef<number[]>, perFrame: number) {
  // Assigned in `setup`, which `mount` runs before it returns.
  let seen!: ReturnType<typeof useGrowingRecords<number>>
  const wrapper = mount(defineComponent({
    setup() {
      seen = useGrowingRecords(() => records.value, perFrame)
      return () => h('ul', seen.shown.value.map((n) => h('li', n)))
    },
  }))
  return { wrapper, shown: () => [...seen.shown.value], complete: () => seen.complete.value }
}

describe('the records a list shows while pages arrive', () => {
  fakeFrames()

  it('shows a first page at once and brings an appended page in a few rows per frame', async () => {
    const records = shallowRef(range(0, 10))
    const list = mountList(records, 3)
    expect(list.shown()).toEqual(range(0, 10))
    expect(list.complete()).toBe(true)

    records.value = range(0, 20)
    await nextTick()
    // The watcher has only scheduled a step by now; rows are added in a frame.
    expect(list.shown()).toEqual(range(0, 10))
    expect(list.complete()).toBe(false)
    const counts: number[] = []
    for (let f = 0; f < 5; f++) {
      await nextFrame()
      counts.push(list.wrapper.findAll('li').length)
    }
    // Three more rows each frame from 10; 19 + 3 is capped at 20, and the fifth frame has nothing
    // left to add.
    expect(counts).toEqual([13, 16, 19, 20, 20])
    expect(list.shown()).toEqual(range(0, 20))
    expect(list.complete()).toBe(true)
  })

  it('shows a replaced or emptied list at once, dropping what was still to come', async () => {
    const records = shallowRef(range(0, 10))
    const list = mountList(records, 2)
    records.value = range(0, 30)
    await nextTick()
    await nextFrame()
    // 10 + 2 rows, with 18 still to come when the list is replaced.
    expect(list.shown()).toHaveLength(12)

    // A new query: its first page, whatever was still coming in for the old one.
    records.value = range(100, 110)
    await nextTick()
    // The first record is now 100 instead of 0, so this counts as a new list and the pending step
    // is cancelled.
    expect(list.shown()).toEqual(range(100, 110))
    await nextFrame()
    expect(list.shown()).toEqual(range(100, 110))

    records.value = []
    await nextTick()
    expect(list.shown()).toEqual([])
    // The emptied list left the count at 0, so these records count as new and skip the frames.
    records.value = range(200, 210)
    await nextTick()
    expect(list.shown()).toEqual(range(200, 210))
  })

  it('keeps growing towards a page that arrives while the one before is still coming in', async () => {
    const records = shallowRef(range(0, 10))
    const list = mountList(records, 4)
    records.value = range(0, 20)
    await nextTick()
    await nextFrame()
    // 14 rows show and a step is already pending. That step reads the length afresh, so the frames
    // below give 18, 22, 26, 30, 30.
    records.value = range(0, 30)
    await nextTick()
    for (let f = 0; f < 5; f++) await nextFrame()
    expect(list.shown()).toEqual(range(0, 30))
  })

  it('stops when the list goes away', async () => {
    const records = shallowRef(range(0, 10))
    const list = mountList(records, 1)
    records.value = range(0, 20)
    await nextTick()
    list.wrapper.unmount()
    // The step scheduled for the next frame is cancelled on unmount.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a list cut into one block per page', () => {
  it.each([
    { name: 'a page appended', before: range(0, 20), after: range(0, 30), kept: [true, true, false] },
    { name: 'a short last page filled up', before: range(0, 15), after: range(0, 20), kept: [true, false] },
    { name: 'a new first page', before: range(0, 20), after: [...range(50, 60), ...range(10, 20)], kept: [false, true] },
  ])('reuses the blocks that did not change: $name', ({ before, after, kept }) => {
    const first = pageBlocks(before, 10)
    const next = pageBlocks(after, 10, first)
    expect(next.flat()).toEqual(after)
    // Blocks are compared at the same position. Filling 10..14 up to 10..19 gives a new second
    // block and keeps the first; an added third block has no counterpart, hence false.
    expect(next.map((block, b) => block === first[b])).toEqual(kept)
  })
})
