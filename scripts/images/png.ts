import { crc32, deflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
const MAX_COLOURS = 256

export function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * A whole PNG file: the header for 8-bit samples of `colourType`, the given chunks before the pixels, then
 * the pixels, deflated at `level` (the pictures made once at build time take the smallest).
 */
export function pngFile(width: number, height: number, colourType: number, chunks: Buffer[], pixels: Buffer, level = 9): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per sample
  header[9] = colourType
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), ...chunks, chunk('IDAT', deflateSync(pixels, { level })), chunk('IEND', Buffer.alloc(0))])
}

/** resvg hands out premultiplied pixels; PNG stores straight alpha. */
function unpremultiply(pixels: Buffer): Buffer {
  const out = Buffer.from(pixels)
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3]
    if (alpha === 0 || alpha === 255) continue
    for (let c = i; c < i + 3; c++) out[c] = Math.min(255, Math.round((out[c] * 255) / alpha))
  }
  return out
}

const channels = (colour: number) => [colour >>> 24, (colour >>> 16) & 255, (colour >>> 8) & 255, colour & 255]
const distance = (a: number, b: number) => channels(a).reduce((sum, value, i) => sum + (value - channels(b)[i]!) ** 2, 0)

export interface PaletteOptions {
  /** the share of the pixels that may be drawn in a near colour of the palette; beyond it there is no palette */
  maxRemapped?: number
  /** the deflate level; the pictures made once at build time take the smallest */
  level?: number
}

/**
 * Flat artwork has few colours besides a few shades at its edges, and an indexed PNG of it is a fraction
 * of the size of a true-colour one. The palette holds the 256 commonest colours, in the order they first
 * appear; a rarer colour is drawn in the nearest of them. Returns undefined when that would take more than
 * `maxRemapped` of the pixels (none, unless given): a gradient or a photograph wants true colour.
 */
export function encodeIndexedPng(premultiplied: Uint8Array, width: number, height: number, { maxRemapped = 0, level }: PaletteOptions = {}): Buffer | undefined {
  const rgba = unpremultiply(Buffer.from(premultiplied.buffer, premultiplied.byteOffset, width * height * 4))
  const counts = new Map<number, number>()
  for (let pixel = 0; pixel < width * height; pixel++) {
    const colour = rgba.readUInt32BE(pixel * 4)
    counts.set(colour, (counts.get(colour) ?? 0) + 1)
  }
  const kept = new Set([...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, MAX_COLOURS).map(([colour]) => colour))
  const covered = [...kept].reduce((sum, colour) => sum + counts.get(colour)!, 0)
  if (width * height - covered > maxRemapped * width * height) return undefined
  // a map keeps its keys in the order they were first set
  const colours = [...counts.keys()].filter((colour) => kept.has(colour))
  const indexOf = new Map(colours.map((colour, index) => [colour, index]))
  const nearest = (colour: number) => colours.reduce((best, candidate, index) => (distance(candidate, colour) < distance(colours[best]!, colour) ? index : best), 0)

  const scanlines = Buffer.alloc(height * (width + 1)) // each row: filter type 0, then one index per pixel
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = rgba.readUInt32BE((y * width + x) * 4)
      let index = indexOf.get(colour)
      if (index === undefined) indexOf.set(colour, (index = nearest(colour)))
      scanlines[y * (width + 1) + 1 + x] = index
    }
  }
  const palette = Buffer.alloc(colours.length * 3)
  const alphas = Buffer.alloc(colours.length)
  colours.forEach((colour, i) => {
    palette.writeUIntBE(colour >>> 8, i * 3, 3)
    alphas[i] = colour & 0xff
  })
  const transparency = alphas.every((a) => a === 255) ? [] : [chunk('tRNS', alphas)]
  return pngFile(width, height, 3 /* palette */, [chunk('PLTE', palette), ...transparency], scanlines, level)
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft
  const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
}

/** Each row filtered five ways (none, sub, up, average, Paeth); the one with the smallest sum is kept. */
function filteredScanlines(rgba: Buffer, width: number, height: number): Buffer {
  const stride = width * 4
  const out = Buffer.alloc(height * (stride + 1))
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let best = Infinity
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0
      for (let i = 0; i < stride; i++) {
        const value = rgba[row + i]
        const left = i >= 4 ? rgba[row + i - 4] : 0
        const up = y > 0 ? rgba[row - stride + i] : 0
        const upLeft = y > 0 && i >= 4 ? rgba[row - stride + i - 4] : 0
        const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]
        const byte = (value - predicted) & 0xff
        candidate[i] = byte
        sum += byte < 128 ? byte : 256 - byte
      }
      if (sum < best) {
        best = sum
        out[y * (stride + 1)] = filter
        candidate.copy(out, y * (stride + 1) + 1)
      }
    }
  }
  return out
}

/** A true-colour PNG with alpha, for pictures with too many colours for a palette. */
function encodeRgbaPng(premultiplied: Buffer, width: number, height: number): Buffer {
  return pngFile(width, height, 6 /* RGBA */, [], filteredScanlines(unpremultiply(premultiplied), width, height))
}

/** A drawn picture may have a thousandth of its pixels, shades at its edges, drawn in a near colour. */
const EDGE_SHADES = 0.001

/** The smaller PNG a drawn picture allows: a palette, with its rare edge shades drawn in near colours, else true colour. */
export function encodePng(premultiplied: Buffer, width: number, height: number): Buffer {
  return encodeIndexedPng(premultiplied, width, height, { maxRemapped: EDGE_SHADES }) ?? encodeRgbaPng(premultiplied, width, height)
}
