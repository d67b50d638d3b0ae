// Building blocks of the reply schemas: what the dev server sends back, checked by its tests.
import { Type, type TObject, type TProperties, type TSchema } from '@sinclair/typebox'
import type { EndpointDef } from '../../src/types/endpoints/define'
import type { ReplyOfDef } from '../api'

/** A record with exactly these fields: a field the app does not know of (a leaked column, say) is a mismatch. */
export const record = <P extends TProperties>(properties: P): TObject<P> => Type.Object(properties, { additionalProperties: false })

export const SUCCESS = 20000

/** A successful reply: the envelope with `data`, and the fields some endpoints put beside it. */
export function success<D extends TSchema, X extends TProperties = Record<never, TSchema>, C extends number = typeof SUCCESS>(
  data: D,
  extra: X = {} as X,
  code: C = SUCCESS as C,
) {
  return record({ code: Type.Literal(code), message: Type.String(), data, ...extra })
}

/** Every other reply: a code, its message and no payload. */
export const FAILURE = record({ code: Type.Integer(), message: Type.String(), data: Type.Optional(Type.Null()) })

/** Replies with no payload. */
export const DONE = success(Type.Null())

/**
 * The reply schemas of some endpoints; each schema's static type must be one the app's type of that
 * reply accepts, so the two cannot drift apart without the type check failing.
 */
export type RepliesOf<Map extends Record<string, EndpointDef>> = { [N in keyof Map]: TSchema & { static: ReplyOfDef<Map[N]> } }

/** A field that takes one of a few fixed values. */
export const oneOf = <V extends string | number>(...values: V[]) => Type.Union(values.map((value) => Type.Literal(value)))
