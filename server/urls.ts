import type { FastifyRequest } from 'fastify'

const HOST_PATTERN = /^[A-Za-z0-9.\-_:[\]]+$/

function firstValue(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header
  return (value ?? '').split(',')[0].trim()
}

/** The origin the caller reached us by; the app's dev proxy keeps the browser's Host header. */
export function publicOrigin(req: FastifyRequest): string {
  const forwardedProto = firstValue(req.headers['x-forwarded-proto'])
  const proto = forwardedProto === 'https' || forwardedProto === 'http' ? forwardedProto : req.protocol
  const host = firstValue(req.headers['x-forwarded-host']) || firstValue(req.headers.host)
  // A malformed Host would end up inside every picture address we hand out.
  return `${proto}://${HOST_PATTERN.test(host) ? host : 'localhost'}`
}

/** A stored "/media/..." path as an absolute address; absolute addresses and empty text stay as they are. */
export function absoluteUrl(req: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path
  return publicOrigin(req) + path
}
