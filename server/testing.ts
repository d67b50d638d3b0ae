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
