// Small helpers for drawing pictures as SVG text.
export const FONT = 'WenQuanYi Micro Hei, sans-serif'

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

export function text(x: number, y: number, content: string, size: number, fill: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${escapeXml(content)}</text>`
}

/** Width of a text in units of its font size: CJK characters are square, Latin ones about half. */
function textUnits(content: string): number {
  return [...content].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55), 0)
}

const NO_LINE_START = '，。、；：？！）》”’'

/** Breaks a text into lines no wider than `maxUnits` font sizes; closing punctuation never opens a line. */
export function wrap(content: string, maxUnits: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of content) {
    if (textUnits(line + ch) > maxUnits && !NO_LINE_START.includes(ch)) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line) lines.push(line)
  return lines
}

/** A colour made darker (negative amount) or lighter (positive), for gradients. */
export function shade(hex: string, amount: number): string {
  const value = parseInt(hex.slice(1), 16)
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff
    const next = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount
    return Math.round(next).toString(16).padStart(2, '0')
  }
  return `#${channel(16)}${channel(8)}${channel(0)}`
}

export function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}
