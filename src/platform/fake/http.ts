import { SUCCESS_CODE, type ApiResponse } from '@/types/api'
import type { EndpointText, NameOf, ReplyOf } from '@/types/endpoints'
import { TransportError } from '../types'
import type { DownloadRequest, DownloadResult, DownloadTask, HttpReply, HttpRequest, HttpService, PickedFile, UploadRequest } from '../types'

export interface FakeHttpCall {
  url: string
  /** The path after /webapi/, without the query string. */
  endpoint: string
  query: Record<string, string>
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** The JSON body parsed, or undefined (GET, uploads). */
  body: unknown
  fileField?: string
  file?: PickedFile
  fields?: Record<string, string>
}

/** A body the endpoint's reply type does not allow (a page, a broken envelope), for the tests about one. */
export class Malformed {
  constructor(readonly body: unknown) {}
}

export const malformed = (body: unknown) => new Malformed(body)

/** The dev server's own sandbox endpoints, called by the sandbox's simulated providers only: outside the app's map, so only their envelope is typed. */
export type SandboxEndpoint = `sandbox_${string}`
export type ScriptedEndpoint = EndpointText | SandboxEndpoint

/** What a test may answer an endpoint with: its reply, whole, or a body marked malformed. */
export type ScriptedBody<E extends ScriptedEndpoint> = (E extends EndpointText ? ReplyOf<NameOf<E>> : ApiResponse) | Malformed

export interface Deferred<E extends ScriptedEndpoint> {
  resolve(body: ScriptedBody<E>, status?: number): void
  reject(error: TransportError): void
}

/**
 * Failures are kept as values, not as rejected promises, so a scripted error that no call picks up
 * causes no unhandled rejection.
 */
type Outcome = { reply: HttpReply } | { error: TransportError }
type Scripted = Outcome | { deferred: Promise<Outcome> }

const DEFAULT_BODY = { code: SUCCESS_CODE, message: 'ok', data: null }

const nameOf = (endpoint: string) => endpoint.split('?')[0]!

const answerOf = (body: unknown, status: number): Outcome => ({
  reply: { status, headers: {}, body: body instanceof Malformed ? body.body : body },
})

