// Helpers for the server's own tests: a fresh in-memory server and one-line calls.
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from './app'
import { checkReplies } from './replyCheck'

/** A server on a fresh in-memory database (unless told another file) whose every reply is held to its schema. */
export function testServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  const app = buildServer({ dbFile: ':memory:', ...options })
  checkReplies(app)
  return app
}

/** A reply as a test reads it: the test asserts what `data` holds. */
export interface TestReply<T> {
  code: number
  message: string
  data: T
  [extra: string]: unknown
}

interface CallOptions {
  method?: 'GET' | 'POST'
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

/** Calls /webapi/<endpoint> and returns the HTTP status with the parsed envelope. */
export async function call<T = any>(app: FastifyInstance, endpoint: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers }
  if (options.token !== undefined) headers.authorization = `Token ${options.token}`
  const reply = await app.inject({
    method: options.method ?? 'GET',
    url: `/webapi/${endpoint}`,
    headers,
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  return { status: reply.statusCode, body: reply.json() as TestReply<T>, headers: reply.headers }
}

export interface FormPart {
  name: string
  value: string | Buffer
  filename?: string
  type?: string
}

/** A multipart/form-data body with its content type, as the app's two uploads send one. */
export function multipartForm(parts: FormPart[]): { payload: Buffer; contentType: string } {
  const boundary = '----chenghe-test-boundary'
  const chunks = parts.flatMap(({ name, value, filename, type }) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n`),
    Buffer.from(type ? `Content-Type: ${type}\r\n\r\n` : '\r\n'),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ])
  return { payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** Posts a multipart form to /webapi/<endpoint>, like call(). */
export async function upload<T = any>(app: FastifyInstance, endpoint: string, parts: FormPart[], token?: string) {
  const { payload, contentType } = multipartForm(parts)
  const headers: Record<string, string> = { 'content-type': contentType }
  if (token !== undefined) headers.authorization = `Token ${token}`
  const reply = await app.inject({ method: 'POST', url: `/webapi/${endpoint}`, headers, payload })
  return { status: reply.statusCode, body: reply.json() as TestReply<T>, headers: reply.headers }
}
