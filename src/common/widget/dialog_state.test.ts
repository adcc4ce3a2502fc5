/*
 * Drives the dialog layer and its shared close handling through a small fixture, in the DOM that
 * `mountDialog` adds to the page. The fixture's buttons write a line when their action runs, and
 * `open` adds another when the layer has gone, so one log shows the order of the two. Tests click
 * or press Escape, wait for the fixture to leave the page, then check the log and the reported
 * outcomes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, Transition, type PropType } from 'vue'
import { mountDialog, useDialogState, type DialogOutcome, type DialogStateOptions } from './dialog_state'

// A dialog with two buttons over a dimmed page, built as a popup is; it writes down when its actions run.
const Fixture = defineComponent({
  props: {
    name: { type: String, required: true },
    action: { type: String as PropType<DialogStateOptions['action']>, default: undefined },
    note: { type: Function as PropType<(line: string) => void>, required: true },
    /** Its leave never reports an end (frames held back). */
    stuck: { type: Boolean, default: false },
  },
  emits: { closed: (_outcome: DialogOutcome) => true },
  setup(props, { emit }) {
    const dialog = useDialogState({ emit, action: props.action })
    const onScreen = () => document.querySelector(`[data-test="${props.name}"]`) !== null
    const button = (id: string) => h('button', {
      'data-test': `${props.name}-${id}`,
      // Looks for the dialog when the action runs, not when the tap comes: with 'atClose' `show`
      // is already false by then, but Vue has not yet patched the page.
      onClick: () => dialog.close(id, () => props.note(`${props.name} ${id}, on screen: ${onScreen()}`)),
    }, id)
    // A stuck fixture never passes on the end of its leave, so only the hook's timer can finish
    // the close.
    return () => h(Transition, { name: 'fade', onAfterLeave: props.stuck ? undefined : dialog.onClosed }, () => (dialog.show.value
      ? h('div', [
          h('div', { class: 'overlay', onClick: dialog.onClose }),
          h('div', { 'data-test': props.name }, [button('ok'), button('cancel')]),
        ])
      : null))
  },
})

/**
 * The returned array fills later, one entry per report, so a second report would show.
 */
function open(name: string, log: string[], action?: DialogStateOptions['action'], stuck = false): DialogOutcome[] {
  const outcomes: DialogOutcome[] = []
  mountDialog(Fixture, { name, note: (line: string) => log.push(line), action, stuck }, (outcome) => {
    log.push(`${name} gone`)
    outcomes.push(outcome)
  })
  return outcomes
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const gone = (name: string) => vi.waitFor(() => expect($(`[data-test="${name}"]`)).toBeNull())

afterEach(() => {
  vi.useRealTimers()
  // Clearing the page unmounts no app: a dialog left open by a test would stay in the module's
  // stack.
  document.body.innerHTML = ''
})

describe('dialog state', () => {
  it.each([
    ['at once, inside the tap', 'atClose', ['a ok, on screen: true', 'a gone']],
    ['once the dialog is off the screen', 'afterLeave', ['a gone', 'a ok, on screen: false']],
  ] as const)('runs a button\'s action %s, once for quick taps, and reports the button', async (_when, action, order) => {
    const log: string[] = []
    const outcomes = open('a', log, action)
    await flushPromises()
    // The clicks all come before Vue redraws, so the buttons are still there; the first sets
    // `closing` and the others change nothing.
    for (const id of ['ok', 'ok', 'cancel']) $('[data-test="a-' + id + '"]')?.click()
    await gone('a')
    await vi.waitFor(() => expect(log).toHaveLength(2))
    expect(log).toEqual(order)
    expect(outcomes).toEqual(['ok'])
  })

  it.each([
    ['a tap outside', () => $('.overlay')!.click()],
    ['the back key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('after %s it reports a dismissal and runs no action', async (_how, dismiss) => {
    const log: string[] = []
    const outcomes = open('a', log)
    await flushPromises()
    dismiss()
    await gone('a')
    expect(outcomes).toEqual([null])
    expect(log).toEqual(['a gone'])
  })

  it('the back key closes the dialog on top only', async () => {
    const log: string[] = []
    open('below', log)
    open('above', log)
    await flushPromises()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await gone('above')
    expect($('[data-test="below"]')).not.toBeNull()
    // The first key took 'above' off the stack as its close began, so this one reaches 'below'.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await gone('below')
    expect(log).toEqual(['above gone', 'below gone'])
  })

  it('a leave that never reports its end still ends, and runs the action once', async () => {
    // Set before the tap, so that the 500 ms fallback it starts runs on the fake clock.
    vi.useFakeTimers()
    const log: string[] = []
    const outcomes = open('a', log, 'afterLeave', true)
    await vi.advanceTimersByTimeAsync(0)
    $('[data-test="a-ok"]')!.click()
    await vi.advanceTimersByTimeAsync(499)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['a gone', 'a ok, on screen: false'])
    expect(outcomes).toEqual(['ok'])
  })
})
