import { TransportError } from '../types'
import type { DownloadRequest, DownloadResult, DownloadTask, HttpReply, HttpRequest, HttpService, UploadRequest } from '../types'

/** The parsed JSON when the text is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Header names in lower case, whatever case the stack reports them in. */
export function headerRecord(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]))
}

/** The header block of an XMLHttpRequest reply, a "name: value" line each. */
function headerLines(block: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim()
  }
  return headerRecord(headers)
}

/**
 * One exchange whose reply is whole when it is handed back, with a timeout covering the reply and its
 * body; every failure becomes a TransportError. The request's load event comes once, with the body:
 * a fetch answers with the headers and then needs another turn of the main thread for the body, which
 * a busy screen (the home screen drawing the replies before it) makes each reply wait for.
 */
function exchange(method: string, url: string, headers: Record<string, string>, body: XMLHttpRequestBodyInit | undefined, timeoutMs: number) {
  return new Promise<{ status: number; headers: Record<string, string>; text: string }>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const timer = setTimeout(() => {
      xhr.onabort = null
      xhr.abort()
      fail('timeout', `no reply within ${timeoutMs} ms`)
    }, timeoutMs)
    function fail(kind: TransportError['kind'], message: string): void {
      clearTimeout(timer)
      reject(new TransportError(kind, message))
    }
    xhr.onload = () => {
      clearTimeout(timer)
      resolve({ status: xhr.status, headers: headerLines(xhr.getAllResponseHeaders()), text: xhr.responseText })
    }
    xhr.onerror = () => fail('network', 'the request failed')
    xhr.onabort = () => fail('network', 'the request was aborted')
    try {
      xhr.open(method, url)
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
      xhr.send(body ?? null)
    } catch (error) {
      fail('network', error instanceof Error ? error.message : String(error))
    }
  })
}

function percentOf(loaded: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((loaded * 100) / total)) : 0
}

export class WebHttp implements HttpService {
  async request(req: HttpRequest): Promise<HttpReply> {
    const { status, headers, text } = await exchange(req.method, req.url, req.headers, req.body, req.timeoutMs)
    return { status, headers, body: parseBody(text) }
  }

  async upload(req: UploadRequest): Promise<HttpReply> {
    const form = new FormData()
    for (const [name, value] of Object.entries(req.fields)) form.append(name, value)
    const { blob, name, type } = req.file
    form.append(req.fileField, new File([blob], name, { type: type || blob.type }))
    // No Content-Type of our own: the browser writes the multipart boundary into it.
    const { status, headers, text } = await exchange('POST', req.url, req.headers, form, req.timeoutMs)
    return { status, headers, body: text }
  }

  download(req: DownloadRequest): DownloadTask {
    const xhr = new XMLHttpRequest()
    let idleTimer: ReturnType<typeof setTimeout> | undefined
    let lastPercent = -1
    const report = (loaded: number, total: number) => {
      lastPercent = percentOf(loaded, total)
      req.onProgress?.({ loaded, total, percent: lastPercent })
    }
    const done = new Promise<DownloadResult>((resolve, reject) => {
      const fail = (kind: TransportError['kind']) => {
        clearTimeout(idleTimer)
        reject(new TransportError(kind, `download ${kind}: ${req.url}`))
      }
      const armIdleTimer = () => {
        clearTimeout(idleTimer)
        idleTimer = setTimeout(() => {
          xhr.onabort = null
          xhr.abort()
          fail('timeout')
        }, req.timeoutMs)
      }
      try {
        xhr.open('GET', req.url)
      } catch {
        return fail('network')
      }
      xhr.responseType = 'blob'
      xhr.onprogress = (event) => {
        armIdleTimer()
        report(event.loaded, event.lengthComputable ? event.total : 0)
      }
      xhr.onload = () => {
        clearTimeout(idleTimer)
        const blob = xhr.response as Blob
        // Without a length the percent never moved; a finished download is 100 all the same.
        if (lastPercent < 100) req.onProgress?.({ loaded: blob.size, total: blob.size, percent: 100 })
        resolve({ filePath: URL.createObjectURL(blob), status: xhr.status })
      }
      xhr.onerror = () => fail('network')
      xhr.onabort = () => fail('aborted')
      armIdleTimer()
      xhr.send()
    })
    return { done, cancel: () => xhr.abort() }
  }
}
