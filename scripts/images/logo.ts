import { brand, line, svg, type Picture } from './svg'

const W = brand.white

// App logo and favicon, 256 x 256: a sprout on an islet above the water, white on the brand blue.
const logo =
  `<clipPath id="tile"><rect width="256" height="256" rx="58"/></clipPath>` +
  `<g clip-path="url(#tile)"><rect width="256" height="256" fill="${brand.primary}"/>` +
  `<circle cx="226" cy="22" r="92" fill="${W}" fill-opacity=".12"/></g>` +
  `<path d="M58 180c24-30 116-30 140 0z" fill="${W}"/>` +
  line('M60 204c16-9 31-9 46 0s31 9 46 0 31-9 46 0', 9, W, ' stroke-opacity=".6"') +
  line('M128 166v-62', 10, W) +
  `<path d="M123 140c-28 1-47-17-49-46 28-1 47 17 49 46z" fill="${W}"/>` +
  `<path d="M133 118c28 1 47-19 49-50-29-1-48 19-49 50z" fill="${brand.tintStrong}"/>`

export const logoPicture: Picture = { file: 'logo.png', width: 256, svg: svg(256, 256, logo) }
