/*
 * Composes pictures as SVG strings from plain values, without touching the database. Positions are
 * fixed pixel coordinates; the canvas size is constant for most kinds, while the introduction, the
 * paper and the table grow in height with their content. SVG text does not break by itself, so
 * longer strings pass through wrap first, and each resulting line is placed on its own. Content is
 * escaped on its way into the markup, but colours are inserted unescaped and must be "#rrggbb"
 * values where shade computes from them.
 */
import { escapeXml, FONT, gradient, shade, svgDocument, text, wrap } from './svg'

/** A round emblem with the institution's short name. */
export function logoSvg(shortName: string, city: string, color: string): string {
  // The gradient id "g" must match the url(#g) fill below. The names are not wrapped, so a long
  // one runs past the circle.
  return svgDocument(
    200,
    200,
    `${gradient('g', shade(color, 0.15), shade(color, -0.25))}
    <circle cx="100" cy="100" r="96" fill="url(#g)"/>
    <circle cx="100" cy="100" r="80" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>
    ${text(100, 112, shortName, 52, '#ffffff', 'text-anchor="middle" font-weight="bold"')}
    ${text(100, 150, city, 18, '#ffffff', 'text-anchor="middle" fill-opacity="0.85"')}`,
  )
}

/** A round portrait with the person's first character. */
export function portraitSvg(name: string, color: string): string {
  // Spreading the name splits it by code point, so a first character made of two UTF-16 units
  // stays whole; an empty name draws no letter. The circle is centred on the bottom edge, so only
  // its upper half shows, like shoulders.
  return svgDocument(
    200,
    200,
    `${gradient('g', shade(color, 0.3), color)}
    <rect width="200" height="200" fill="url(#g)"/>
    <circle cx="100" cy="200" r="80" fill="#ffffff" fill-opacity="0.18"/>
    ${text(100, 126, [...name][0] ?? '', 84, '#ffffff', 'text-anchor="middle"')}`,
  )
}

/** A 16:9 course cover with the title and the teacher. */
export function coverSvg(title: string, teacher: string, station: string, color: string): string {
  // 13 units at size 44 take 572 pixels, which from x = 40 ends at 612 of 640. A third line and
  // beyond are dropped.
  const lines = wrap(title, 13).slice(0, 2)
  // The label's background grows with the station name: 22 pixels a character plus 28, so two
  // characters give 72.
  return svgDocument(
    640,
    360,
    `${gradient('g', color, shade(color, -0.45))}
    <rect width="640" height="360" fill="url(#g)"/>
    <circle cx="560" cy="60" r="140" fill="#ffffff" fill-opacity="0.08"/>
    <circle cx="600" cy="330" r="90" fill="#ffffff" fill-opacity="0.06"/>
    <rect x="40" y="40" width="${station.length * 22 + 28}" height="36" rx="18" fill="#ffffff" fill-opacity="0.2"/>
    ${text(54, 65, station, 20, '#ffffff')}
    ${lines.map((line, i) => text(40, 150 + i * 60, line, 44, '#ffffff', 'font-weight="bold"')).join('')}
    ${text(40, 310, `主讲：${teacher}`, 24, '#ffffff', 'fill-opacity="0.9"')}`,
  )
}

/** A tall introduction picture listing what the course offers. */
export function introSvg(title: string, points: string[], color: string): string {
  // 21 units at size 26 take 546 pixels, from x = 124 to 670, inside the card that ends at 710.
  const blocks = points.map((point) => wrap(point, 21))
  const heights = blocks.map((lines) => 70 + lines.length * 40)
  // Must agree with the stepping of y below. A one-line and a two-line card are 110 and 150 high,
  // so the picture is 260 + 134 + 174 = 568 high and the last card ends at 524.
  const height = 260 + heights.reduce((a, b) => a + b + 24, 0)
  let y = 240
  const cards = blocks
    .map((lines, i) => {
      // Keeps this card's top before y moves on to the next; the markup below is built after that
      // step.
      const top = y
      y += heights[i] + 24
      return `<rect x="40" y="${top}" width="670" height="${heights[i]}" rx="16" fill="#ffffff"/>
        <circle cx="84" cy="${top + 48}" r="20" fill="${color}"/>
        ${text(84, top + 56, String(i + 1), 22, '#ffffff', 'text-anchor="middle"')}
        ${lines.map((line, j) => text(124, top + 58 + j * 40, line, 26, '#333333')).join('')}`
    })
    .join('')
  return svgDocument(
    750,
    height,
    `<rect width="750" height="${height}" fill="${shade(color, 0.88)}"/>
    <rect width="750" height="200" fill="${color}"/>
    ${wrap(title, 22)
      .slice(0, 2)
      .map((line, i) => text(375, 90 + i * 50, line, 36, '#ffffff', 'text-anchor="middle" font-weight="bold"'))
      .join('')}
    ${cards}`,
  )
}

