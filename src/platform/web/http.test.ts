/*
 * Runs the web HTTP client against a real server on the loopback address, so status, headers, body
 * framing and timing come from actual exchanges. Each route stages one situation, such as an error
 * page, an echo, a silent server or a half-sent file. The server starts once before the tests and
 * its port goes into the base address that they build on. Failures are checked by their
 * TransportError kind, since that is how timeout, network and aborted are told apart.
 */
import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TransportError } from '../types'
import type { DownloadProgress } from '../types'
import { WebHttp } from './http'

/**
 * Plain ASCII, so its 4000 characters are also 4000 bytes and the length can serve directly as
 * Content-Length.
 */
const FILE = 'x'.repeat(4000)

// A small real server: the client under test talks HTTP to it, nothing is mocked.
const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/json': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'X-Trace': 't1' })
    res.end(JSON.stringify({ code: 20000, data: [1] }))
  },
  '/bad-gateway': (_req, res) => {
    // An HTML page cannot be parsed as JSON, so this reply takes the text fallback of the client.
    res.writeHead(502, { 'Content-Type': 'text/html' })
    res.end('<html>Bad Gateway</html>')
  },
  '/echo': (req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ method: req.method, type: req.headers['content-type'] ?? '', auth: req.headers.authorization ?? '', body }))
    })
  },
  '/hang': () => {},
  '/file': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': FILE.length })
    res.write(FILE.slice(0, 1000))
    // The pause splits the body in two: after the first 1000 of 4000 bytes the percentage is 25,
    // and the rest brings it to 100.
    setTimeout(() => res.end(FILE.slice(1000)), 30)
  },
  '/stalls': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': FILE.length })
    // The response is never ended: 3000 promised bytes stay missing, so the transfer starts and
    // then falls silent.
    res.write(FILE.slice(0, 1000))
  },
}

let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', '*')
    // X-Trace is not among the headers a cross-origin script may read by default, so it has to be
    // exposed for the header check.
    res.setHeader('Access-Control-Expose-Headers', 'X-Trace')
    // Preflights are answered before routing, so a route such as /echo reports the real method and
    // not OPTIONS.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end()
    // A request's url holds only path and query, so a dummy base is needed to parse it; using the
    // pathname drops the query.
    const route = routes[new URL(req.url ?? '/', 'http://x').pathname]
    if (route) route(req, res)
    else res.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // close() alone waits for connections still in use, such as one left by a route that never ends
  // its response, so they are cut first.
  server.closeAllConnections()
  server.close()
})

const http = new WebHttp()
const get = (path: string, timeoutMs = 2000) => http.request({ url: base + path, method: 'GET', headers: {}, timeoutMs })

describe('web http request', () => {
  it('hands back status, headers and the parsed JSON body', async () => {
    const reply = await get('/json')
    expect(reply.status).toBe(200)
    // Sent as X-Trace and looked up in lower case, because the client lowercases header names.
    expect(reply.headers['x-trace']).toBe('t1')
    expect(reply.body).toEqual({ code: 20000, data: [1] })
  })

  it('keeps a body that is not JSON as its text, with its status', async () => {
    expect(await get('/bad-gateway')).toMatchObject({ status: 502, body: '<html>Bad Gateway</html>' })
  })

  it('sends the method, headers and body as given', async () => {
    const reply = await http.request({
      url: `${base}/echo`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Token t' },
      body: '{"token":"t"}',
      timeoutMs: 2000,
    })
    expect(reply.body).toEqual({ method: 'POST', type: 'application/json', auth: 'Token t', body: '{"token":"t"}' })
  })

  it('rejects with a timeout TransportError when no reply comes in time', async () => {
    const started = Date.now()
    // The rejection is turned into a value; had the request succeeded, the reply would land here
    // and fail the instance check.
    const error = await get('/hang', 150).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).kind).toBe('timeout')
    // The bound lies below the helper's default of 2000 ms, so passing shows that the 150 ms given
    // here took effect.
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('rejects with a network TransportError when the server cannot be reached', async () => {
    // Opening and closing a server yields a port that was just free, so the connection is refused
    // at once and no timeout is involved.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    const error = await http.request({ url: `http://127.0.0.1:${port}/`, method: 'GET', headers: {}, timeoutMs: 2000 }).catch((e: unknown) => e)
    expect(error).toMatchObject({ name: 'TransportError', kind: 'network' })
  })
})

describe('web http upload', () => {
  it('posts multipart form data with the fields and the named file, and returns the raw text', async () => {
    const blob = new Blob(['picture-bytes'], { type: 'image/jpeg' })
    const reply = await http.upload({
      url: `${base}/echo`,
      headers: { Authorization: 'Token t' },
      fileField: 'history',
      file: { name: 'paper.jpg', type: 'image/jpeg', blob, previewUrl: '' },
      fields: { station_id: '3', title: '2023 笔试' },
      timeoutMs: 2000,
    })
    // Upload leaves the body unparsed even though /echo answers with JSON, so the test parses it
    // itself.
    expect(typeof reply.body).toBe('string')
    const echoed = JSON.parse(reply.body as string) as { type: string; auth: string; body: string }
    // Only the start is matched because the boundary is generated for each request; its presence
    // shows that the type was written from the form data.
    expect(echoed.type).toMatch(/^multipart\/form-data; boundary=/)
    expect(echoed.auth).toBe('Token t')
    // In multipart data a blank line separates the headers of a part from its value, hence the
    // doubled line break.
    expect(echoed.body).toMatch(/name="station_id"\r\n\r\n3\r\n/)
    expect(echoed.body).toMatch(/name="title"\r\n\r\n2023 笔试\r\n/)
    expect(echoed.body).toMatch(/name="history"; filename="paper.jpg"/)
    expect(echoed.body).toContain('picture-bytes')
  })
})

describe('web http download', () => {
  it('reports progress up to 100 and ends with a local file and the status', async () => {
    const reports: DownloadProgress[] = []
    const task = http.download({ url: `${base}/file`, timeoutMs: 2000, onProgress: (p) => reports.push(p) })
    const result = await task.done
    expect(result.status).toBe(200)
    expect(result.filePath).toMatch(/^blob:/)
    expect(reports.at(-1)!.percent).toBe(100)
    // Compared with a sorted copy, so a percentage that ever went down would fail; repeated values
    // are allowed.
    expect(reports.map((p) => p.percent)).toEqual([...reports.map((p) => p.percent)].sort((a, b) => a - b))
  })

  it('rejects as aborted when cancelled', async () => {
    const task = http.download({ url: `${base}/stalls`, timeoutMs: 5000 })
    // Cancelling at 50 ms comes long before the 5000 ms limit, so the abort handler and not the
    // idle timer settles the task.
    setTimeout(() => task.cancel(), 50)
    await expect(task.done).rejects.toMatchObject({ kind: 'aborted' })
  })

  it('times out when the transfer stops moving', async () => {
    // Arriving data restarts the limit, so it runs out 200 ms after the last progress. The client
    // drops its abort handler before aborting, which keeps the kind at timeout and not aborted.
    const task = http.download({ url: `${base}/stalls`, timeoutMs: 200 })
    await expect(task.done).rejects.toMatchObject({ kind: 'timeout' })
  })
})
