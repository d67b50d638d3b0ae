import type { FastifyRequest } from 'fastify'

const HOST_PATTERN = /^[A-Za-z0-9.\-_:[\]]+$/

/**
 * The origin the caller reached us by; the app's dev proxy keeps the browser's Host header. Fastify reads
 * X-Forwarded-Proto and -Host only when the server is set to sit behind a proxy.
 */
export function publicOrigin(req: FastifyRequest): string {
  const proto = req.protocol === 'https' ? 'https' : 'http'
  const host = req.host.split(',')[0].trim()
  // A malformed Host would end up inside every picture address we hand out.
  return `${proto}://${HOST_PATTERN.test(host) ? host : 'localhost'}`
}

/** A stored "/media/..." path as an absolute address; absolute addresses and empty text stay as they are. */
export function absoluteUrl(req: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path
  return publicOrigin(req) + path
}
