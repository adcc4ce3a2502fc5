import { defineComponent, h as hyper, type Component } from 'vue'
import { w } from '@/platform/screen'

// Spacers of the design: every one, the height spacers too, scales by the width factor.
const heights = [4, 5, 6, 10, 12, 15, 16, 18, 20, 24, 30, 35, 38, 40, 50, 55, 60] as const
const widths = [2, 4, 5, 6, 8, 10, 12, 15, 20] as const

function spacer(name: string, style: Record<string, string>): Component {
  return defineComponent({ name, render: () => hyper('div', { class: 'box-spacer', style: { flexShrink: '0', ...style } }) })
}

type HName = `hBox${(typeof heights)[number]}`
type WName = `wBox${(typeof widths)[number]}`

export const Box = Object.fromEntries([
  ...heights.map((n) => [`hBox${n}`, spacer(`hBox${n}`, { height: w(n) })]),
  ...widths.map((n) => [`wBox${n}`, spacer(`wBox${n}`, { width: w(n) })]),
]) as Record<HName | WName, Component>

/** A grey hairline, one logical pixel high at any screen size. */
export const Dividers = {
  h1grey: defineComponent({ name: 'DividerH1Grey', render: () => hyper('div', { style: { height: '1px', background: '#DDDDDD' } }) }),
}
