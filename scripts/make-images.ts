// Renders the app's pictures from the SVG sources in scripts/images into public/static.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { badgePictures } from './images/badges'
import { bannerPictures } from './images/banners'
import { gridPictures } from './images/grid'
import { encodeJpeg } from './images/jpeg'
import { logoPicture } from './images/logo'
import { NATIVE_PICTURES, nativePng } from './images/native'
import { encodePng } from './images/png'
import { scenePictures } from './images/scenes'
import { spriteModule, spriteSheet } from './images/sprite'
import type { Picture } from './images/svg'
import { tabbarPictures } from './images/tabbars'
import { webAppIcons } from './images/webApp'

const ROOT = join(import.meta.dirname, '..')
const OUT_DIR = join(ROOT, 'public', 'static')
const GRID_SPRITE_FILE = 'assets/images/icons.png'
const TAB_BAR_SPRITE_FILE = 'assets/images/tab-bar-icons.png'
const SPRITE_MODULE = join(import.meta.dirname, '..', 'src', 'shell', 'iconSprite.ts')
// small enough for the build to write into the page itself, so the browser's favicon fetch takes no
// connection from the start-up calls
const FAVICON_FILE = join(import.meta.dirname, '..', 'src', 'assets', 'favicon.png')
const FAVICON_WIDTH = 48

const pictures: Picture[] = [...tabbarPictures, ...gridPictures, ...badgePictures, ...scenePictures, ...bannerPictures, logoPicture, ...webAppIcons]

function render(picture: Picture): Buffer {
  // No text is drawn, so system fonts are not loaded: the output does not depend on the machine.
  const image = new Resvg(picture.svg, { fitTo: { mode: 'width', value: picture.width }, font: { loadSystemFonts: false } }).render()
  if (picture.file.endsWith('.jpg')) return encodeJpeg(image.pixels, image.width, image.height)
  return encodePng(image.pixels, image.width, image.height)
}

function write(file: string, bytes: Buffer, dir = OUT_DIR): void {
  const path = join(dir, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`${file}  ${bytes.length} B`)
}

const rendered = new Map<string, Buffer>()
for (const picture of pictures) {
  const bytes = render(picture)
  rendered.set(picture.file, bytes)
  write(picture.file, bytes)
}

const sprites = [
  { sheet: spriteSheet([gridPictures]), file: GRID_SPRITE_FILE },
  { sheet: spriteSheet([tabbarPictures]), file: TAB_BAR_SPRITE_FILE },
]
for (const { sheet, file } of sprites) write(file, render({ file, width: sheet.width, svg: sheet.svg(rendered) }))
writeFileSync(SPRITE_MODULE, spriteModule(sprites))

const favicon = render({ ...logoPicture, width: FAVICON_WIDTH })
mkdirSync(dirname(FAVICON_FILE), { recursive: true })
writeFileSync(FAVICON_FILE, favicon)
console.log(`src/assets/favicon.png  ${favicon.length} B`)

// The native shells' launch screens and launcher icons; the iOS launch screen is one picture at three names.
const nativeBytes = new Map<string, Buffer>()
for (const picture of NATIVE_PICTURES) {
  const key = `${picture.kind} ${picture.width}x${picture.height}`
  const bytes = nativeBytes.get(key) ?? nativePng(picture)
  nativeBytes.set(key, bytes)
  write(picture.path, bytes, ROOT)
}
