/*
 * Checks that a part shows its content before its wrapper's code is in, then carries the same
 * element into the wrapper, and that a failed load leaves the content on screen. Each test gives
 * lateCode a loader that counts its calls, mounts the shell through shellOf and waits with
 * settled. Held or released deferred work is state the tests share, so it is released after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, type Component } from 'vue'
import { holdDeferredWork, releaseDeferredWork, turnsDone } from '@/platform/frame'
import { lateCode } from '@/platform/late_code'
import LateShell from './late_shell.vue'

afterEach(() => releaseDeferredWork())

/** The content, counting its mounts: moving it must not build it again. */
let mounts = 0
const Content = defineComponent({
  setup() {
    onMounted(() => { mounts++ })
    return () => h('p', { class: 'content' }, '商品')
  },
})

/** Until the wrapper, its code in, has had its turn to be built. */
async function settled(): Promise<void> {
  // The first flush lets the loader's promise settle, and the last lets Vue render what the turns
  // in between changed.
  await flushPromises()
  await turnsDone()
  await flushPromises()
}

/** A wrapper as a late part is: its own element, and a holder for what it wraps. */
const Wrapper = defineComponent({
  props: { into: { type: Function, required: true } },
  setup(props) {
    // Vue calls the ref function with the holder's element on mount and with null on unmount.
    return () => h('section', { class: 'wrapper' }, [h('div', { class: 'holder', ref: props.into as () => void })])
  },
})

function shellOf(code: ReturnType<typeof lateCode<Component>>) {
  return mount(LateShell, {
    props: { code },
    slots: {
      default: () => h(Content),
      shell: ({ code: wrapper, into }: { code: Component; into: unknown }) => h(wrapper, { into }),
    },
    attachTo: document.body,
  })
}

describe('a part whose wrapper comes late', () => {
  it('builds its content at once, and moves it into the wrapper once the wrapper\'s code is in, without building it again', async () => {
    mounts = 0
    holdDeferredWork()
    let asked = 0
    const code = lateCode<Component>(() => { asked++; return Promise.resolve(Wrapper) })
    const shell = shellOf(code)
    await flushPromises()
    expect(shell.find('.content').exists()).toBe(true)
    expect(shell.find('.wrapper').exists()).toBe(false)
    // The wrapper's code waits for the first screen.
    expect(asked).toBe(0)
    // Kept to compare identity later: a rebuilt paragraph would look the same but be another
    // element.
    const content = shell.find('.content').element
    releaseDeferredWork()
    await settled()
    expect(asked).toBe(1)
    expect(shell.find('.holder .content').element).toBe(content)
    expect(mounts).toBe(1)
    shell.unmount()
  })

  it('goes on without the wrapper when its code fails to load, and tries again at the next mount', async () => {
    releaseDeferredWork()
    let asked = 0
    // The first call makes asked 1 and rejects, the second makes it 2 and delivers the wrapper.
    // Both mounts share this one code object, so a failure must not stick to it.
    const code = lateCode<Component>(() => (++asked === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Wrapper)))
    const first = shellOf(code)
    await settled()
    expect(first.find('.content').exists()).toBe(true)
    expect(first.find('.wrapper').exists()).toBe(false)
    first.unmount()
    const second = shellOf(code)
    await settled()
    expect(asked).toBe(2)
    expect(second.find('.holder .content').exists()).toBe(true)
    second.unmount()
  })
})
