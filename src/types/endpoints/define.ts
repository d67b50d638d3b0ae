// Building blocks of the endpoint map: each endpoint's parameters and its reply, as schemas the dev
// server checks against. The app imports only their static types, so no schema reaches its bundle.
import { Type, type TObject, type TProperties, type TSchema } from '@sinclair/typebox'

export type Method = 'GET' | 'POST'

/** A reply: the schema of its `data`, the fields some replies put beside the envelope, and its own success code where it has one. */
export interface ReplyDef<D extends TSchema = TSchema, X extends TProperties = TProperties> {
  data: D
  extra: X
  code?: number
}

/**
 * One endpoint: its method and its parameters (query fields of a GET, JSON body of a POST), as a
 * schema the dev server validates against, and its reply.
 */
export interface EndpointDef<M extends Method = Method, In extends TObject = TObject, R extends ReplyDef = ReplyDef> {
  method: M
  input: In
  reply: R
  /** the body is multipart form data, read by the route itself */
  multipart?: true
}

export const reply = <D extends TSchema, X extends TProperties = Record<never, TSchema>>(data: D, extra: X = {} as X, code?: number): ReplyDef<D, X> => ({
  data,
  extra,
  code,
})

/** Replies with no payload. */
export const DONE = reply(Type.Null())

/** A record with exactly these fields: a field the app does not know of (a leaked column, say) is a mismatch. */
export const record = <P extends TProperties>(properties: P): TObject<P> => Type.Object(properties, { additionalProperties: false })

/** A field that takes one of a few fixed values. */
export const oneOf = <V extends string | number>(...values: V[]) => Type.Union(values.map((value) => Type.Literal(value)))

/** An amount of money: the server may write it as a number or as text. */
export const MONEY = Type.Union([Type.Number(), Type.String()])

/** A page whose records are in `item` and whose page count is `pageCount`. */
export const itemPage = <T extends TSchema, P extends TProperties = Record<never, TSchema>>(item: T, more: P = {} as P) =>
  record({ pageCount: Type.Integer(), item: Type.Array(item), ...more })

/** A page whose records are in `list` (collection, note and message lists). */
export const listPage = <T extends TSchema>(item: T) => record({ pageCount: Type.Integer(), list: Type.Array(item) })

/** No parameters. */
export const NONE = Type.Object({})

export const get = <In extends TObject, R extends ReplyDef>(input: In, replyDef: R): EndpointDef<'GET', In, R> => ({
  method: 'GET',
  input,
  reply: replyDef,
})

export const post = <In extends TObject, R extends ReplyDef>(input: In, replyDef: R): EndpointDef<'POST', In, R> => ({
  method: 'POST',
  input,
  reply: replyDef,
})

export const multipart = <R extends ReplyDef>(replyDef: R): EndpointDef<'POST', typeof NONE, R> => ({
  method: 'POST',
  input: NONE,
  reply: replyDef,
  multipart: true,
})

/** A page number, as the paged lists send it. */
export const PAGE = Type.Optional(Type.Integer())
/** How many records a short list asks for. */
export const COUNT = Type.Optional(Type.Integer())
