// Renders the app's pictures from the SVG sources in scripts/images into public/static.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { badgePictures } from './images/badges'
import { bannerPictures } from './images/banners'
import { gridPictures } from './images/grid'
import { encodeJpeg } from './images/jpeg'
import { logoPicture } from './images/logo'
import { encodeIndexedPng } from './images/png'
import { scenePictures } from './images/scenes'
import type { Picture } from './images/svg'
import { tabbarPictures } from './images/tabbars'

const OUT_DIR = join(import.meta.dirname, '..', 'public', 'static')

const pictures: Picture[] = [...tabbarPictures, ...gridPictures, ...badgePictures, ...scenePictures, ...bannerPictures, logoPicture]

function render(picture: Picture): Buffer {
  // No text is drawn, so system fonts are not loaded: the output does not depend on the machine.
  const image = new Resvg(picture.svg, { fitTo: { mode: 'width', value: picture.width }, font: { loadSystemFonts: false } }).render()
  if (picture.file.endsWith('.jpg')) return encodeJpeg(image.pixels, image.width, image.height)
  return encodeIndexedPng(image.pixels, image.width, image.height) ?? image.asPng()
}

for (const picture of pictures) {
  const file = join(OUT_DIR, picture.file)
  const bytes = render(picture)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${picture.file}  ${bytes.length} B`)
}
