import type { Page } from 'playwright-core'

export interface Overflow {
  text: string
  box: string
  why: string
}

/**
 * Texts on screen that leave their box: every visible text, line by line, must lie inside the
 * nearest block that holds it and inside the app's column. Texts cut with an ellipsis on
 * purpose are left out.
 */
export function textOverflows(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { text: string; box: string; why: string }[] = []
    const app = document.getElementById('app')!.getBoundingClientRect()
    // The layer on screen: the top route of the stack.
    const scope = [...document.querySelectorAll<HTMLElement>('.nav-layer')].find((l) => l.style.display !== 'none') ?? document.body
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const parent = node.parentElement
      if (!text || !parent) continue
      let box: Element = parent
      while (['inline', 'contents'].includes(getComputedStyle(box).display)) box = box.parentElement!
      let cut = false
      for (let el: Element | null = parent; el && el !== box.parentElement; el = el.parentElement) {
        if (getComputedStyle(el).textOverflow === 'ellipsis') cut = true
      }
      if (cut) continue
      // Boxes that clip what they hold.
      const clips: DOMRect[] = []
      for (let el: Element | null = parent; el && el !== scope.parentElement; el = el.parentElement) {
        const o = getComputedStyle(el)
        if (['hidden', 'clip'].includes(o.overflowX) || ['hidden', 'clip'].includes(o.overflowY)) clips.push(el.getBoundingClientRect())
      }
      const range = document.createRange()
      range.selectNodeContents(node)
      const outer = box.getBoundingClientRect()
      for (const r of range.getClientRects()) {
        if (r.width === 0 || r.height === 0) continue
        // Off screen in a scrolled list, or a slide that is not shown: not looked at.
        if (r.bottom < 0 || r.top > innerHeight) continue
        const outside = (c: DOMRect) => r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom
        if (clips.some(outside)) continue
        const cutBy = clips.find((c) => r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1)
        if (cutBy) {
          found.push({ text, box: name(box), why: 'cut by a box that clips it' })
          break
        }
        if (r.left < outer.left - 1 || r.right > outer.right + 1 || r.top < outer.top - 1 || r.bottom > outer.bottom + 1) {
          found.push({ text, box: name(box), why: `line ${Math.round(r.left)}–${Math.round(r.right)} × ${Math.round(r.top)}–${Math.round(r.bottom)} outside ${Math.round(outer.left)}–${Math.round(outer.right)} × ${Math.round(outer.top)}–${Math.round(outer.bottom)}` })
          break
        }
        if (r.left < app.left - 1 || r.right > app.right + 1) {
          found.push({ text, box: name(box), why: 'outside the app column' })
          break
        }
      }
    }
    return found
  })
}
