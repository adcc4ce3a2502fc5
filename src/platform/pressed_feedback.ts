/**
 * Pressed feedback for every tappable element: the element a finger or pointer goes down on is
 * marked `data-pressed` until it lifts (the stylesheet dims it). Tappable is a control (button,
 * link, an element with a control's role) or an element drawn with a pointer cursor: of nested
 * ones, the control nearest the finger, else the outermost of the pointer-cursor block.
 */
const CONTROL = 'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"], summary, label'
const DISABLED = ':disabled, [aria-disabled="true"]'
/** A quick tap still shows its pressed state for a moment. */
const SHOWN_AT_LEAST_MS = 120

export function tappableAt(target: EventTarget | null): Element | null {
  let found: Element | null = null
  for (let el = target instanceof Element ? target : null; el && el !== document.body; el = el.parentElement) {
    if (el.matches(CONTROL)) return el.matches(DISABLED) ? null : el
    if (getComputedStyle(el).cursor === 'pointer') found = el
    else if (found) break
  }
  return found
}

let installed = false

export function installPressedFeedback(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  let pressed: Element | null = null
  let since = 0
  const release = (): void => {
    const el = pressed
    if (!el) return
    pressed = null
    const left = SHOWN_AT_LEAST_MS - (performance.now() - since)
    if (left <= 0) el.removeAttribute('data-pressed')
    else setTimeout(() => { if (pressed !== el) el.removeAttribute('data-pressed') }, left)
  }
  const options = { capture: true, passive: true }
  document.addEventListener('pointerdown', (e) => {
    release()
    if (e.button !== 0) return
    const el = tappableAt(e.target)
    if (!el) return
    el.setAttribute('data-pressed', '')
    pressed = el
    since = performance.now()
  }, options)
  for (const type of ['pointerup', 'pointercancel', 'dragstart', 'scroll']) document.addEventListener(type, release, options)
  // Says that presses are marked from now on (the browser tests wait for it).
  document.documentElement.dataset.pressedFeedback = 'on'
}
