import { logoMark, logoTile } from './logo.ts'
import { brand, svg, type Picture } from './svg.ts'

// A maskable icon is cropped to the launcher's own shape: the brand blue fills it to the edge and the
// mark stays inside the middle circle that every shape keeps.
const maskable = `<rect width="256" height="256" fill="${brand.primary}"/><g transform="translate(38.4 38.4) scale(.7)">${logoMark}</g>`

const ICONS = [
  { file: 'app-icon-192.png', width: 192, purpose: 'any', body: logoTile('rounded') },
  { file: 'app-icon-512.png', width: 512, purpose: 'any', body: logoTile('rounded') },
  { file: 'app-icon-maskable-512.png', width: 512, purpose: 'maskable', body: maskable },
]

/** The installed web app's launcher icons, drawn under public/static. */
export const webAppIcons: Picture[] = ICONS.map(({ file, width, body }) => ({ file, width, svg: svg(256, 256, body) }))

/** The same icons as the web app manifest lists them. */
export const manifestIcons = ICONS.map(({ file, width, purpose }) => ({ src: `/static/${file}`, sizes: `${width}x${width}`, type: 'image/png', purpose }))
