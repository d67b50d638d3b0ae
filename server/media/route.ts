import { Resvg } from '@resvg/resvg-js'
import type { FastifyInstance } from 'fastify'
import { Code, fail, type Ctx } from '../api'
import { drawers } from './pictures'

function renderPng(svg: string): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' } })
  return resvg.render().asPng()
}

/** Pictures drawn from the records they show, rendered once and then served from memory. */
export function registerMedia(app: FastifyInstance, { db }: Ctx): void {
  const cache = new Map<string, Buffer>()
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params
    const match = /^(\d{1,9})\.png$/.exec(file)
    const draw = Object.hasOwn(drawers, kind) ? drawers[kind] : undefined
    const key = `${kind}/${file}`
    let png = cache.get(key)
    if (!png && match && draw) {
      const svg = draw(db, Number(match[1]))
      if (svg) {
        png = renderPng(svg)
        cache.set(key, png)
      }
    }
    if (!png) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png)
  })
}
