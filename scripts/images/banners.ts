import { brand, line, svg, type Picture } from './svg'

const W = brand.white

// four-pointed sparkle centred on (x, y)
const sparkle = (x: number, y: number, r: number, opacity: number) =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}z" fill="${W}" fill-opacity="${opacity}"/>`

const cloud = (x: number, y: number, s: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M-30 10a10 10 0 0 1 4-19.4 15 15 0 0 1 28-5.2A12 12 0 0 1 20-4.8 9.6 9.6 0 0 1 30 10z" fill="${fill}"/>`

// The rocket is drawn pointing up around its own origin, then tilted to climb to the upper right.
const rocket =
  `<path d="M-6 21q6 26 12 0z" fill="#ffd45c"/><path d="M-3 21q3 14 6 0z" fill="#fff3c4"/>` +
  `<path d="M-11.6 0l-11.4 16.4a2 2 0 0 0 .4 2.8l2 1.4a2 2 0 0 0 2.4 0l8.4-6.6zM11.6 0l11.4 16.4a2 2 0 0 1-.4 2.8l-2 1.4a2 2 0 0 1-2.4 0l-8.4-6.6z" fill="${brand.sky}"/>` +
  `<rect x="-7.4" y="15" width="14.8" height="7" rx="2.4" fill="${brand.tintStrong}"/>` +
  `<path d="M0-42c13 10.4 16.8 32 11.8 58h-23.6C-16.8-10-13-31.6 0-42z" fill="${W}"/>` +
  `<circle cy="-14" r="7.2" fill="${brand.primary}" stroke="${brand.tintStrong}" stroke-width="3"/>` +
  `<path d="M0 2.4v10" stroke="${brand.tintStrong}" stroke-width="3" stroke-linecap="round"/>`

// App update header, 300 x 150 at 3x: a rocket climbing out of a blue field with a curved lower edge.
const update =
  `<clipPath id="field"><path d="M0 0h300v114Q150 162 0 114z"/></clipPath>` +
  `<g clip-path="url(#field)"><rect width="300" height="150" fill="${brand.primary}"/>` +
  `<circle cx="262" cy="18" r="52" fill="${W}" fill-opacity=".08"/><circle cx="26" cy="128" r="48" fill="${W}" fill-opacity=".08"/>` +
  cloud(58, 122, 1.3, '#e6f1ff') +
  cloud(246, 128, 1.5, '#e6f1ff') +
  cloud(206, 138, 1.1, W) +
  `</g>` +
  line('M95 113l11-13M82 98l9-10.7M112 128l8-9.5', 3.2, W, ' stroke-opacity=".6"') +
  `<g transform="translate(152 64) rotate(40) scale(1.3)">${rocket}</g>` +
  sparkle(70, 34, 7, 0.9) +
  sparkle(226, 64, 5, 0.8) +
  sparkle(200, 22, 3.6, 0.7) +
  `<circle cx="98" cy="60" r="2.2" fill="${W}" fill-opacity=".7"/><circle cx="244" cy="40" r="2" fill="${W}" fill-opacity=".6"/>`

// Past-paper poster header, 220 x 80 at 3x: an open book and loose sheets in white, on a transparent
// ground so that it sits inside the poster's blue band.
const page = (side: 1 | -1, opacity: number) =>
  `<path transform="translate(110 0) scale(${side} 1)" d="M0 30C-14 23.6-32 22.4-48 26.4a3 3 0 0 0-2.2 2.9v34.2a2 2 0 0 0 2.5 1.9C-32 61.6-14 62.6 0 70z" fill="${W}" fill-opacity="${opacity}"/>`
// the short last line starts where reading starts: at the outer edge on the left page, the spine on the right
const textLines = (side: 1 | -1) => {
  const last = side === 1 ? 'M-40 51.4c6.4-.6 12.6 0 18.6 1.6' : 'M-9 54.6c-6-2.2-12-3.2-18.6-3.2'
  return `<g transform="translate(110 0) scale(${side} 1)">${line(`M-9 38.6c-9.6-3.4-19.6-4.4-31-3.2M-9 46.6c-9.6-3.4-19.6-4.4-31-3.2${last}`, 2.4, brand.primary, ' stroke-opacity=".45"')}</g>`
}
const historyTop =
  `<rect x="36" y="12" width="28" height="36" rx="4" fill="${W}" fill-opacity=".3" transform="rotate(-14 50 30)"/>` +
  `<rect x="156" y="10" width="28" height="36" rx="4" fill="${W}" fill-opacity=".3" transform="rotate(12 170 28)"/>` +
  page(-1, 1) +
  page(1, 0.9) +
  textLines(-1) +
  textLines(1) +
  sparkle(26, 58, 6, 0.85) +
  sparkle(196, 60, 5, 0.75) +
  sparkle(138, 14, 3.6, 0.7) +
  `<circle cx="78" cy="12" r="2.2" fill="${W}" fill-opacity=".7"/><circle cx="204" cy="22" r="2" fill="${W}" fill-opacity=".6"/>`

export const bannerPictures: Picture[] = [
  { file: 'assets/images/update.png', width: 900, svg: svg(300, 150, update) },
  { file: 'assets/images/history_top.png', width: 660, svg: svg(220, 80, historyTop) },
]
