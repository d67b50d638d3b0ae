import { API_BASE, NETWORK_TIMEOUT_MS } from '@/config'
import { platform } from '@/platform'
import type { HttpReply, PickedFile } from '@/platform/types'
import type { ApiResponse } from '@/types'
import { debugLog } from './log'
import { toast } from './feedback'
import { getToken } from './store'

export type Method = 'GET' | 'POST'
export type Params = Record<string, unknown>

/** A reply the client does not accept; it carries the reply as received. */
export class RequestError extends Error {
  constructor(readonly reply: HttpReply) {
    super(`request refused with HTTP ${reply.status}`)
  }
}

export function apiUrl(endpoint: string): string {
  return `${API_BASE}/webapi/${endpoint}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Accepted: HTTP 200 whatever the body, or a body whose code is 20000 or 500 whatever the status. */
export function isAccepted(reply: HttpReply): boolean {
  const code = isRecord(reply.body) ? reply.body.code : undefined
  return reply.status === 200 || code === 20000 || code === 500
}

/** A body that is no envelope becomes one that no caller mistakes for success. */
function asEnvelope<T>(body: unknown): ApiResponse<T> {
  if (isRecord(body)) return body as ApiResponse<T>
  return { code: -1, message: '', data: undefined as T }
}

function withQuery(endpoint: string, params: Params | undefined): string {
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
export async function request<T = any>(endpoint: string, params?: Params, method: Method = 'GET'): Promise<ApiResponse<T>> {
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
    throw error
  }
  debugLog('请求结果', reply.body)
  if (!isAccepted(reply)) {
    toast('请求错误！', 'error')
    throw new RequestError(reply)
  }
  return asEnvelope<T>(reply.body)
}

/**
 * For a call a tap started, so that no failure escapes its handler: the reply, or undefined once the
 * call has failed. The client has shown "请求错误！" for a refused reply; a lost one shows `lostText`.
 */
export async function tapCall<T>(call: Promise<ApiResponse<T>>, lostText?: string): Promise<ApiResponse<T> | undefined> {
  try {
    return await call
  } catch (error) {
    debugLog('请求失败', error)
    if (lostText && !(error instanceof RequestError)) toast(lostText, 'error')
    return undefined
  }
}

/** Multipart POST of one file with plain form fields; the reply text is the caller's to parse. */
export async function upload(endpoint: string, fileField: string, file: PickedFile, fields: Record<string, string> = {}): Promise<unknown> {
  debugLog('请求接口', endpoint)
  const reply = await platform().http.upload({
    url: apiUrl(endpoint),
    headers: authHeader(),
    fileField,
    file,
    fields,
    timeoutMs: NETWORK_TIMEOUT_MS,
  })
  debugLog('请求结果', reply.body)
  return reply.body
}

/** Reads an upload's reply: an envelope, or undefined when it is not one. */
export function parseApiResponse<T = any>(body: unknown): ApiResponse<T> | undefined {
  if (typeof body === 'string') {
    try {
      return parseApiResponse<T>(JSON.parse(body))
    } catch {
      return undefined
    }
  }
  return isRecord(body) && typeof body.code === 'number' ? (body as ApiResponse<T>) : undefined
}
