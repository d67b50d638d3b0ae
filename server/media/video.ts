// The sample videos every course video plays, served with byte ranges so a player can seek.
import { readFileSync } from 'node:fs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Code, fail } from '../api'

const VIDEO_FILE = /^(\d{1,9})\.mp4$/
const SAMPLES = [1, 2, 3].map((n) => readFileSync(new URL(`./videos/sample-${n}.mp4`, import.meta.url)))

/** A video id picks one of the samples, the same one every time. */
export function sampleFor(videoId: number): Buffer {
  return SAMPLES[(videoId - 1) % SAMPLES.length]!
}

/** The one range of a "bytes=a-b", "bytes=a-" or "bytes=-n" header, or null when it cannot be served. */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  if (match[1] === '') {
    const suffix = Number(match[2])
    return suffix === 0 ? null : { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(match[1])
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  return start <= end && start < size ? { start, end } : null
}

export function serveVideo(req: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply) {
  const match = VIDEO_FILE.exec(req.params.file)
  if (!match || Number(match[1]) < 1) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
  const bytes = sampleFor(Number(match[1]))
  reply.type('video/mp4').header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600')
  const header = req.headers.range
  if (header === undefined) return reply.send(bytes)
  const range = parseRange(header, bytes.length)
  if (!range) return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send()
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1))
}
