import DOMPurify from 'dompurify'

// Server HTML may carry scripts, handlers or frames; only inert markup reaches the page.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  ALLOW_DATA_ATTR: false,
}

// Inline styles that lift an element out of its place: over the app's bars, or outside the text's box.
const ESCAPING_STYLE = /^(position|z-index|inset.*|top|right|bottom|left|transform.*|translate|rotate|scale|offset.*)$/

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!('style' in node) || !node.hasAttribute('style')) return
  const style = (node as HTMLElement).style
  for (const name of Array.from(style)) if (ESCAPING_STYLE.test(name)) style.removeProperty(name)
  if (style.length === 0) node.removeAttribute('style')
})

export function sanitizeHtml(html: unknown): string {
  // only text is markup: a record or a number from the server shows nothing
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(html, OPTIONS)
}
