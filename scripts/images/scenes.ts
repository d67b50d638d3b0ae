import { brand, line, svg, type Picture } from './svg'

// Article thumbnail, 110 x 74 at 3x: a page with a picture block and text bars, on a light blue field.
const card =
  `<rect width="110" height="74" fill="${brand.tint}"/>` +
  `<circle cx="100" cy="4" r="24" fill="${brand.tintStrong}"/><circle cx="4" cy="72" r="16" fill="${brand.tintStrong}"/>` +
  `<rect x="38" y="11" width="46" height="52" rx="5" fill="#bcd8ff" transform="rotate(9 61 37)"/>` +
  `<rect x="24" y="11" width="52" height="54" rx="5" fill="${brand.white}"/>` +
  `<clipPath id="photo"><rect x="29" y="16" width="42" height="19" rx="3"/></clipPath>` +
  `<g clip-path="url(#photo)"><rect x="29" y="16" width="42" height="19" fill="${brand.primary}"/>` +
  `<path d="M29 35l10-8.4 5.4 4.4 7.6-7.2L71 35z" fill="#7fb6ff"/><circle cx="37" cy="22" r="2.8" fill="${brand.white}" fill-opacity=".9"/></g>` +
  line('M30.6 41.6h38.8M30.6 47.6h38.8M30.6 53.6h22', 3.2, brand.line) +
  `<circle cx="80" cy="58" r="9.5" fill="${brand.indigo}"/>` +
  line('M76.4 55.4h7.2M76.4 58.4h7.2M76.4 61.4h4.2', 1.6, brand.white)

// Empty state, 160 x 160 at 3x: an open, empty tray with a few soft sparkles.
const empty =
  `<ellipse cx="80" cy="130" rx="58" ry="7" fill="#eef2f8"/>` +
  `<path d="M45 62h70l17 28H28z" fill="#d5dfee" stroke="#d5dfee" stroke-width="5" stroke-linejoin="round"/>` +
  `<path d="M28 90h28.4a6 6 0 0 1 5.4 3.3l2.4 4.8a6 6 0 0 0 5.4 3.3h20.8a6 6 0 0 0 5.4-3.3l2.4-4.8a6 6 0 0 1 5.4-3.3H132v27a9 9 0 0 1-9 9H37a9 9 0 0 1-9-9z" fill="#e9eff8"/>` +
  line('M28 90h28.4a6 6 0 0 1 5.4 3.3l2.4 4.8a6 6 0 0 0 5.4 3.3h20.8a6 6 0 0 0 5.4-3.3l2.4-4.8a6 6 0 0 1 5.4-3.3H132', 2.5, '#bfcde3') +
  line('M76 36v12M70 42h12', 3, brand.primary) +
  `<circle cx="42" cy="46" r="4" fill="none" stroke="${brand.sky}" stroke-width="2.5"/>` +
  `<circle cx="118" cy="44" r="3.2" fill="${brand.sky}"/><circle cx="104" cy="26" r="2.2" fill="${brand.tintStrong}"/>` +
  `<circle cx="56" cy="24" r="2.2" fill="${brand.tintStrong}"/>`

// Default avatar, 200 x 200: a neutral silhouette on light blue that survives a round crop.
const avatar =
  `<rect width="200" height="200" fill="#e3efff"/>` +
  `<circle cx="100" cy="84" r="36" fill="#a9c9ff"/>` +
  `<path d="M34 200c0-46 29.6-68 66-68s66 22 66 68z" fill="#a9c9ff"/>`

