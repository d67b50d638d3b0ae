// The native shells' launch screens and launcher icons, at the names and sizes the Capacitor templates use.
import { Resvg } from '@resvg/resvg-js'
import { logoMark, logoTile } from './logo'
import { encodePng } from './png'
import { brand, svg } from './svg'

export type NativeKind = 'splash' | 'squareSplash' | 'icon' | 'roundIcon' | 'foreground' | 'storeIcon'

/** One picture of android/ or ios/: its path from the repository root, its size in pixels and what it shows. */
export interface NativePicture {
  path: string
  width: number
  height: number
  kind: NativeKind
}

const ANDROID_RES = 'android/app/src/main/res'
const IOS_ASSETS = 'ios/App/App/Assets.xcassets'

/** Android densities: the portrait launch screen's size and the launcher icon's. */
const DENSITIES: [string, number, number, number][] = [
  ['mdpi', 320, 480, 48],
  ['hdpi', 480, 800, 72],
  ['xhdpi', 720, 1280, 96],
  ['xxhdpi', 960, 1600, 144],
  ['xxxhdpi', 1280, 1920, 192],
]

export const NATIVE_PICTURES: NativePicture[] = [
  { path: `${ANDROID_RES}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' },
  ...DENSITIES.flatMap(([density, short, long, icon]): NativePicture[] => [
    { path: `${ANDROID_RES}/drawable-port-${density}/splash.png`, width: short, height: long, kind: 'splash' },
    { path: `${ANDROID_RES}/drawable-land-${density}/splash.png`, width: long, height: short, kind: 'splash' },
    { path: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, kind: 'icon' },
    { path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, kind: 'roundIcon' },
    // an adaptive icon's layers are 108 dp where the legacy icon is 48
    { path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, width: (icon * 9) / 4, height: (icon * 9) / 4, kind: 'foreground' },
  ]),
  // the same launch screen at each scale
  ...['splash-2732x2732-2.png', 'splash-2732x2732-1.png', 'splash-2732x2732.png'].map(
    (file): NativePicture => ({ path: `${IOS_ASSETS}/Splash.imageset/${file}`, width: 2732, height: 2732, kind: 'squareSplash' }),
  ),
  { path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, kind: 'storeIcon' },
]

/** Of the launch screen's shorter side, the box the mark is drawn in. */
const SPLASH_MARK = 0.45
/** iOS fills the screen with the square launch screen, so a phone shows a middle strip of it under half its width. */
const SQUARE_SPLASH_MARK = 0.2
/** Of an adaptive icon's layer, the mark's box: the mark stays inside the 66 dp circle every launcher mask keeps. */
const FOREGROUND_MARK = 0.7

/** The mark centred in a box of `size` on a picture of width × height. */
function centredMark(width: number, height: number, size: number): string {
  const scale = size / 256
  return `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${scale})">${logoMark}</g>`
}

/** A tile drawn to fill a square of `size`. */
const filledTile = (size: number, shape: Parameters<typeof logoTile>[0]) => `<g transform="scale(${size / 256})">${logoTile(shape)}</g>`

export function nativeSvg({ width, height, kind }: NativePicture): string {
  switch (kind) {
    case 'splash':
    case 'squareSplash': {
      const share = kind === 'splash' ? SPLASH_MARK : SQUARE_SPLASH_MARK
      return svg(width, height, `<rect width="${width}" height="${height}" fill="${brand.primary}"/>` + centredMark(width, height, Math.min(width, height) * share))
    }
    case 'foreground':
      // the brand blue behind it is the adaptive icon's background colour
      return svg(width, height, centredMark(width, height, width * FOREGROUND_MARK))
    case 'icon':
      return svg(width, height, filledTile(width, 'rounded'))
    case 'roundIcon':
      return svg(width, height, filledTile(width, 'circle'))
    case 'storeIcon':
      // the store's icon has no transparency; iOS rounds its corners itself
      return svg(width, height, filledTile(width, 'square'))
  }
}

/**
 * The PNG of a native picture: a palette where the artwork allows one, else true colour. A picture
 * that covers every pixel has a palette without transparency, as the store wants its icon.
 */
export function nativePng(picture: NativePicture): Buffer {
  const image = new Resvg(nativeSvg(picture), { fitTo: { mode: 'width', value: picture.width }, font: { loadSystemFonts: false } }).render()
  return encodePng(image.pixels, image.width, image.height)
}
