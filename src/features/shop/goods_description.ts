import DOMPurify from 'dompurify'

/**
 * The server's HTML description of a product, made safe to render: scripts, event
 * handlers and script addresses go; text, headings, pictures and links stay.
 */
export function sanitizeDescription(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'] })
}
