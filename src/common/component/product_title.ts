/** A channel chip before a goods title. */
export interface ChannelTag {
  text: string
  color: string
}

const TAGS: Record<string, ChannelTag> = {
  ZL: { text: '甄选商城', color: '#BB3331' },
  MS: { text: '购物区', color: '#F28135' },
  MP: { text: '提货区', color: '#F523FF' },
}

/** Logical pixels kept free per chip on the title's first line. */
export const TAG_WIDTH = 38

/** The chips of a channel text such as "ZL|MS"; unknown codes give none. */
export function channelTags(channel: string | null | undefined): ChannelTag[] {
  if (!channel) return []
  return channel.split('|').map((c) => TAGS[c.trim()]).filter((t): t is ChannelTag => !!t)
}

/**
 * Splits a title into the first line that fits `width` and the rest. The first line ends
 * at a whole character: a character outside the basic plane is never cut in half.
 */
export function splitTitle(title: string, width: number, measure: (text: string) => number): [string, string] {
  if (measure(title) <= width) return [title, '']
  const chars = Array.from(title)
  // The most whole characters that fit, halving the range each time (a longer run is never
  // narrower): a card measures a few runs instead of one per character.
  let fits = 0
  let over = chars.length
  while (over - fits > 1) {
    const mid = (fits + over) >> 1
    if (measure(chars.slice(0, mid).join('')) <= width) fits = mid
    else over = mid
  }
  const cut = chars.slice(0, fits).join('').length
  return [title.slice(0, cut), title.slice(cut)]
}

let canvas: HTMLCanvasElement | null = null
let fontSet: string | null = null

/** Measures one line of text in the given CSS font, without the page's text scaling. */
export function measureText(text: string, font: string): number {
  canvas ??= document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) return text.length * parseFloat(font.match(/([\d.]+)px/)?.[1] ?? '12')
  // Setting a font parses it, and a title is measured once per character with the same one.
  if (font !== fontSet) {
    ctx.font = font
    fontSet = font
  }
  return ctx.measureText(text).width
}
