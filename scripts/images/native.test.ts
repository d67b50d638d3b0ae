import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NATIVE_PICTURES, nativePng } from './native'

const ROOT = join(import.meta.dirname, '..', '..')

/** Width, height, colour type and whether a transparency chunk is present, from a PNG's bytes. */
function pngFacts(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25], transparency: bytes.includes('tRNS') }
}

/** Every PNG of the shells' launch screens and launcher icons, as the Capacitor templates name them. */
function shellPictures(): string[] {
  const folders = [join(ROOT, 'android/app/src/main/res'), join(ROOT, 'ios/App/App/Assets.xcassets')]
  return folders
    .flatMap((folder) => readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((file) => join(folder, file)))
    .filter((path) => /(splash|ic_launcher|AppIcon)[^/]*\.png$/.test(path))
    .map((path) => relative(ROOT, path))
    .sort()
}

describe('native pictures', () => {
  const drawn = new Map(NATIVE_PICTURES.map((picture) => [picture.path, nativePng(picture)]))

  it.each(NATIVE_PICTURES)('$path is drawn at $width × $height', ({ path, width, height, kind }) => {
    const facts = pngFacts(drawn.get(path)!)
    expect([facts.width, facts.height]).toEqual([width, height])
    // launch screens and the store icon cover every pixel: a palette without transparency (the store refuses an icon with it)
    if (kind === 'splash' || kind === 'squareSplash' || kind === 'storeIcon') expect([facts.colourType, facts.transparency]).toEqual([3, false])
  })

  it('stand in the shells for every picture of the templates, as npm run images draws them', () => {
    expect(shellPictures()).toEqual(NATIVE_PICTURES.map((picture) => picture.path).sort())
    const stale = NATIVE_PICTURES.filter((picture) => !readFileSync(join(ROOT, picture.path)).equals(drawn.get(picture.path)!))
    expect(stale.map((picture) => picture.path)).toEqual([])
  })
})
