import type { Static } from '@sinclair/typebox'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { SUCCESS_CODE, type ApiResponse } from '../src/types/api'
import type { DataOfDef, ExtraOfDef } from '../src/types/endpoints'
import type { EndpointDef } from '../src/types/endpoints/define'
import type { Db } from './db'
import { SERVER_ENDPOINTS } from './endpoints'

/** The codes this server answers with; every app-level failure travels with HTTP 200. */
export const Code = {
  ok: SUCCESS_CODE,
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

/**
 * A success. Its type comes from its arguments only (never from where it is returned), so a route's
 * handler holds it to the endpoint's reply schema.
 */
export function ok<T, X extends object = Record<never, never>>(data: T, extra?: X): ApiResponse<T> & NoInfer<X> {
  return { code: Code.ok, message: 'success', data, ...(extra as X) }
}

export function fail(code: number, message: string): ApiResponse<null> {
  return { code, message, data: null }
}

type EndpointMap = Record<string, EndpointDef>
type ServerEndpoints = typeof SERVER_ENDPOINTS
type NameWith<Map extends EndpointMap, M> = { [N in keyof Map]: Map[N]['method'] extends M ? N : never }[keyof Map] & string
type Input<D extends EndpointDef> = Static<D['input']>
/** The envelope an endpoint of a map answers with. */
export type ReplyOfDef<D extends EndpointDef> = ApiResponse<DataOfDef<D>> & ExtraOfDef<D>
type Answer<D extends EndpointDef> = ReplyOfDef<D> | Promise<ReplyOfDef<D>>

/** A GET's query fields and a POST's body arrive checked against the endpoint's schema. */
export type GetRequest<D extends EndpointDef> = FastifyRequest<{ Querystring: Input<D> }>
export type PostRequest<D extends EndpointDef> = FastifyRequest<{ Body: Input<D> }>

/** Mounts endpoints under /webapi/, each with the method, parameters and reply of the endpoint map. */
export interface Api<Map extends EndpointMap = ServerEndpoints> {
  get<N extends NameWith<Map, 'GET'>>(endpoint: N, handler: (req: GetRequest<Map[N]>) => Answer<Map[N]>): void
  post<N extends NameWith<Map, 'POST'>>(endpoint: N, handler: (req: PostRequest<Map[N]>) => Answer<Map[N]>): void
}

/** Every route module has this shape and is listed in routes/index.ts. */
export interface RouteModule {
  register(api: Api, ctx: Ctx): void
  /** Files served outside /webapi/ (and the body formats their uploads need). */
  registerFiles?(app: FastifyInstance, ctx: Ctx): void
}

export function apiRouter(app: FastifyInstance): Api
export function apiRouter<Map extends EndpointMap>(app: FastifyInstance, endpoints: Map): Api<Map>
export function apiRouter(app: FastifyInstance, endpoints: EndpointMap = SERVER_ENDPOINTS): Api<EndpointMap> {
  const mount = (endpoint: string, handler: (req: never) => unknown) => {
    const def = endpoints[endpoint]!
    const schema = def.method === 'GET' ? { querystring: def.input } : def.multipart ? {} : { body: def.input }
    const preValidation = def.method === 'POST' && !def.multipart ? refuseNullFields(def.input) : undefined
    app.route({ method: def.method, url: `/webapi/${endpoint}`, schema, preValidation, handler: (req) => handler(req as never) })
  }
  return { get: mount, post: mount }
}

/**
 * The schema check turns a JSON null into "" or 0 before a route sees it, so a null would clear a
 * field; a declared body field sent as null is refused instead.
 */
function refuseNullFields(input: EndpointDef['input']) {
  const declared = Object.keys(input.properties)
  return async (req: FastifyRequest) => {
    const body = asRecord(req.body)
    const field = declared.find((key) => Object.hasOwn(body, key) && body[key] === null)
    if (field !== undefined) throw new ApiError(Code.invalid, `参数格式错误：${field}`)
  }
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
