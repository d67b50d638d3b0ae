import { brand, knockout, line, svg, type Picture } from './svg'

// Small round badges shown at about 40 px, rendered at 3x. The sign-in and payment marks are our own
// symbols, deliberately unlike the providers' logos.
const BADGE = 40
const RENDER_WIDTH = 120
const W = brand.white
const disc = (color: string) => `<circle cx="20" cy="20" r="20" fill="${color}"/>`

// a ring crossed by a curled tail at its foot: a plain "Q"-like mark
const qq =
  disc(brand.primary) +
  `<circle cx="20" cy="18.4" r="8" fill="none" stroke="${W}" stroke-width="3.8"/>` +
  line('M18.4 24.6c3.6 0 6.8 1.4 9.8 4.6', 3.6, W)

// one rounded speech bubble with three dots
const weixin =
  disc('#07c160') +
  knockout(
    'bubble',
    `<path d="M17.2 10.6h5.6a7.6 7.6 0 0 1 0 15.2h-3.4l-5.6 3.8.6-4.8a7.6 7.6 0 0 1 2.8-14.2z" fill="${W}" stroke="${W}" stroke-width="1" stroke-linejoin="round"/>`,
    `<circle cx="15.2" cy="18.2" r="1.7"/><circle cx="20" cy="18.2" r="1.7"/><circle cx="24.8" cy="18.2" r="1.7"/>`,
  )

// three people, the middle one in front
const person = (x: number, y: number, s: number) =>
  `<circle cx="${x}" cy="${y}" r="${3.6 * s}"/><path d="M${x - 6.6 * s} ${y + 12.4 * s}a${6.6 * s} ${6.2 * s} 0 0 1 ${13.2 * s} 0z"/>`
const qqGroup =
  disc(brand.primary) +
  knockout('sides', `<g fill="${W}" fill-opacity=".6">${person(12.6, 16.4, 0.8)}${person(27.4, 16.4, 0.8)}</g>`, `<g stroke="#000" stroke-width="2.4">${person(20, 14.6, 1)}</g>`) +
  `<g fill="${W}">${person(20, 14.6, 1)}</g>`

// a wallet with a coin pocket, on a rounded square
const alipay =
  `<rect width="${BADGE}" height="${BADGE}" rx="10" fill="#1677ff"/>` +
  `<path d="M11 15.4l13.6-5.2a2 2 0 0 1 2.6 1.2l1.4 4" fill="none" stroke="${W}" stroke-opacity=".6" stroke-width="2.2" stroke-linejoin="round"/>` +
  knockout(
    'wallet',
    `<rect x="8.6" y="14.4" width="22.8" height="16.4" rx="3.6" fill="${W}"/>`,
    `<rect x="22.6" y="19.4" width="10.4" height="6.4" rx="3.2"/>`,
  ) +
  `<circle cx="25.8" cy="22.6" r="1.6" fill="${W}"/>`

// a white play mark on a translucent dark disc, laid over video stills
const PLAY = 48
const playIcon =
  `<circle cx="24" cy="24" r="22.5" fill="#000" fill-opacity=".42" stroke="${W}" stroke-opacity=".85" stroke-width="1.5"/>` +
  `<path d="M20 15.6v16.8l13-8.4z" fill="${W}" stroke="${W}" stroke-width="2.4" stroke-linejoin="round"/>`

export const badgePictures: Picture[] = [
  { file: 'assets/images/QQ.png', width: RENDER_WIDTH, svg: svg(BADGE, BADGE, qq) },
  { file: 'assets/images/weixin.png', width: RENDER_WIDTH, svg: svg(BADGE, BADGE, weixin) },
  { file: 'assets/images/qq_qun.png', width: RENDER_WIDTH, svg: svg(BADGE, BADGE, qqGroup) },
  { file: 'assets/images/alipay.png', width: RENDER_WIDTH, svg: svg(BADGE, BADGE, alipay) },
  { file: 'assets/images/playicon.png', width: PLAY * 3, svg: svg(PLAY, PLAY, playIcon) },
]
