import DOMPurify from 'dompurify'

/**
 * Inline styles that would take an element out of the text's flow and over the app: a fixed or
 * absolute box, its offsets and its stacking.
 */
const PLACING = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left']

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const { style } = node as Partial<HTMLElement>
  if (!style || !PLACING.some((name) => style.getPropertyValue(name) !== '')) return
  for (const name of PLACING) style.removeProperty(name)
  if (style.length === 0) (node as Element).removeAttribute('style')
})

/**
 * Server HTML made safe to draw: scripts, event handlers, `javascript:` addresses, frames and
 * forms go, and so does the placing of elements by their inline style; text, pictures, links
 * and other inline styles stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'style'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  })
}
