import { API_BASE, NETWORK_TIMEOUT_MS } from '@/config'
import { platform } from '@/platform'
import type { HttpReply, PickedFile } from '@/platform/types'
import { SUCCESS_CODE, type ApiResponse } from '@/types/api'
import type { EndpointName, EndpointText, InputOf, MethodOf, NameOf, ReplyOf } from '@/types/endpoints'
import { publish } from './events'
import { debugLog } from './log'
import { toast } from './feedback'
import { withoutNullEntries } from './replyEntries'
import { getToken } from './store'

export type Method = 'GET' | 'POST'

/** The reply was accepted; the caller reads its code. */
export type Accepted<N extends EndpointName> = ReplyOf<N> & { outcome: 'accepted' }
/** The reply was refused by the client rule; the client has shown "请求错误！". */
export interface Refused {
  outcome: 'refused'
  code?: undefined
  message?: undefined
  data?: undefined
  reply: HttpReply
}
/** No reply came (no network, timeout); nothing has been shown. */
export interface Lost {
  outcome: 'lost'
  code?: undefined
  message?: undefined
  data?: undefined
  error: unknown
}
/** What every call settles with; it never rejects. Testing `code` alone reads refused and lost calls as failures. */
export type CallResult<N extends EndpointName> = Accepted<N> | Refused | Lost

/** Query fields travel as text: a caller may hand on a value as it came, from a page's query say. */
type QueryFields<N extends EndpointName> = N extends EndpointName ? { [K in keyof InputOf<N>]?: InputOf<N>[K] | string } : never
/** A POST names its method and sends its body; a GET may add query fields to those in the endpoint text. */
type CallArgs<N extends EndpointName> = MethodOf<N> extends 'POST' ? [params: InputOf<N>, method: 'POST'] : [params?: QueryFields<N>, method?: 'GET']

export function apiUrl(endpoint: string): string {
  return `${API_BASE}/webapi/${endpoint}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Accepted: HTTP 200 whatever the body, or a body whose code is a success or 500 whatever the status. */
export function isAccepted(reply: HttpReply): boolean {
  const code = isRecord(reply.body) ? reply.body.code : undefined
  return reply.status === 200 || code === SUCCESS_CODE || code === 500
}

/** A body that is no envelope becomes one that no caller mistakes for success. */
function asEnvelope(body: unknown): ApiResponse {
  return isRecord(body) ? (body as ApiResponse) : { code: -1, message: '' }
}

function withQuery(endpoint: string, params: object | undefined): string {
  const fields = Object.entries(params ?? {}).filter(([, value]) => value !== undefined)
  if (fields.length === 0) return endpoint
  const query = fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query.join('&')}`
}

function authHeader(): Record<string, string> {
  const token = getToken()
  return token ? { Authorization: `Token ${token}` } : {}
}

/** The one gateway to the API server for JSON calls. */
export async function request<E extends EndpointText>(endpoint: E, ...[params, method = 'GET']: CallArgs<NameOf<E>>): Promise<CallResult<NameOf<E>>> {
  const headers = { 'Content-Type': 'application/json', ...authHeader() }
  debugLog('请求接口', endpoint)
  let reply: HttpReply
  try {
    reply = await platform().http.request({
      url: apiUrl(method === 'GET' ? withQuery(endpoint, params) : endpoint),
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(params ?? {}) : undefined,
      timeoutMs: NETWORK_TIMEOUT_MS,
    })
  } catch (error) {
    debugLog('请求错误', error)
    publish('callLost')
    return { outcome: 'lost', error }
  }
  publish('callAnswered')
  debugLog('请求结果', reply.body)
  if (!isAccepted(reply)) {
    toast('请求错误！', 'error')
    return { outcome: 'refused', reply }
  }
  const envelope = asEnvelope(reply.body)
  const cleaned = 'data' in envelope ? { ...envelope, data: withoutNullEntries(envelope.data) } : envelope
  return { ...(cleaned as ReplyOf<NameOf<E>>), outcome: 'accepted' }
}

/** Multipart POST of one file with plain form fields; the reply text is the caller's to parse. */
export async function upload(endpoint: string, fileField: string, file: PickedFile, fields: Record<string, string> = {}): Promise<unknown> {
  debugLog('请求接口', endpoint)
  let reply: HttpReply
  try {
    reply = await platform().http.upload({ url: apiUrl(endpoint), headers: authHeader(), fileField, file, fields, timeoutMs: NETWORK_TIMEOUT_MS })
  } catch (error) {
    publish('callLost')
    throw error
  }
  publish('callAnswered')
  debugLog('请求结果', reply.body)
  return reply.body
}

/** Reads the reply of an upload to `endpoint`: an envelope, or undefined when it is not one. */
export function parseApiResponse<N extends EndpointName>(_endpoint: N, body: unknown): ReplyOf<N> | undefined {
  if (typeof body === 'string') {
    try {
      return parseApiResponse(_endpoint, JSON.parse(body))
    } catch {
      return undefined
    }
  }
  return isRecord(body) && typeof body.code === 'number' ? (body as ReplyOf<N>) : undefined
}
