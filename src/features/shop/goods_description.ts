import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Style properties that would place a description's part anywhere but in its own flow.
const PLACEMENT = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left', 'inset-block', 'inset-inline',
  'inset-block-start', 'inset-block-end', 'inset-inline-start', 'inset-inline-end']

let purifier: Purifier | null = null

function descriptionPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element & { style?: CSSStyleDeclaration }
    if (el.nodeType !== 1 || !el.style || !el.hasAttribute('style')) return
    for (const name of PLACEMENT) el.style.removeProperty(name)
    if (!el.style.length) el.removeAttribute('style')
  })
  return (purifier = p)
}

/**
 * The server's HTML description of a product, made safe to render: scripts, event
 * handlers and script addresses go, and so does any placement of its own (a layer laid
 * over the app); text, headings, pictures, links and the rest of their styles stay.
 */
export function sanitizeDescription(html: string | null | undefined): string {
  if (!html) return ''
  return descriptionPurifier().sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'] })
}
