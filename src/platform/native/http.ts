import { CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { TransportError } from '../types'
import type { DownloadRequest, DownloadResult, DownloadTask, HttpReply, HttpRequest, HttpService, UploadRequest } from '../types'
import { fileNameOf } from '../web/guards'
import { headerRecord, parseBody, WebHttp } from '../web/http'

const isTimeout = (error: unknown) => /time.?out/i.test(error instanceof Error ? error.message : String(error))

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransportError('timeout')), timeoutMs)
  })
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer))
}

/**
 * JSON calls through the native HTTP stack (no CORS for the API server to grant);
 * uploads through the web view's fetch; downloads straight to a file.
 */
export class NativeHttp implements HttpService {
  private readonly web = new WebHttp()

  async request(req: HttpRequest): Promise<HttpReply> {
    const call = CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers: req.headers,
      // The native side serialises a JSON body itself.
      data: req.body === undefined ? undefined : parseBody(req.body),
      connectTimeout: req.timeoutMs,
      readTimeout: req.timeoutMs,
      responseType: 'text',
    }).catch((error: unknown) => {
      throw new TransportError(isTimeout(error) ? 'timeout' : 'network', String(error))
    })
    const response = await withTimeout(call, req.timeoutMs)
    const body = typeof response.data === 'string' ? parseBody(response.data) : response.data
    return { status: response.status, headers: headerRecord(response.headers), body }
  }

  upload(req: UploadRequest): Promise<HttpReply> {
    return this.web.upload(req)
  }

  download(req: DownloadRequest): DownloadTask {
    const path = `downloads/${Date.now()}-${fileNameOf(req.url)}`
    let cancelled = false
    let cancel = () => {}
    const cancelling = new Promise<never>((_, reject) => {
      cancel = () => {
        cancelled = true
        reject(new TransportError('aborted'))
      }
    })
    let last = { loaded: 0, total: 0, percent: -1 }
    const progress = Filesystem.addListener('progress', (status) => {
      if (status.url !== req.url || cancelled) return
      const total = status.contentLength > 0 ? status.contentLength : 0
      last = { loaded: status.bytes, total, percent: total ? Math.min(100, Math.floor((status.bytes * 100) / total)) : 0 }
      req.onProgress?.(last)
    })
    const transfer = (async (): Promise<DownloadResult> => {
      try {
        const result = await Filesystem.downloadFile({
          url: req.url,
          path,
          directory: Directory.Cache,
          recursive: true,
          progress: true,
          connectTimeout: req.timeoutMs,
          readTimeout: req.timeoutMs,
        })
        if (cancelled) {
          // The plugin cannot stop a transfer; a cancelled one is dropped when it lands.
          await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {})
          throw new TransportError('aborted')
        }
        if (last.percent < 100) req.onProgress?.({ loaded: last.loaded, total: last.total, percent: 100 })
        const filePath = result.path ?? (await Filesystem.getUri({ path, directory: Directory.Cache })).uri
        return { filePath, status: await this.statusOf(req) }
      } catch (error) {
        if (error instanceof TransportError) throw error
        throw new TransportError(isTimeout(error) ? 'timeout' : 'network', String(error))
      } finally {
        void progress.then((handle) => handle.remove())
      }
    })()
    // Whichever settles first; the other's outcome is nobody's business any more.
    transfer.catch(() => {})
    return { done: Promise.race([transfer, cancelling]), cancel }
  }

  /**
   * The plugin lands whatever the server sent (an error page too) and reports no status: the
   * address is asked again, for its headers only, so the caller sees the status it really has.
   */
  private async statusOf(req: DownloadRequest): Promise<number> {
    const head = await withTimeout(CapacitorHttp.request({ url: req.url, method: 'HEAD', connectTimeout: req.timeoutMs, readTimeout: req.timeoutMs }), req.timeoutMs)
    return head.status
  }
}
