import { Type, type TObject } from '@sinclair/typebox'

export type Method = 'GET' | 'POST'

/** Carries the type of a reply's `data` and of the fields some replies put beside the envelope; empty at run time. */
export interface Reply<Data, Extra extends object = object> {
  readonly __data?: Data
  readonly __extra?: Extra
}

/**
 * One endpoint: its method and its parameters (query fields of a GET, JSON body of a POST), as a
 * schema the dev server validates against, and the type of its reply.
 */
export interface EndpointDef<M extends Method = Method, In extends TObject = TObject, R extends Reply<unknown> = Reply<unknown>> {
  method: M
  input: In
  reply: R
  /** the body is multipart form data, read by the route itself */
  multipart?: true
}

export const reply = <Data, Extra extends object = object>(): Reply<Data, Extra> => ({})

/** No parameters. */
export const NONE = Type.Object({})

export const get = <In extends TObject, R extends Reply<unknown>>(input: In, replyType: R): EndpointDef<'GET', In, R> => ({
  method: 'GET',
  input,
  reply: replyType,
})

export const post = <In extends TObject, R extends Reply<unknown>>(input: In, replyType: R): EndpointDef<'POST', In, R> => ({
  method: 'POST',
  input,
  reply: replyType,
})

export const multipart = <R extends Reply<unknown>>(replyType: R): EndpointDef<'POST', typeof NONE, R> => ({
  method: 'POST',
  input: NONE,
  reply: replyType,
  multipart: true,
})

/** A page number, as the paged lists send it. */
export const PAGE = Type.Optional(Type.Integer())
/** How many records a short list asks for. */
export const COUNT = Type.Optional(Type.Integer())
