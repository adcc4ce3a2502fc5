/*
 * Mounts the two selection widgets and reads their state back from the DOM: the slots give a
 * selected option the class `on`, and `marked` lists the texts that carry it. Taps and prop
 * changes go in, marks and `changed` events come out. The selection rule behind the multi-select
 * is also run alone, on plain arrays.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import CustomRadioGroup from './custom_radio_group.vue'
import MultiSelectWidget from './multi_select_widget.vue'
import { CustomRadioItem } from './custom_radio_item'
import { nextSelection } from './multi_select'

const items = ['1', '2', '3'].map((v) => new CustomRadioItem(v, `选项${v}`))

function radioGroup(props: Record<string, unknown> = {}) {
  return mount(CustomRadioGroup, {
    props: { items, ...props },
    slots: { item: ({ item }: { item: CustomRadioItem<unknown> }) => h('span', { class: item.isSelected ? 'on' : 'off' }, item.label) },
  })
}

const marked = (w: VueWrapper) => w.findAll('.on').map((e) => e.text())

describe('CustomRadioGroup', () => {
  it('marks nothing without a value, then marks each tapped option and reports it every time', async () => {
    const w = radioGroup()
    expect(marked(w)).toEqual([])
    const options = w.findAll('[data-test="radio-option"]')
    await options[1].trigger('click')
    await options[1].trigger('click')
    expect(marked(w)).toEqual(['选项2'])
    // One argument list per event: the second tap changes no mark but is still reported.
    expect(w.emitted('changed')).toEqual([['2'], ['2']])
  })

  // `value` marks the option at the start, but once the user has tapped 2, passing '3' no longer
  // moves the mark.
  it('keeps the mark of a tap when the parent later passes another value', async () => {
    const w = radioGroup({ value: '1' })
    expect(marked(w)).toEqual(['选项1'])
    await w.findAll('[data-test="radio-option"]')[1].trigger('click')
    await w.setProps({ value: '3' })
    expect(marked(w)).toEqual(['选项2'])
  })

  it('a value matching no option marks nothing', () => {
    expect(marked(radioGroup({ value: '9' }))).toEqual([])
  })

  // The spacing of 10 becomes the row gap in the vertical layout only; the horizontal one has 8px
  // between its rows despite it.
  it.each([
    ['vertical', 'radio-group--vertical', 'row-gap: 10px'],
    ['horizontal', 'radio-group--horizontal', 'row-gap: 8px'],
  ])('%s layout', (direction, cls, gap) => {
    const root = radioGroup({ direction, spacing: 10 }).get('.radio-group')
    expect(root.classes()).toContain(cls)
    expect(root.attributes('style')).toContain(gap)
  })
})

describe('multi-select selection', () => {
  // Each row holds the starting selection, the taps, the single flag and the selection expected
  // after each tap.
  it.each([
    ['single: a tap on the selected value clears it', ['A'], ['A'], true, [[]]],
    ['single: a tap on another value selects it alone', ['A'], ['B'], true, [['B']]],
    ['multi: taps toggle in tap order', [], ['A', 'B', 'A'], false, [['A'], ['A', 'B'], ['B']]],
    ['multi: only the first occurrence goes', ['A', 'B', 'A'], ['A'], false, [['B', 'A']]],
  ])('%s', (_name, start, taps, single, steps) => {
    let selection: string[] = start
    const seen: string[][] = []
    for (const v of taps) {
      // Each result is the input of the next tap: from [] the taps A, B, A give [A], [A, B], then
      // [B].
      selection = nextSelection(selection, v, single)
      seen.push(selection)
    }
    // Compared after the last tap, so a `nextSelection` that changed its input in place would also
    // spoil the earlier steps.
    expect(seen).toEqual(steps)
  })
})

describe('MultiSelectWidget', () => {
  // Passes `changed` on but never feeds the list back into `selected`, so the marks between taps
  // come from the widget's own state.
  const Host = defineComponent({
    props: { selected: { type: Array, required: true } },
    emits: ['changed'],
    setup(props, { emit }) {
      return () => h(MultiSelectWidget<string>, {
        items: ['A', 'B', 'C'],
        selected: props.selected as string[],
        onChanged: (list: string[]) => emit('changed', list),
      }, { item: ({ value, selected }: { value: string; selected: boolean }) => h('span', { class: selected ? 'on' : 'off' }, value) })
    },
  })

  it('follows taps and reports copies that do not reach back into the view', async () => {
    const w = mount(Host, { props: { selected: [] } })
    const options = w.findAll('[data-test="multi-select-option"]')
    await options[0].trigger('click')
    await options[1].trigger('click')
    const reported = w.emitted('changed')!.map(([l]) => l as string[])
    expect(reported).toEqual([['A'], ['A', 'B']])
    // Alters the reported array before C is tapped. Were it the widget's own list, the tap would
    // find C selected and remove it, leaving only A and B marked.
    reported[1].push('C')
    await options[2].trigger('click')
    expect(marked(w)).toEqual(['A', 'B', 'C'])
    expect(w.emitted('changed')![2][0]).toEqual(['A', 'B', 'C'])
  })

  it('is reset only by a new list object, not by new contents of the same one', async () => {
    const list = shallowRef<string[]>(['A'])
    const w = mount(Host, { props: { selected: list.value } })
    // Grows the array in place; a `shallowRef` does not track such a change.
    list.value.push('B')
    // The same object again, so Vue sees no changed prop and B stays unmarked although the array
    // now holds it.
    await w.setProps({ selected: list.value })
    expect(marked(w)).toEqual(['A'])
    await w.setProps({ selected: ['C'] })
    expect(marked(w)).toEqual(['C'])
  })
})
