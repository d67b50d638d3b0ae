// What the browser may show of a downloaded file, judged by its first bytes only: the server's name and
// type can say anything, and a page or an SVG opened from an object URL would run in the app's origin.

const SIGNATURES: readonly { type: string; bytes: readonly (number | undefined)[] }[] = [
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] }, // %PDF-
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] }, // GIF8
  // RIFF, four bytes of length, WEBP
  { type: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50] },
  { type: 'image/bmp', bytes: [0x42, 0x4d] }, // BM
]

/** The type to show the file as (a PDF or a picture other than SVG), or undefined when it must only be saved. */
export function viewableType(head: Uint8Array): string | undefined {
  return SIGNATURES.find(({ bytes }) => bytes.every((byte, i) => byte === undefined || head[i] === byte))?.type
}

/** How many leading bytes viewableType reads. */
export const SIGNATURE_LENGTH = 12
