import jpeg from 'jpeg-js'

/** Encodes opaque RGBA pixels as a baseline JPEG. */
export function encodeJpeg(rgba: Buffer, width: number, height: number, quality = 90): Buffer {
  return Buffer.from(jpeg.encode({ data: rgba, width, height }, quality).data)
}
