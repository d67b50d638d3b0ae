import { brand, line, svg, type Picture } from './svg.ts'

const W = brand.white

/** The mark on a 256 x 256 box: a sprout on an islet above the water, in white. */
export const logoMark =
  `<path d="M58 180c24-30 116-30 140 0z" fill="${W}"/>` +
  line('M60 204c16-9 31-9 46 0s31 9 46 0 31-9 46 0', 9, W, ' stroke-opacity=".6"') +
  line('M128 166v-62', 10, W) +
  `<path d="M123 140c-28 1-47-17-49-46 28-1 47 17 49 46z" fill="${W}"/>` +
  `<path d="M133 118c28 1 47-19 49-50-29-1-48 19-49 50z" fill="${brand.tintStrong}"/>`

const TILE_SHAPES = {
  rounded: '<rect width="256" height="256" rx="58"/>',
  square: '<rect width="256" height="256"/>',
  circle: '<circle cx="128" cy="128" r="128"/>',
}

/** The mark on its brand-blue tile, with a light in the corner; the shape is the launcher's. */
export function logoTile(shape: keyof typeof TILE_SHAPES): string {
  return (
    `<clipPath id="tile">${TILE_SHAPES[shape]}</clipPath>` +
    `<g clip-path="url(#tile)"><rect width="256" height="256" fill="${brand.primary}"/>` +
    `<circle cx="226" cy="22" r="92" fill="${W}" fill-opacity=".12"/></g>` +
    logoMark
  )
}

// App logo and favicon, 256 x 256.
export const logoPicture: Picture = { file: 'logo.png', width: 256, svg: svg(256, 256, logoTile('rounded')) }
