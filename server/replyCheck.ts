// The dev server's tests hold every /webapi reply to its endpoint's reply schema in the endpoint map.
import { Type, type TSchema } from '@sinclair/typebox'
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler'
import type { ValueError, ValueErrorIterator } from '@sinclair/typebox/errors'
import type { FastifyInstance } from 'fastify'
import { SUCCESS_CODE } from '../src/types/api'
import { record, type ReplyDef } from '../src/types/endpoints/define'
import { SERVER_ENDPOINTS } from './endpoints'

/** A successful reply: the envelope with the endpoint's `data`, and the fields some endpoints put beside it. */
const successOf = ({ data, extra, code = SUCCESS_CODE }: ReplyDef): TSchema =>
  record({ code: Type.Literal(code), message: Type.String(), data, ...extra })

/** Every other reply: a code, its message and no payload. */
const FAILURE = record({ code: Type.Integer(), message: Type.String(), data: Type.Optional(Type.Null()) })

/** The schema of each endpoint's successful reply. */
export const REPLY_SCHEMAS: Record<string, TSchema> = Object.fromEntries(
  Object.entries(SERVER_ENDPOINTS).map(([name, def]) => [name, successOf(def.reply)]),
)
const compiled = new Map<TSchema, TypeCheck<TSchema>>()

function checker(schema: TSchema): TypeCheck<TSchema> {
  let check = compiled.get(schema)
  if (!check) compiled.set(schema, (check = TypeCompiler.Compile(schema)))
  return check
}

/** The code a schema's success carries (20000 but for one endpoint). */
const successCode = (schema: TSchema): unknown => schema.properties?.code?.const

/** Inside a union, the mismatch of the member that came furthest, so the message names the wrong field. */
function deepest(error: ValueError): ValueError {
  const inner = error.errors.map((members: ValueErrorIterator) => members.First()).filter((e): e is ValueError => e !== undefined)
  if (inner.length === 0) return error
  const best = inner.map(deepest).reduce((a, b) => (b.path.length > a.path.length ? b : a))
  return best.path.length > error.path.length ? best : error
}

const shown = (value: unknown): string => (value === undefined ? 'nothing' : JSON.stringify(value))

/**
 * What is wrong with a reply of an endpoint, or undefined when nothing is: a success against the
 * endpoint's schema, any other code against the plain envelope.
 */
export function replyProblem(endpoint: string, body: string): string | undefined {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return `${endpoint}: the reply is not JSON: ${body.slice(0, 80)}`
  }
  const schema = REPLY_SCHEMAS[endpoint]
  const code = (reply as { code?: unknown } | null)?.code
  // routes outside the map (a test's own) answer what their test says
  if (schema === undefined && code === SUCCESS_CODE) return undefined
  const against = schema !== undefined && code === successCode(schema) ? schema : FAILURE
  const first = checker(against).Errors(reply).First()
  if (!first) return undefined
  const error = deepest(first)
  const kind = against === FAILURE ? 'failure envelope' : 'reply schema'
  return `${endpoint}: ${error.path || '/'} is ${shown(error.value)} (${error.message}; ${kind})`
}

const mismatches: string[] = []

/** Records each /webapi reply that does not match its schema; the test that caused it fails (replyCheck.setup.ts). */
export function checkReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!req.url.startsWith('/webapi/') || typeof payload !== 'string') return payload
    const endpoint = req.url.slice('/webapi/'.length).split('?')[0]!
    const problem = replyProblem(endpoint, payload)
    if (problem) mismatches.push(problem)
    return payload
  })
}

/** The mismatches recorded since the last call. */
export function takeMismatches(): string[] {
  return mismatches.splice(0)
}
