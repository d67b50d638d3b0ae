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
export function headerRecord(headers: Headers | Record<string, string>): Record<string, string> {
  const entries = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers)
  return Object.fromEntries(entries.map(([name, value]) => [name.toLowerCase(), value]))
}

/** fetch with a timeout covering the reply and its body; every failure becomes a TransportError. */
async function fetchText(url: string, init: RequestInit, timeoutMs: number): Promise<{ response: Response; text: string }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { response, text: await response.text() }
  } catch (error) {
    throw new TransportError(timedOut ? 'timeout' : 'network', error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

function percentOf(loaded: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((loaded * 100) / total)) : 0
}

export class WebHttp implements HttpService {
  async request(req: HttpRequest): Promise<HttpReply> {
    const { response, text } = await fetchText(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeoutMs)
    return { status: response.status, headers: headerRecord(response.headers), body: parseBody(text) }
  }

  async upload(req: UploadRequest): Promise<HttpReply> {
    const form = new FormData()
    for (const [name, value] of Object.entries(req.fields)) form.append(name, value)
    const { blob, name, type } = req.file
    form.append(req.fileField, new File([blob], name, { type: type || blob.type }))
    // No Content-Type of our own: the browser writes the multipart boundary into it.
    const { response, text } = await fetchText(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeoutMs)
    return { status: response.status, headers: headerRecord(response.headers), body: text }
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
