import type { Id } from '@/models/model_kit'

/** Ids compare by value: the same id may arrive as a number or, beyond 2^53, as a bigint. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** Where the strip scrolls to bring item `index` just inside its left edge. */
export function categoryOffset(index: number, itemWidth: number, itemSpacing: number, leadPx: number): number {
  return Math.max(0, index * (itemWidth + itemSpacing) - leadPx)
}

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  const x1 = 0.25, y1 = 0.1, x2 = 0.25, y2 = 1
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3
  // Solve bx(s) = t by bisection; the curve is monotonic in x.
  let lo = 0, hi = 1, s = t
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2
    if (bx(s) < t) lo = s
    else hi = s
  }
  return by(s)
}

const running = new WeakMap<HTMLElement, number>()

/** Animates `el.scrollLeft` to `to` over `durationMs` on the ease curve; a new animation replaces a running one. */
export function animateScrollLeft(el: HTMLElement, to: number, durationMs = 300): void {
  const previous = running.get(el)
  if (previous !== undefined) cancelAnimationFrame(previous)
  const from = el.scrollLeft
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs)
    el.scrollLeft = from + (to - from) * ease(t)
    if (t < 1) running.set(el, requestAnimationFrame(step))
    else running.delete(el)
  }
  running.set(el, requestAnimationFrame(step))
}

/** A category icon: a web address as it is, an app image by its path; anything else shows nothing. */
export function iconSource(icon: string | null | undefined): { network: boolean; src: string } | null {
  if (!icon) return null
  if (icon.startsWith('http')) return { network: true, src: icon }
  if (/^[\w\-/.]+$/.test(icon) && !icon.includes('..')) return { network: false, src: `${import.meta.env.BASE_URL}${icon.replace(/^\/+/, '')}` }
  return null
}