/** A home carousel banner. */
export function swiperSvg(title: string, subtitle: string, index: number): string {
  const palette = ['#1c7ed6', '#0ca678', '#f76707', '#7048e8']
  // Colours repeat after four, so index 5 takes the second one. The index must be a non-negative
  // integer.
  const color = palette[index % palette.length]
  return svgDocument(
    750,
    320,
    `${gradient('g', shade(color, 0.2), shade(color, -0.35))}
    <rect width="750" height="320" fill="url(#g)"/>
    <circle cx="640" cy="80" r="160" fill="#ffffff" fill-opacity="0.1"/>
    <circle cx="700" cy="300" r="100" fill="#ffffff" fill-opacity="0.08"/>
    ${text(56, 150, title, 50, '#ffffff', 'font-weight="bold"')}
    ${text(56, 210, subtitle, 28, '#ffffff', 'fill-opacity="0.9"')}
    <rect x="56" y="240" width="150" height="46" rx="23" fill="#ffffff"/>
    ${text(131, 271, '立即查看', 22, color, 'text-anchor="middle"')}`,
  )
}

/**
 * Items come without numbers; paperSvg numbers them from 1 within each section.
 */
export interface PaperSection {
  heading: string
  items: string[]
}

/** A scanned examination paper: off-white, slightly askew, with the paper's questions. */
export function paperSvg(title: string, subtitle: string, sections: PaperSection[]): string {
  const width = 900
  // Baseline of the next line of text. The body is laid out before the sheet because the sheet's
  // height depends on where this ends up.
  let y = 210
  const body: string[] = []
  for (const section of sections) {
    body.push(text(70, y, section.heading, 26, '#222222', 'font-weight="bold"'))
    y += 46
    section.items.forEach((item, i) => {
      // The number is wrapped together with the item, and continuation lines are indented by 30
      // pixels to hang beside it. A one-line item moves y by 38 + 14 = 52.
      for (const [j, line] of wrap(`${i + 1}. ${item}`, 29).entries()) {
        body.push(text(j === 0 ? 70 : 100, y, line, 24, '#333333'))
        y += 38
      }
      y += 14
    })
    y += 20
  }
  // A short paper still gets a full sheet of 1270; a longer one ends 80 below the last position.
  const height = Math.max(1270, y + 80)
  // The watermark comes after the tilted group, so it lies on top of the text and has its own
  // angle.
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#e9e6de"/>
    <g transform="rotate(-0.6 ${width / 2} ${height / 2})">
      <rect x="24" y="20" width="${width - 48}" height="${height - 40}" fill="#fbfaf5" stroke="#d6d2c4"/>
      ${wrap(title, 30)
        .map((line, i) => text(width / 2, 100 + i * 44, line, 32, '#111111', 'text-anchor="middle" font-weight="bold"'))
        .join('')}
      ${text(width / 2, 170, subtitle, 20, '#555555', 'text-anchor="middle"')}
      ${body.join('')}
    </g>
    <text x="${width / 2}" y="${height / 2}" font-family="${FONT}" font-size="90" fill="#000000" fill-opacity="0.04"
      text-anchor="middle" transform="rotate(-30 ${width / 2} ${height / 2})">${escapeXml('澄禾屿 · 历年真题')}</text>`,
  )
}

/** An attachment of a recruitment post: a titled table. */
export function tableSvg(title: string, header: string[], rows: string[][]): string {
  // The column widths add up to 840, which with a margin of 30 on both sides fills this width. A
  // row may have at most four cells.
  const width = 900
  const columns = [240, 110, 200, 290]
  const rowHeight = 56
  const top = 140
  const height = top + rowHeight * (rows.length + 1) + 80
  const cells = [header, ...rows]
    .map((row, r) => {
      let x = 30
      return row
        .map((cell, c) => {
          const left = x
          x += columns[c]
          const y = top + r * rowHeight
          // Only the first wrapped line of a cell is shown: a 240 wide column holds 240 / 20 - 1 =
          // 11 units. An empty cell wraps to no lines, hence the fallback.
          return `<rect x="${left}" y="${y}" width="${columns[c]}" height="${rowHeight}" fill="${r === 0 ? '#e7f0ff' : '#ffffff'}" stroke="#9aa5b1"/>
            ${text(left + columns[c] / 2, y + 36, wrap(cell, columns[c] / 20 - 1)[0] ?? '', 20, '#222222', 'text-anchor="middle"')}`
        })
        .join('')
    })
    .join('')
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>
    ${wrap(title, 34)
      .slice(0, 2)
      .map((line, i) => text(width / 2, 60 + i * 38, line, 28, '#111111', 'text-anchor="middle" font-weight="bold"'))
      .join('')}
    ${cells}`,
  )
}
