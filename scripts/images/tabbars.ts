/*
 * Composes the tab icons as SVG strings in two states, grey outlines for idle tabs and solid
 * indigo shapes for the selected one, and exports both as pictures. Path and rectangle constants
 * hold the geometry common to the two tables, so moving a shape there moves it in both states. In
 * the solid versions, inner details are mostly cut out with knockout and stay transparent.
 */
import { brand, knockout, line, svg, type Picture } from './svg'

// Tab icons live on a 24-unit grid, shown at 24 px and rendered at 81 px (3.375x).
const SIZE = 24
const RENDER_WIDTH = 81
const PEN = 1.7
const idle = brand.ink
const active = brand.indigo

const housePath = 'M4 10.4 12 4l8 6.4v8.1a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 18.5z'
/**
 * Left open at the bottom because both ends rest on the house's base line at y = 21.
 */
const doorPath = 'M9.7 21v-4.4a2.3 2.3 0 0 1 4.6 0V21'

/**
 * Only attributes, so each state can add its own fill and stroke to the same rectangle.
 */
const paperRect = 'x="4" y="2.8" width="13" height="18.4" rx="2.6"'
// The pencil is drawn upright around its own origin, then laid diagonally with its tip to the lower left.
const pencilPlace = 'transform="translate(16.3 15) rotate(45)"'
/**
 * The tip (0, 5.2) lands near (12.6, 18.7) once pencilPlace has turned and moved it.
 */
const pencilPath = 'M-1.8-4.2a1.8 1.8 0 0 1 3.6 0V2.4L0 5.2-1.8 2.4z'

const screenRect = 'x="2.8" y="4" width="18.4" height="13.2" rx="2.6"'
const playPath = 'M10.7 8.4v4.4l3.8-2.2z'

const caseRect = 'x="3" y="7.2" width="18" height="13.3" rx="2.6"'
/**
 * Both ends stop at y = 7.2, the top edge of caseRect.
 */
const handlePath = 'M8.8 7.2V5.9a1.9 1.9 0 0 1 1.9-1.9h2.6a1.9 1.9 0 0 1 1.9 1.9v1.3'

const headCircle = 'cx="12" cy="8" r="4.1"'
const bodyPath = 'M4.6 20.3a7.4 6.6 0 0 1 14.8 0z'

/**
 * The pencil's hole is stroked at 1.7 + 2.6 = 4.3, reaching 2.15 beyond the path where the
 * pencil's own pen reaches 0.85, so a clear gap of 1.3 separates it from the paper.
 */
const outline: Record<string, string> = {
  home: line(housePath, PEN, idle) + line(doorPath, PEN, idle),
  practice:
    knockout(
      'paper',
      `<rect ${paperRect} fill="none" stroke="${idle}" stroke-width="${PEN}"/>` +
        line('M7.6 8h5.8M7.6 11.8h3.6', PEN, idle),
      `<path d="${pencilPath}" ${pencilPlace} stroke="#000" stroke-width="${PEN + 2.6}" stroke-linejoin="round"/>`,
    ) + `<g ${pencilPlace}>${line(pencilPath, PEN, idle)}${line('M-1.8-1.8h3.6', PEN, idle)}</g>`,
  course:
    `<rect ${screenRect} fill="none" stroke="${idle}" stroke-width="${PEN}"/>` +
    line(playPath, 1.5, idle) +
    line('M8.5 20.4h7', PEN, idle),
  news:
    `<rect ${caseRect} fill="none" stroke="${idle}" stroke-width="${PEN}"/>` +
    line(handlePath, PEN, idle) +
    line('M3.4 12.8h6.9M13.7 12.8h6.9', PEN, idle) +
    `<rect x="10.3" y="11.3" width="3.4" height="3.2" rx="1" fill="none" stroke="${idle}" stroke-width="1.5"/>`,
  mine: `<circle ${headCircle} fill="none" stroke="${idle}" stroke-width="${PEN}"/>` + line(bodyPath, PEN, idle),
}

/**
 * Solid shapes keep the PEN stroke so that they match the outlines' outer size; the head goes
 * without, which leaves a gap above the shoulders. The pencil's mask is used inside the rotated
 * group, so its hole is given in the pencil's own upright coordinates.
 */
const filled: Record<string, string> = {
  home: knockout(
    'house',
    `<path d="${housePath}" fill="${active}" stroke="${active}" stroke-width="${PEN}" stroke-linejoin="round"/>`,
    `<path d="M9.9 22v-5.2a2.1 2.1 0 0 1 4.2 0V22z"/>`,
  ),
  practice:
    knockout(
      'paper',
      `<rect ${paperRect} fill="${active}" stroke="${active}" stroke-width="${PEN}"/>`,
      line('M7.6 8h5.8M7.6 11.8h3.6', PEN, '#000') +
        `<path d="${pencilPath}" ${pencilPlace} stroke="#000" stroke-width="${PEN + 2.6}" stroke-linejoin="round"/>`,
    ) +
    `<g ${pencilPlace}>${knockout(
      'pencil',
      `<path d="${pencilPath}" fill="${active}" stroke="${active}" stroke-width="${PEN}" stroke-linejoin="round"/>`,
      line('M-2.8-1.8h5.6', 1.1, '#000'),
    )}</g>`,
  course:
    knockout(
      'screen',
      `<rect ${screenRect} fill="${active}" stroke="${active}" stroke-width="${PEN}"/>`,
      `<path d="${playPath}" stroke="#000" stroke-width="1.5" stroke-linejoin="round"/>`,
    ) + line('M8.5 20.4h7', PEN, active),
  news:
    line(handlePath, PEN, active) +
    knockout(
      'case',
      `<rect ${caseRect} fill="${active}" stroke="${active}" stroke-width="${PEN}"/>`,
      line('M2 12.8h20', 1.4, '#000'),
    ) +
    `<rect x="10.3" y="11" width="3.4" height="3.6" rx="1" fill="${active}"/>`,
  mine: `<circle ${headCircle} fill="${active}"/>` + `<path d="${bodyPath}" fill="${active}" stroke="${active}" stroke-width="${PEN}" stroke-linejoin="round"/>`,
}

/**
 * The keys of outline decide what is exported, so each needs an entry of the same name in filled;
 * the Record type does not check this.
 */
export const tabbarPictures: Picture[] = Object.keys(outline).flatMap((name) => [
  { file: `assets/images/tabbars/${name}.png`, width: RENDER_WIDTH, svg: svg(SIZE, SIZE, outline[name]) },
  { file: `assets/images/tabbars/${name}-select.png`, width: RENDER_WIDTH, svg: svg(SIZE, SIZE, filled[name]) },
])
