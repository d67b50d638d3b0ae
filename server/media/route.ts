import { Resvg } from '@resvg/resvg-js'
import type { FastifyInstance } from 'fastify'
import jpeg from 'jpeg-js'
import { constants } from 'node:zlib'
import { encodeIndexedPng } from '../../scripts/images/png'
import { Code, fail, type Ctx } from '../api'
import { drawers } from './pictures'
import { pageSignatureHolds } from './pageSignature'
import { JPEG_KINDS } from './paths'

interface Rendered {
  type: 'image/png' | 'image/jpeg'
  bytes: Buffer
}

/**
 * Big opaque pictures are served as JPEG at the width the app shows them (a phone's two pixels to one);
 * the rest, text and shapes in a few colours, as palette PNGs, a third of the bytes of true colour or less.
 */
function render(kind: string, svg: string): Rendered {
  const width = JPEG_KINDS[kind]
  const fitTo = width ? ({ mode: 'width', value: width } as const) : ({ mode: 'original' } as const)
  const image = new Resvg(svg, { fitTo, font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' } }).render()
  // drawn on request: every picture takes a palette, and zlib's default level, a tenth of the smallest's
  // time for a few per cent more bytes
  if (!width) return { type: 'image/png', bytes: encodeIndexedPng(image.pixels, image.width, image.height, { maxRemapped: 1, level: constants.Z_DEFAULT_COMPRESSION })! }
  const encoded = jpeg.encode({ data: Buffer.from(image.pixels), width: image.width, height: image.height }, 80)
  return { type: 'image/jpeg', bytes: Buffer.from(encoded.data) }
}

/** Pictures drawn from the records they show, rendered once and then served from memory. */
export function registerMedia(app: FastifyInstance, { db }: Ctx): void {
  const cache = new Map<string, Rendered>()
  app.get<{ Params: { kind: string; file: string }; Querystring: { expires?: string; sig?: string } }>('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params
    const extension = Object.hasOwn(JPEG_KINDS, kind) ? 'jpg' : 'png'
    const match = new RegExp(`^(\\d{1,9})\\.${extension}$`).exec(file)
    const signed = kind === 'page'
    if (signed && !(match && pageSignatureHolds(Number(match[1]), req.query))) {
      return reply.code(403).send(fail(403, '没有查看权限'))
    }
    const draw = Object.hasOwn(drawers, kind) ? drawers[kind] : undefined
    const key = `${kind}/${file}`
    let picture = cache.get(key)
    if (!picture && match && draw) {
      const svg = draw(db, Number(match[1]))
      if (svg) {
        picture = render(kind, svg)
        cache.set(key, picture)
      }
    }
    if (!picture) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    // a signed page is for the one who was handed its address: no shared cache keeps it
    return reply.type(picture.type).header('Cache-Control', `${signed ? 'private' : 'public'}, max-age=3600`).send(picture.bytes)
  })
}
