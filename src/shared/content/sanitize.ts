import DOMPurify from 'dompurify'

/** Backend HTML made safe to draw: no scripts, handlers, frames, or script addresses; links open no window of theirs. */
export function sanitizeHtml(html: string): string {
  // nothing to clean (a detail still loading): spares the tap that opens it the sanitiser's start-up
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
    ALLOW_DATA_ATTR: false,
  })
}
