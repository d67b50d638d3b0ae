import DOMPurify from 'dompurify'

// Server HTML may carry scripts, handlers or frames; only inert markup reaches the page.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  ALLOW_DATA_ATTR: false,
}

// Inline styles that lift an element out of its place: over the app's bars, or outside the text's box.
const ESCAPING_STYLE = /^(position|z-index|inset.*|top|right|bottom|left|transform.*|translate|rotate|scale|offset.*)$/

// the colour names the server's editors write; any other colour is read from its hex or rgb() form
const NAMED: Record<string, string> = {
  black: '#000000', white: '#ffffff', gray: '#808080', grey: '#808080', silver: '#c0c0c0', red: '#ff0000', maroon: '#800000',
  orange: '#ffa500', yellow: '#ffff00', olive: '#808000', green: '#008000', lime: '#00ff00', teal: '#008080', aqua: '#00ffff',
  blue: '#0000ff', navy: '#000080', purple: '#800080', fuchsia: '#ff00ff',
}

/** [r, g, b] of a CSS colour in hex, rgb() or a common name; undefined for anything else. */
function rgbOf(colour: string): number[] | undefined {
  const value = (NAMED[colour.trim().toLowerCase()] ?? colour).trim()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)?.[1]
  if (hex) return (hex.length === 3 ? [...hex].map((d) => d + d) : hex.match(/../g)!).map((pair) => parseInt(pair, 16))
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/i.exec(value)
  // a see-through colour depends on what lies under it
  if (!rgb || (rgb[4] !== undefined && parseFloat(rgb[4]) < (rgb[4].endsWith('%') ? 100 : 1))) return undefined
  return rgb.slice(1, 4).map(Number)
}

function luminance([r, g, b]: number[]): number {
  const channel = (c: number) => (c <= 10.31 ? c / 3294.6 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!)
}

const MIN_CONTRAST = 4.5

/** Whether text in this colour reads on the surface at AA; a colour that cannot be read says no. */
function readsOn(colour: string, surface: number[]): boolean {
  const rgb = rgbOf(colour)
  if (!rgb) return false
  const [light, dark] = [luminance(rgb), luminance(surface)].sort((a, b) => b - a)
  return (light! + 0.05) / (dark! + 0.05) >= MIN_CONTRAST
}

// the surface of the call under way (hooks run inside one synchronous sanitize)
let darkSurface: number[] | undefined

/** On a dark surface the fragment's own backgrounds go, and its text colours that would not read on it. */
function fitColours(node: HTMLElement, surface: number[]): void {
  const style = node.style
  for (const name of Array.from(style)) if (name.startsWith('background')) style.removeProperty(name)
  if (style.color && !readsOn(style.color, surface)) style.removeProperty('color')
  node.removeAttribute('bgcolor')
  const fontColour = node.getAttribute('color')
  if (fontColour !== null && !readsOn(fontColour, surface)) node.removeAttribute('color')
}

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!('style' in node)) return
  if (darkSurface) fitColours(node as HTMLElement, darkSurface)
  if (!node.hasAttribute('style')) return
  const style = (node as HTMLElement).style
  for (const name of Array.from(style)) if (ESCAPING_STYLE.test(name)) style.removeProperty(name)
  if (style.length === 0) node.removeAttribute('style')
})

/** Markup safe to show; given the dark surface's colour, fitted to read on it too. */
export function sanitizeHtml(html: unknown, onDarkSurface?: string): string {
  // only text is markup: a record or a number from the server shows nothing
  if (typeof html !== 'string' || !html) return ''
  // text without a tag or a character reference is drawn as it is: most stems and options are, and a
  // set's first question should not wait for a parse of each of them
  if (!/[<&]/.test(html)) return html
  darkSurface = onDarkSurface ? rgbOf(onDarkSurface) : undefined
  try {
    return purifier.sanitize(html, OPTIONS)
  } finally {
    darkSurface = undefined
  }
}
