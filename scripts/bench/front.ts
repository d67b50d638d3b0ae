// A front server as a release would have one: HTTP/2 over TLS, serving a built app and passing
// /webapi/ and /media/ on to the API server. Over HTTP/1.1 the browser opens six connections to a
// host, so the home screen's eight start-up calls take a further round; over HTTP/2 they share one.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2'
import { Agent, request } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])
const PASSED_ON = /^\/(webapi|media)\//
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection'])

export interface Certificate {
  key: Buffer
  cert: Buffer
}

/** A throwaway certificate for 127.0.0.1, made with the system's openssl. */
export function selfSignedCertificate(dir: string): Certificate {
  const [key, cert] = [join(dir, 'front-key.pem'), join(dir, 'front-cert.pem')]
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' })
  return { key: readFileSync(key), cert: readFileSync(cert) }
}

interface StaticFile {
  type: string
  body: Buffer
  gzipped?: Buffer
}

function staticFiles(root: string): (path: string) => StaticFile {
  const cache = new Map<string, StaticFile>()
  const read = (file: string): StaticFile => {
    let hit = cache.get(file)
    if (!hit) {
      const body = readFileSync(file)
      const extension = extname(file)
      hit = { type: TYPES[extension] ?? 'application/octet-stream', body, gzipped: COMPRESSED.has(extension) ? gzipSync(body) : undefined }
      cache.set(file, hit)
    }
    return hit
  }
  return (path) => {
    const file = join(root, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''))
    // the app's own paths fall back to its page, as any static host of a single-page app does
    return read(file.startsWith(root) && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html'))
  }
}

/** Starts the front on `port`; resolves with a function that stops it. */
export function startFront(options: { root: string; apiPort: number; port: number; certificate: Certificate }): Promise<() => void> {
  const fileAt = staticFiles(options.root)
  const agent = new Agent({ keepAlive: true, maxSockets: 64 })

  const passOn = (req: Http2ServerRequest, res: Http2ServerResponse) => {
    const headers: Record<string, string | string[]> = {}
    for (const [name, value] of Object.entries(req.headers)) if (!name.startsWith(':') && value !== undefined) headers[name] = value
    const authority = req.authority
    Object.assign(headers, { host: authority, 'x-forwarded-host': authority, 'x-forwarded-proto': 'https' })
    const upstream = request({ host: '127.0.0.1', port: options.apiPort, method: req.method, path: req.url, headers, agent }, (reply) => {
      const replyHeaders: Record<string, string | string[]> = {}
      for (const [name, value] of Object.entries(reply.headers)) if (!HOP_BY_HOP.has(name) && value !== undefined) replyHeaders[name] = value
      res.writeHead(reply.statusCode ?? 502, replyHeaders)
      reply.pipe(res)
    })
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(upstream)
  }

  const server = createSecureServer({ ...options.certificate }, (req, res) => {
    const path = req.url.split('?')[0]
    if (PASSED_ON.test(path)) return passOn(req, res)
    const file = fileAt(path)
    const gzip = file.gzipped && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-cache', ...(gzip ? { 'content-encoding': 'gzip' } : {}) })
    res.end(gzip && file.gzipped ? file.gzipped : file.body)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, '127.0.0.1', () =>
      resolve(() => {
        agent.destroy()
        server.close()
      }),
    )
  })
}
