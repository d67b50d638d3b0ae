// Only raster pictures are kept: a stored SVG or HTML served from our origin could run script.
const PICTURE_TYPES: [string, string, (data: Buffer) => boolean][] = [
  ['image/png', 'png', (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', 'jpg', (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff],
  ['image/gif', 'gif', (d) => /^GIF8[79]a/.test(d.subarray(0, 6).toString('latin1'))],
  ['image/webp', 'webp', (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP'],
]

/** The picture's type, told by its first bytes (never by its name); undefined for anything else. */
export function pictureType(data: Buffer): { mime: string; extension: string } | undefined {
  const found = PICTURE_TYPES.find(([, , test]) => test(data))
  return found && { mime: found[0], extension: found[1] }
}

/** The type a picture of this extension was stored with. */
export const mimeOfExtension = (extension: string): string | undefined => PICTURE_TYPES.find(([, ext]) => ext === extension)?.[0]
