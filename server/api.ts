import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ApiResponse } from '../src/types'
import type { Db } from './db'

/** The codes this server answers with; every app-level failure travels with HTTP 200. */
export const Code = {
  ok: 20000,
  notSignedIn: 401,
  /** Collection and note lists: the user lacks VIP membership. */
  needVip: 400,
  notFound: 404,
  invalid: 422,
  serverError: 500,
} as const

export interface Ctx {
  db: Db
  /** Simulated SMS, cashier and sign-in providers are on (development and tests only). */
  sandbox: boolean
  /** The folder for files the server keeps (uploads), beside the database file. */
  dataDir: string
}

/** A failure the app reads from the envelope: thrown by a handler, answered with HTTP 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export function ok<T>(data: T, extra: Record<string, unknown> = {}): ApiResponse<T> {
  return { code: Code.ok, message: 'success', data, ...extra }
}

export function fail(code: number, message: string): ApiResponse<null> {
  return { code, message, data: null }
}

export type Handler = (req: FastifyRequest) => ApiResponse | Promise<ApiResponse>

/** Mounts endpoints under /webapi/; a route module states each endpoint's method and handler. */
export interface Api {
  get(endpoint: string, handler: Handler): void
  post(endpoint: string, handler: Handler): void
}

/** Every route module has this shape and is listed in routes/index.ts. */
export interface RouteModule {
  register(api: Api, ctx: Ctx): void
  /** Files served outside /webapi/ (and the body formats their uploads need). */
  registerFiles?(app: FastifyInstance, ctx: Ctx): void
}

export function apiRouter(app: FastifyInstance): Api {
  const mount = (method: 'GET' | 'POST') => (endpoint: string, handler: Handler) => {
    app.route({ method, url: `/webapi/${endpoint}`, handler: (req) => handler(req) })
  }
  return { get: mount('GET'), post: mount('POST') }
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The query fields of a GET call. */
export function queryOf(req: FastifyRequest): Record<string, unknown> {
  return asRecord(req.query)
}

/** The JSON body of a POST call; anything but an object reads as no fields. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return asRecord(req.body)
}

/** A field as text: strings as they are, numbers written out, anything else empty. A repeated query field keeps its first value. */
export function text(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first === 'string') return first
  return typeof first === 'number' && Number.isFinite(first) ? String(first) : ''
}

/** A field as a whole number, or the fallback when it is missing or not a decimal integer. */
export function int(value: unknown, fallback: number): number {
  const written = text(value).trim()
  return /^-?\d{1,15}$/.test(written) ? Number(written) : fallback
}
