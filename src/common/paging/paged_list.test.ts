import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeFrames, nextFrame } from '@/test/frames'
import { ListPaging } from './list_paging'
import PagedList from './paged_list.vue'

/** A list of three short pages, too short to scroll, with the pages it was asked for. */
async function mountShortList() {
  const asked: number[] = []
  const paging = new ListPaging<number>({
    end: 'emptyPage',
    fetch: async (_body, page) => {
      asked.push(page)
      return { records: [page * 10 + 1, page * 10 + 2] }
    },
  })
  await paging.reload()
  const view = mount(defineComponent(() => () => h(PagedList<number>, { paging, onMore: () => void paging.loadMore() }, {
    default: ({ records }: { records: readonly number[] }) => records.map((r) => h('p', { key: r }, String(r))),
  })), { attachTo: document.body })
  const touch = (type: string, y?: number) => {
    const init: TouchEventInit = { bubbles: true, touches: y === undefined ? [] : [{ clientY: y } as Touch] }
    window.dispatchEvent(new TouchEvent(type, init))
  }
  return { asked, view, touch }
}

describe('a finger pulling up a list too short to scroll', () => {
  fakeFrames()

  it('brings one page per touch, even when the page lands while the finger still moves', async () => {
    const { asked, view, touch } = await mountShortList()
    touch('touchstart', 400)
    touch('touchmove', 380)
    await nextFrame()
    await flushPromises()
    expect(asked).toEqual([1, 2])
    // The same finger goes on moving after page 2 is in: nothing more is asked.
    for (const y of [360, 340, 320]) {
      touch('touchmove', y)
      await nextFrame()
      await flushPromises()
    }
    expect(asked).toEqual([1, 2])
    touch('touchend')
    // A new touch pulls the next page.
    touch('touchstart', 400)
    touch('touchmove', 380)
    await nextFrame()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    view.unmount()
  })
})
