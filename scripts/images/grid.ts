import { brand, knockout, line, svg, type Picture } from './svg'

// Home grid tiles: a 48-unit coloured tile (shown at 44 px, rendered at 3x) with a white glyph drawn on a
// 24-unit grid; the glyph's second tone is translucent white.
const TILE = 48
const RENDER_WIDTH = 132
const W = brand.white
const SOFT = 'fill-opacity=".55"'
const HOLE = '#000'

const glyphs: Record<string, { color: string; glyph: string }> = {
  // video courses: a camera with a play mark
  g_1: {
    color: brand.primary,
    glyph:
      `<path d="M17.2 10.4 21.6 8v8l-4.4-2.4z" fill="${W}" ${SOFT} stroke="${W}" stroke-opacity=".55" stroke-width="1.6" stroke-linejoin="round"/>` +
      knockout('camera', `<rect x="2.4" y="5.6" width="14" height="12.8" rx="3.2" fill="${W}"/>`, `<path d="M8 9.3v5.4l4.4-2.7z" stroke="${HOLE}" stroke-width="1.2" stroke-linejoin="round"/>`),
  },
  // one-to-one tutoring: a teacher and a student
  g_2: {
    color: '#8b6cff',
    glyph:
      `<g fill="${W}" ${SOFT}><circle cx="16.6" cy="9.6" r="2.7"/><path d="M12.4 19.6a4.6 4.4 0 0 1 9.2 0z"/></g>` +
      knockout(
        'teacher',
        `<g fill="${W}"><circle cx="8.6" cy="7.8" r="3.4"/><path d="M2.4 19.6a6.2 5.8 0 0 1 12.4 0z"/></g>`,
        `<path d="M12.4 19.6a4.6 4.4 0 0 1 9.2 0z" stroke="${HOLE}" stroke-width="1.6"/>`,
      ),
  },
  // question practice: a clipboard with a tick
  g_3: {
    color: brand.indigo,
    glyph: knockout(
      'board',
      `<rect x="4.4" y="4" width="15.2" height="17.6" rx="3" fill="${W}"/>`,
      `<rect x="8.2" y="2" width="7.6" height="4.6" rx="1.6" stroke="${HOLE}" stroke-width="1.4"/>` +
        line('M8.2 12.4l2.4 2.4 4.8-4.8M8.2 18h7.6', 1.8, HOLE),
    ) + `<rect x="8.9" y="2.6" width="6.2" height="3.4" rx="1.2" fill="${W}" ${SOFT}/>`,
  },
  // past papers: a stack of sheets
  g_4: {
    color: '#ff8d4d',
    glyph:
      knockout(
        'back',
        `<rect x="8" y="2.4" width="12.6" height="15.6" rx="2.6" fill="${W}" ${SOFT}/>`,
        `<rect x="3.4" y="6" width="12.6" height="15.6" rx="2.6" stroke="${HOLE}" stroke-width="2.4"/>`,
      ) +
      knockout('sheet', `<rect x="3.4" y="6" width="12.6" height="15.6" rx="2.6" fill="${W}"/>`, line('M7 11h5.4M7 14.4h5.4M7 17.8h3.2', 1.6, HOLE)),
  },
  // hot-topic commentary: a speech bubble with a spark
  g_6: {
    color: '#ffb224',
    glyph:
      knockout(
        'bubble',
        `<path d="M6.4 3.6h11.2a4 4 0 0 1 4 4v6.2a4 4 0 0 1-4 4h-6.4l-4.4 3.4v-3.4h-.4a4 4 0 0 1-4-4V7.6a4 4 0 0 1 4-4z" fill="${W}" stroke="${W}" stroke-width=".8" stroke-linejoin="round"/>`,
        line('M6.8 8.8h10.4M6.8 12.6h6.4', 1.7, HOLE),
      ),
  },
  // wrong-question review: a sheet with a cross mark
  g_7: {
    color: '#ff6680',
    glyph:
      knockout(
        'paper',
        `<rect x="3.4" y="2.8" width="13.6" height="17.8" rx="2.6" fill="${W}"/>`,
        line('M6.8 7.6h6.8M6.8 11.2h4', 1.6, HOLE) + `<circle cx="17.2" cy="17" r="6.2"/>`,
      ) +
      knockout('mark', `<circle cx="17.2" cy="17" r="4.6" fill="${W}" ${SOFT}/>`, line('M15.4 15.2l3.6 3.6M19 15.2l-3.6 3.6', 1.5, HOLE)),
  },
  // my notes: a notebook with a spine
  g_8: {
    color: '#1fbfa8',
    glyph:
      `<path d="M7 3h-.4A2.6 2.6 0 0 0 4 5.6v12.8A2.6 2.6 0 0 0 6.6 21H7z" fill="${W}" ${SOFT}/>` +
      knockout('page', `<path d="M8.4 3h9a2.6 2.6 0 0 1 2.6 2.6v12.8a2.6 2.6 0 0 1-2.6 2.6h-9z" fill="${W}"/>`, line('M11.4 8.2h5.4M11.4 11.8h5.4M11.4 15.4h3', 1.6, HOLE)),
  },
  // policy reading: a document under a magnifier
  g_9: {
    color: '#33b5f2',
    glyph:
      knockout(
        'doc',
        `<rect x="3.2" y="2.8" width="13.4" height="17.4" rx="2.6" fill="${W}"/>`,
        line('M6.6 7.4h6.6M6.6 10.8h3.6', 1.6, HOLE) + `<circle cx="15.4" cy="15" r="5.6"/>` + line('M18.6 18.2l3.2 3.2', 4.6, HOLE),
      ) +
      `<circle cx="15.4" cy="15" r="3.4" fill="${W}" ${SOFT} stroke="${W}" stroke-width="1.8"/>` +
      line('M18.2 17.8l2.8 2.8', 2.2, W),
  },
  // posts list and practice history: a bulleted list
  g_10: {
    color: '#3cc47c',
    glyph:
      `<g fill="${W}" ${SOFT}><circle cx="5.2" cy="6.4" r="1.9"/><circle cx="5.2" cy="12" r="1.9"/><circle cx="5.2" cy="17.6" r="1.9"/></g>` +
      line('M10 6.4h10M10 12h10M10 17.6h6.4', 2.6, W),
  },
}

function tile(color: string, glyph: string): string {
  return (
    `<clipPath id="tile"><rect width="${TILE}" height="${TILE}" rx="14"/></clipPath>` +
    `<g clip-path="url(#tile)"><rect width="${TILE}" height="${TILE}" fill="${color}"/>` +
    // a soft light disc in the corner gives the flat tile some depth without a gradient
    `<circle cx="42" cy="4" r="17" fill="${W}" fill-opacity=".14"/></g>` +
    `<g transform="translate(9.6 9.6) scale(1.2)">${glyph}</g>`
  )
}

export const gridPictures: Picture[] = Object.entries(glyphs).map(([name, { color, glyph }]) => ({
  file: `assets/images/home/${name}.png`,
  width: RENDER_WIDTH,
  svg: svg(TILE, TILE, tile(color, glyph)),
}))
