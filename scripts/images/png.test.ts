/*
 * Builds pixel arrays in memory, encodes them, then reads the colour type byte or decodes the file
 * through resvg to compare pixels. Opaque colours that hold a palette place must come back exact,
 * while translucent ones may shift by rounding. The last two tests probe the limit on remapped
 * pixels from both sides.
 */
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { encodeIndexedPng, encodePng } from './png'

/** Reads a PNG back to RGBA pixels, by drawing it in an SVG. */
function decode(png: Buffer, width: number, height: number): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`
  // The pixels come back premultiplied, so a translucent picture has to be compared with its
  // premultiplied input.
  return Uint8Array.from(new Resvg(svg).render().pixels)
}

function picture(width: number, height: number, colourOf: (x: number, y: number) => [number, number, number]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.set([...colourOf(x, y), 255], (y * width + x) * 4)
  return pixels
}

describe('indexed PNG', () => {
  it('keeps a picture of up to 256 colours exactly, as an indexed PNG', () => {
    // Red and green take 16 values each, and 16 × 16 = 256 colours fill the palette exactly, with
    // none left to remap.
    const pixels = picture(40, 30, (x, y) => [(x % 16) * 16, (y % 16) * 16, 128])
    const png = encodeIndexedPng(pixels, 40, 30)!
    expect(png[25]).toBe(3) // IHDR colour type: palette
    expect(decode(png, 40, 30)).toEqual(pixels)
  })

  it('keeps the see-through parts of a picture, given and read back premultiplied as resvg draws them', () => {
    const pixels = picture(20, 20, (x) => [x * 12, 90, 200])
    for (let pixel = 0; pixel < 400; pixel++) pixels[pixel * 4 + 3] = pixel % 20 < 5 ? 0 : pixel % 20 < 10 ? 128 : 255
    // The index finds the alpha of the same pixel: at x = 5, red 60 under alpha 128 becomes 30.
    const premultiplied = Uint8Array.from(pixels, (value, i) => (i % 4 === 3 ? value : Math.round((value * pixels[i - (i % 4) + 3]!) / 255)))
    const decoded = decode(encodeIndexedPng(premultiplied, 20, 20)!, 20, 20)
    expect(Array.from(decoded).every((value, i) => Math.abs(value - premultiplied[i]!) <= 2)).toBe(true)
  })

  // 256 reds on two pixels each, then 44 rare ones a shade off them on one pixel each
  const reds = Array.from({ length: 512 }, (_, x): [number, number, number] => [x >> 1, 0, 0])
  // Green 3 gives a squared distance of 9 to the equal red and 10 to its neighbours, so the
  // nearest colour is never a tie.
  const rare = Array.from({ length: 44 }, (_, x): [number, number, number] => [x * 5, 3, 0])
  const manyColours = picture(556, 1, (x) => [...reds, ...rare][x]!)

  it('draws the colours past the 256th in the nearest kept one, when they may take that many pixels', () => {
    const decoded = decode(encodeIndexedPng(manyColours, 556, 1, { maxRemapped: 44 / 556 })!, 556, 1)
    expect(decoded.subarray(0, 512 * 4)).toEqual(manyColours.subarray(0, 512 * 4))
    expect(Array.from(decoded.subarray(512 * 4))).toEqual(rare.flatMap(([red]) => [red, 0, 0, 255]))
    // The limit is inclusive: 44 remapped pixels pass at 44/556 but not at 43/556.
    expect(encodeIndexedPng(manyColours, 556, 1, { maxRemapped: 43 / 556 })).toBeUndefined()
    expect(encodeIndexedPng(manyColours, 556, 1)).toBeUndefined()
  })

  it('gives a drawn picture a palette when only its rare edge shades need a near colour, else true colour', () => {
    // The reds cycle through all 256 values many times, so the 50 single-pixel shades lose their
    // palette places; a thousandth of 60,000 pixels allows 60.
    const edged = picture(1000, 60, (x, y) => (y === 0 && x < 50 ? [x * 5, 3, 0] : [(x * 60 + y) % 256, 0, 0]))
    expect(encodePng(Buffer.from(edged), 1000, 60)[25]).toBe(3) // 50 of 60,000 pixels in a near colour
    expect(encodePng(Buffer.from(manyColours), 556, 1)[25]).toBe(6) // 44 of 556: RGBA
  })
})
