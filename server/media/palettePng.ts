import { constants } from 'node:zlib'
import { chunk, pngFile, unpremultiply } from '../../scripts/images/png'

const PALETTE_SIZE = 256

const channels = (colour: number) => [colour >>> 24, (colour >>> 16) & 255, (colour >>> 8) & 255, colour & 255]
const distance = (a: number, b: number) => channels(a).reduce((sum, value, i) => sum + (value - channels(b)[i]!) ** 2, 0)

/**
 * A picture as resvg draws it (RGBA, premultiplied by alpha) as an 8-bit palette PNG of its 256
 * commonest colours, the rarer ones (a few extra edge shades of text and gradients) drawn in the
 * nearest of them. For the drawn pictures of a few
 * colours this is a third of the bytes of a true-colour PNG or less, and looks the same.
 */
export function palettePng(premultiplied: Uint8Array, width: number, height: number): Buffer {
  // PNG stores straight alpha
  const rgba = unpremultiply(Buffer.from(premultiplied.buffer, premultiplied.byteOffset, width * height * 4))
  const pixels = new DataView(rgba.buffer, rgba.byteOffset, width * height * 4)
  const colourAt = (pixel: number) => pixels.getUint32(pixel * 4)
  const counts = new Map<number, number>()
  for (let pixel = 0; pixel < width * height; pixel++) counts.set(colourAt(pixel), (counts.get(colourAt(pixel)) ?? 0) + 1)
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, PALETTE_SIZE)
    .map(([colour]) => colour)
  const indexOf = new Map(palette.map((colour, index) => [colour, index]))
  const nearest = (colour: number) => palette.reduce((best, candidate, index) => (distance(candidate, colour) < distance(palette[best]!, colour) ? index : best), 0)

  // each row starts with its filter type, 0: the indices as they are
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = colourAt(y * width + x)
      let index = indexOf.get(colour)
      if (index === undefined) indexOf.set(colour, (index = nearest(colour)))
      rows[y * (width + 1) + 1 + x] = index
    }
  }
  const colours = Buffer.from(palette.flatMap((colour) => channels(colour).slice(0, 3)))
  const alphas = Buffer.from(palette.map((colour) => colour & 255))
  const opaque = alphas.every((alpha) => alpha === 255)
  // drawn on request: zlib's default level, a tenth of the smallest's time for a few per cent more bytes
  return pngFile(width, height, 3 /* palette */, [chunk('PLTE', colours), ...(opaque ? [] : [chunk('tRNS', alphas)])], rows, constants.Z_DEFAULT_COMPRESSION)
}
