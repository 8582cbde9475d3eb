import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to draw: scripts, event handlers, `javascript:` addresses, frames and
 * forms go; text, pictures, links and inline styles stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'style'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  })
}
