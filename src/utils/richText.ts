import DOMPurify from 'dompurify'

// Server HTML may carry scripts, handlers or frames; only inert markup reaches the page.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  ALLOW_DATA_ATTR: false,
}

export function sanitizeHtml(html: unknown): string {
  // only text is markup: a record or a number from the server shows nothing
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, OPTIONS)
}