function parseUrl(url: string): { endpoint: string; query: Record<string, string> } {
  // The base only serves to parse relative addresses.
  // '/webapi/get_course_list?page=2&search=a%26b' gives endpoint 'get_course_list' and query {
  // page: '2', search: 'a&b' }. A path without /webapi/ just loses its leading slash, and a
  // repeated query key keeps its last value.
  const parsed = new URL(url, 'http://fake.invalid')
  const path = decodeURIComponent(parsed.pathname)
  const at = path.lastIndexOf('/webapi/')
  return {
    endpoint: at >= 0 ? path.slice(at + '/webapi/'.length) : path.replace(/^\//, ''),
    query: Object.fromEntries(parsed.searchParams),
  }
}

/**
 * Text that is not valid JSON is recorded as undefined, the same as no body, so that recording
 * never breaks the request.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return text === undefined ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A download the test drives: progress, then finish or fail. */
export class FakeDownload {
  cancelled = false
  readonly done: Promise<DownloadResult>
  private settle!: { resolve(result: DownloadResult): void; reject(error: TransportError): void }

  constructor(readonly request: DownloadRequest) {
    // The promise executor runs at once, so settle is set before the constructor returns. Only the
    // first of finish, fail and cancel decides the result, as a promise settles once.
    this.done = new Promise((resolve, reject) => (this.settle = { resolve, reject }))
  }

  get url(): string {
    return this.request.url
  }

  progress(percent: number, total = 100): void {
    // loaded is derived from the percentage: progress(40, 250) reports 100 of 250. It does not
    // settle the download, not even at 100.
    this.request.onProgress?.({ loaded: Math.round((total * percent) / 100), total, percent })
  }

  finish(filePath = 'fake://downloads/file', status = 200): void {
    this.settle.resolve({ filePath, status })
  }

  fail(kind: 'timeout' | 'network' = 'network'): void {
    this.settle.reject(new TransportError(kind))
  }

  cancel(): void {
    this.cancelled = true
    this.settle.reject(new TransportError('aborted'))
  }
}

/** A call that no test scripted; the test that made it fails. */
export class UnscriptedCall extends Error {
  constructor(readonly endpoint: string) {
    super(`nothing scripted for ${endpoint}`)
  }
}

/**
 * Answers by endpoint name. Per call: the oldest one-shot (replyOnce, defer) first, then the
 * standing answer (reply or fail, the later one wins). Any other call throws and is kept in
 * `unscripted`, unless the test opted in to a default answer with `replyByDefault`.
 */
export class FakeHttp implements HttpService {
  readonly calls: FakeHttpCall[] = []
  readonly downloads: FakeDownload[] = []
  readonly unscripted: UnscriptedCall[] = []
  private readonly standing = new Map<string, Outcome>()
  private readonly once = new Map<string, Scripted[]>()
  private fallback: Outcome | undefined

  /** Answers every call nothing else answers, for a test that does not care about some replies. */
  replyByDefault(body: ApiResponse | Malformed = DEFAULT_BODY, status = 200): void {
    this.fallback = answerOf(body, status)
  }

  reply<E extends ScriptedEndpoint>(endpoint: E, body: ScriptedBody<E>, status = 200): void {
    this.standing.set(nameOf(endpoint), answerOf(body, status))
  }

  fail(endpoint: ScriptedEndpoint, kind: 'timeout' | 'network'): void {
    this.standing.set(nameOf(endpoint), { error: new TransportError(kind) })
  }

  replyOnce<E extends ScriptedEndpoint>(endpoint: E, body: ScriptedBody<E>, status = 200): void {
    this.queue(endpoint).push(answerOf(body, status))
  }

  defer<E extends ScriptedEndpoint>(endpoint: E): Deferred<E> {
    let settle!: (outcome: Outcome) => void
    this.queue(endpoint).push({ deferred: new Promise<Outcome>((resolve) => (settle = resolve)) })
    return {
      resolve: (body, status = 200) => settle(answerOf(body, status)),
      reject: (error) => settle({ error }),
    }
  }

  lastCall(endpoint: ScriptedEndpoint): FakeHttpCall | undefined {
    return [...this.calls].reverse().find((call) => call.endpoint === nameOf(endpoint))
  }

  async request(req: HttpRequest): Promise<HttpReply> {
    // Headers are copied so that the record keeps what was sent even if the caller changes its
    // object later.
    return this.answer({ ...parseUrl(req.url), url: req.url, method: req.method, headers: { ...req.headers }, body: parseJson(req.body) })
  }

  async upload(req: UploadRequest): Promise<HttpReply> {
    const { fileField, file, fields } = req
    // Uploads are recorded as POST with an undefined body; their content is in fileField, file and
    // fields instead.
    const call = { ...parseUrl(req.url), url: req.url, method: 'POST' as const, headers: { ...req.headers }, body: undefined }
    const reply = await this.answer({ ...call, fileField, file, fields: { ...fields } })
    // A real upload hands back the reply text unparsed.
    return { ...reply, body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body) }
  }

  download(req: DownloadRequest): DownloadTask {
    const download = new FakeDownload(req)
    this.downloads.push(download)
    return { done: download.done, cancel: () => download.cancel() }
  }

  private queue(endpoint: string): Scripted[] {
    const name = nameOf(endpoint)
    if (!this.once.has(name)) this.once.set(name, [])
    return this.once.get(name)!
  }

  private async answer(call: FakeHttpCall): Promise<HttpReply> {
    this.calls.push(call)
    // shift removes the one-shot as it is taken, and gives undefined on an emptied queue, so the
    // lookup moves on to the standing answer and then the default. This runs before the first
    // await, so calls made together get their one-shots in calling order.
    const scripted = this.once.get(call.endpoint)?.shift() ?? this.standing.get(call.endpoint) ?? this.fallback
    const outcome = scripted && 'deferred' in scripted ? await scripted.deferred : scripted
    if (!outcome) {
      const unscripted = new UnscriptedCall(call.endpoint)
      // Kept as well as thrown, so the miss can still be found in unscripted when the app catches
      // the error.
      this.unscripted.push(unscripted)
      throw unscripted
    }
    if ('error' in outcome) throw outcome.error
    // The scripted body may answer many calls, so each gets a deep copy. A body that
    // structuredClone cannot copy, such as one holding a function, makes the call reject.
    return { ...outcome.reply, body: structuredClone(outcome.reply.body) }
  }
}
