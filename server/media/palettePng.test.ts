/*
 * Each test sends generated RGBA pixels through palettePng, has resvg draw the PNG and compares
 * the result with the input. Both ends are premultiplied, so opaque pictures can be compared byte
 * for byte.
 */
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { palettePng } from './palettePng'

/** Reads a PNG back to RGBA pixels, by drawing it in an SVG. */
function decode(png: Buffer, width: number, height: number): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`
  return Uint8Array.from(new Resvg(svg).render().pixels)
}

function picture(width: number, height: number, colourOf: (x: number, y: number) => [number, number, number]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.set([...colourOf(x, y), 255], (y * width + x) * 4)
  return pixels
}

describe('palettePng', () => {
  it('keeps a picture of up to 256 colours exactly, as an indexed PNG', () => {
    // 16 reds by 16 greens make 256 colours, exactly the palette's limit, and 40 by 30 pixels show
    // every pair.
    const pixels = picture(40, 30, (x, y) => [(x % 16) * 16, (y % 16) * 16, 128])
    const png = palettePng(pixels, 40, 30)
    // Byte 25 comes after the signature (8), chunk length and type (8), width and height (8) and
    // bit depth (1).
    expect(png[25]).toBe(3) // IHDR colour type: palette
    expect(decode(png, 40, 30)).toEqual(pixels)
  })

  it('keeps the see-through parts of a picture, given and read back premultiplied as resvg draws them', () => {
    const pixels = picture(20, 20, (x) => [x * 12, 90, 200])
    for (let pixel = 0; pixel < 400; pixel++) pixels[pixel * 4 + 3] = pixel % 20 < 5 ? 0 : pixel % 20 < 10 ? 128 : 255
    // The index i - (i % 4) + 3 is the same pixel's alpha: blue 200 under alpha 128 becomes 100.
    const premultiplied = Uint8Array.from(pixels, (value, i) => (i % 4 === 3 ? value : Math.round((value * pixels[i - (i % 4) + 3]!) / 255)))
    const decoded = decode(palettePng(premultiplied, 20, 20), 20, 20)
    // Alpha is multiplied in, divided out and multiplied in again, rounding on the way, hence the
    // tolerance.
    expect(Array.from(decoded).every((value, i) => Math.abs(value - premultiplied[i]!) <= 2)).toBe(true)
  })

  it('draws the colours past the 256th in the nearest kept one', () => {
    // 256 reds on two pixels each, then 44 rare ones a shade off them on one pixel each
    const reds = Array.from({ length: 512 }, (_, x): [number, number, number] => [x >> 1, 0, 0])
    // Green 3 keeps these apart from the reds; the same red is nearest, at squared distance 9
    // against 10 for its neighbours.
    const rare = Array.from({ length: 44 }, (_, x): [number, number, number] => [x * 5, 3, 0])
    const pixels = picture(556, 1, (x) => [...reds, ...rare][x]!)
    const decoded = decode(palettePng(pixels, 556, 1), 556, 1)
    expect(decoded.subarray(0, 512 * 4)).toEqual(pixels.subarray(0, 512 * 4))
    expect(Array.from(decoded.subarray(512 * 4))).toEqual(rare.flatMap(([red]) => [red, 0, 0, 255]))
  })
})