// Locked paper, 375 x 500 at 2x: a question page whose text bars are blurred under a light veil.
const bar = (x: number, y: number, w: number, h = 10, fill = '#e4e8ef') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`
/**
 * The ring's centre is y + 5 because a default bar is 10 high: option(164, 200) centres it at 169,
 * beside a bar from 164 to 174. Its outer edge, 34 - 9 - 1 = 24, lines up with the other bars.
 */
const option = (y: number, w: number) => `<circle cx="34" cy="${y + 5}" r="9" fill="none" stroke="#d9dee7" stroke-width="2"/>` + bar(54, y, w)
/**
 * Full bars end at 24 + 327 = 351, which leaves the same 24-unit margin on the right of the
 * 375-wide page.
 */
const page = [
  bar(24, 26, 250, 14, '#d5dbe5'),
  bar(24, 52, 160, 14, '#d5dbe5'),
  bar(24, 90, 327), bar(24, 110, 327), bar(24, 130, 212),
  option(164, 200), option(200, 240), option(236, 180), option(272, 226),
  bar(24, 322, 96, 12, '#cfdcf3'),
  bar(24, 350, 327), bar(24, 370, 327), bar(24, 390, 300), bar(24, 410, 327), bar(24, 430, 180),
  bar(24, 466, 327), bar(24, 486, 240),
].join('')
/**
 * The white ground stays outside the filtered group, so its edges remain sharp and opaque. The
 * filter region extends 5% beyond the group's bounds, about 16 units at the sides, which leaves
 * room for the blur to fade out without a hard cut.
 */
const historyQuestion =
  `<rect width="375" height="500" fill="${brand.white}"/>` +
  `<filter id="soft" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="2.4"/></filter>` +
  `<g filter="url(#soft)">${page}</g>` +
  `<rect width="375" height="500" fill="${brand.white}" fill-opacity=".35"/>`

// Chapter practice, 350 x 120 at 3x, under every question: an open book, a checklist being ticked off and
// a pencil, on a light blue field. The field and its circles are see-through blue that comes out as the
// light tints on the white card and as a quiet blue on the dark one.
const FIELD = '<rect width="350" height="120" fill="#96c3ff" fill-opacity=".2"/>'
const FIELD_CIRCLES = '<g fill="#86b2ff" fill-opacity=".2"><circle cx="330" cy="8" r="40"/><circle cx="14" cy="116" r="30"/></g>'
const tick = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="7" fill="${brand.primary}"/>` + line(`M${x - 3.2} ${y}l2.2 2.4 4.4-4.8`, 2, brand.white)
const chapter =
  `<clipPath id="field"><rect width="350" height="120" rx="10"/></clipPath>` +
  `<g clip-path="url(#field)">${FIELD}${FIELD_CIRCLES}</g>` +
  `<circle cx="150" cy="20" r="3" fill="${brand.sky}"/><circle cx="300" cy="96" r="2.6" fill="${brand.sky}"/>` +
  // the open book
  `<path d="M32 34q30-8 56 4v62q-26-12-56-4z" fill="${brand.white}"/>` +
  `<path d="M144 34q-30-8-56 4v62q26-12 56-4z" fill="${brand.white}"/>` +
  `<path d="M88 38v62" stroke="${brand.sky}" stroke-width="2.4"/>` +
  `<path d="M28 96q30-6 60 8q30-14 60-8v5q-30-6-60 8q-30-14-60-8z" fill="${brand.primary}"/>` +
  line('M42 48q18-4 36 3M42 60q18-4 36 3M42 72q18-4 36 3M42 84q12-3 24 1', 2.4, brand.line) +
  line('M98 51q18-7 36-3M98 63q18-7 36-3M98 75q18-7 36-3', 2.4, brand.line) +
  // the checklist, two rows ticked and one still open
  `<rect x="176" y="24" width="96" height="80" rx="8" fill="#bcd8ff" transform="rotate(6 224 64)"/>` +
  `<rect x="170" y="20" width="96" height="80" rx="8" fill="${brand.white}"/>` +
  `<rect x="200" y="14" width="36" height="12" rx="6" fill="${brand.indigo}"/>` +
  tick(188, 44) + `<rect x="202" y="40" width="50" height="8" rx="4" fill="${brand.line}"/>` +
  tick(188, 64) + `<rect x="202" y="60" width="42" height="8" rx="4" fill="${brand.line}"/>` +
  `<circle cx="188" cy="84" r="6" fill="none" stroke="${brand.sky}" stroke-width="2"/>` +
  `<rect x="202" y="80" width="48" height="8" rx="4" fill="${brand.tintStrong}"/>` +
  // the pencil, writing on the open row
  `<g transform="rotate(38 292 66)"><rect x="284" y="22" width="16" height="70" rx="3" fill="${brand.indigo}"/>` +
  `<rect x="284" y="22" width="16" height="10" rx="3" fill="${brand.sky}"/>` +
  `<path d="M284 92h16l-8 16z" fill="#f6d9a8"/><path d="M289.6 103.2h4.8L292 108z" fill="#333f52"/></g>`

export const scenePictures: Picture[] = [
  { file: 'assets/images/news/card_1.png', width: 330, svg: svg(110, 74, card) },
  { file: 'assets/images/practice/chapter.png', width: 1050, svg: svg(350, 120, chapter) },
  { file: 'assets/images/empty.png', width: 480, svg: svg(160, 160, empty) },
  { file: 'assets/images/avatar.jpg', width: 200, svg: svg(200, 200, avatar) },
  { file: 'assets/images/history_question.png', width: 750, svg: svg(375, 500, historyQuestion) },
]
