/*
 * Drives the server with injected requests to pin down the reply envelope, the parameter checks,
 * token sign-in, the CORS headers and the console lines. One instance is built before the tests,
 * given extra endpoints through apiRouter, shared by the groups and closed at the end. Each
 * request passes the hooks, body parser and schema check before its handler runs, and a failure on
 * the way ends in the shared error handler. The console test builds its own instance, because
 * request lines exist only when the logger option is on.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Type } from '@sinclair/typebox'
import { DONE, get, NONE, post, reply } from '../src/types/endpoints/define'
import { apiRouter, ApiError, ok } from './api'
import { buildServer } from './app'
import { requireUser } from './auth'
import { DEMO_USERS } from './seed/users'
import { call, testServer } from './testing'

let app: FastifyInstance

beforeAll(() => {
  // Fastify takes no new routes once it is ready, and the first injected request makes it ready,
  // so the endpoints have to be mounted here.
  app = testServer()
  // Endpoints that exercise the shared plumbing; the real ones are covered beside their modules.
  const api = apiRouter(app, {
    test_private: get(NONE, reply(Type.Object({ userId: Type.Integer() }))),
    test_echo: post(Type.Object({}, { additionalProperties: true }), reply(Type.Unknown())),
    test_query: get(Type.Object({ id: Type.Optional(Type.Integer()), search: Type.Optional(Type.String()) }), reply(Type.Object({ id: Type.Integer(), search: Type.String() }))),
    test_typed: post(Type.Object({ id: Type.Integer(), tags: Type.Array(Type.String()) }), DONE),
    test_refuse: get(NONE, DONE),
    test_crash: get(NONE, DONE),
  })
  // requireUser throws before ok is reached when the preHandler hook found no user, so this one
  // line covers both outcomes.
  api.get('test_private', (req) => ok({ userId: requireUser(req).id }))
  // The schema declares no fields and admits extra ones, so the reply shows what the body parser
  // produced.
  api.post('test_echo', (req) => ok(req.body))
  // Both query fields are optional but the reply schema requires them, hence the fallbacks: an
  // empty query answers id 0 and an empty search.
  api.get('test_query', (req) => ok({ id: req.query.id ?? 0, search: req.query.search ?? '' }))
  api.post('test_typed', () => ok(null))
  api.get('test_refuse', () => {
    throw new ApiError(422, '参数错误')
  })
  // A plain Error has neither validation details nor a status code, so the error handler falls
  // through to its 500 branch.
  api.get('test_crash', () => {
    throw new Error('boom')
  })
})
afterAll(() => app.close())

describe('envelope', () => {
  it('wraps a handler result as code 20000 with HTTP 200', async () => {
    const { status, body } = await call(app, 'test_echo', { method: 'POST', body: { a: 1 } })
    expect(status).toBe(200)
    expect(body).toEqual({ code: 20000, message: 'success', data: { a: 1 } })
  })

  it('answers an ApiError with HTTP 200 and its code, so the app reads the message without a toast', async () => {
    const { status, body } = await call(app, 'test_refuse')
    expect(status).toBe(200)
    expect(body).toEqual({ code: 422, message: '参数错误', data: null })
  })

  it('answers a crash with HTTP 500 and code 500, which the app accepts without a toast', async () => {
    const { status, body } = await call(app, 'test_crash')
    expect(status).toBe(500)
    expect(body.code).toBe(500)
    // The thrown text goes to the log only; the caller gets a fixed message.
    expect(body.message).not.toContain('boom')
  })

  it('answers an unknown endpoint, or a known one with the wrong method, with HTTP 404 and code 404', async () => {
    // Fastify matches method and path together, so a wrong method reaches the not-found handler as
    // well, and no 405 is answered.
    for (const reply of [await call(app, 'no_such_endpoint'), await call(app, 'get_user_info')]) {
      expect(reply.status).toBe(404)
      expect(reply.body.code).toBe(404)
    }
  })

  it('takes an empty JSON body as no fields, and refuses a malformed one with HTTP 400', async () => {
    // The custom parser turns blank text into {}. Malformed JSON fails in the parser, before the
    // schema check, and so keeps its HTTP 400 instead of travelling as code 422 with HTTP 200.
    const empty = await app.inject({ method: 'POST', url: '/webapi/test_echo', headers: { 'content-type': 'application/json' }, payload: '' })
    expect(empty.json()).toMatchObject({ code: 20000, data: {} })
    const broken = await app.inject({ method: 'POST', url: '/webapi/test_echo', headers: { 'content-type': 'application/json' }, payload: '{"a":' })
    expect(broken.statusCode).toBe(400)
    expect(broken.json()).toMatchObject({ code: 400 })
  })

  it('ignores prototype keys in a JSON body', async () => {
    // The payload is written as text because __proto__ in an object literal would set the
    // prototype, and JSON.stringify would then leave it out.
    const reply = await app.inject({
      method: 'POST',
      url: '/webapi/test_echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"__proto__":{"polluted":true}}',
    })
    expect(reply.statusCode).toBe(400)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('accepts bodies up to 5 MB and refuses larger ones with HTTP 413', async () => {
    // The limit is 5 * 1024 * 1024 = 5,242,880 bytes. Each x is one byte, so 4,500,000 of them fit
    // with the JSON around them and 5,300,000 do not.
    const within = await call(app, 'test_echo', { method: 'POST', body: { blob: 'x'.repeat(4_500_000) } })
    expect(within.body.code).toBe(20000)
    const beyond = await call(app, 'test_echo', { method: 'POST', body: { blob: 'x'.repeat(5_300_000) } })
    expect(beyond.status).toBe(413)
    expect(beyond.body.code).toBe(413)
  })
})

describe('parameters checked against the endpoint map', () => {
  // Query values arrive as text and the schema check converts them: "12" becomes 12, while %26 and
  // %3D are decoded to & and = without splitting the field.
  it.each([
    ['id=12&search=a%26b%3Dc', { id: 12, search: 'a&b=c' }],
    ['id=-3&search=', { id: -3, search: '' }],
    ['', { id: 0, search: '' }],
  ])('reads the query "%s" as %j', async (query, expected) => {
    const { body } = await call(app, `test_query?${query}`)
    expect(body).toMatchObject({ code: 20000, data: expected })
  })

  // The message takes its field from the path of the first problem, so /id becomes id. A missing
  // field is named by the validator's parameters instead, and a body that is no object has an
  // empty path, so no name follows. A repeated id arrives as a list of two, which cannot become
  // one integer.
  it.each([
    ['GET', 'test_query?id=12abc', undefined, '参数格式错误：id'],
    ['GET', 'test_query?id=1&id=2', undefined, '参数格式错误：id'],
    ['POST', 'test_typed', { id: 'seven', tags: [] }, '参数格式错误：id'],
    ['POST', 'test_typed', { id: 7, tags: { a: 1 } }, '参数格式错误：tags'],
    ['POST', 'test_typed', { id: 7 }, '缺少参数：tags'],
    ['POST', 'test_typed', [1, 2], '参数格式错误'],
    ['POST', 'test_typed', 'text', '参数格式错误'],
  ] as const)('%s %s with %j answers code 422: %s', async (method, endpoint, body, message) => {
    const reply = await call(app, endpoint, { method, body })
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ code: 422, message, data: null })
  })

  it('takes a body of the right shape', async () => {
    expect((await call(app, 'test_typed', { method: 'POST', body: { id: 7, tags: ['a'] } })).body.code).toBe(20000)
  })
})

describe('auth', () => {
  // headerToken answers empty text for a missing header and for one without a key, so these cases
  // end like an unknown token: no user is found.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('refuses a private endpoint with %s: code 401 "请先登录", HTTP 200', async (_case, token) => {
    const { status, body } = await call(app, 'test_private', { token })
    expect(status).toBe(200)
    expect(body).toEqual({ code: 401, message: '请先登录', data: null })
  })

  it('knows the user of a good token', async () => {
    const { body } = await call(app, 'test_private', { token: DEMO_USERS.vip2.token })
    expect(body).toMatchObject({ code: 20000, data: { userId: DEMO_USERS.vip2.id } })
  })

  it('reads the header without regard to the case of "Token"', async () => {
    // Only the scheme word is matched without regard to case; the key is passed on as written.
    const { body } = await call(app, 'test_private', { headers: { authorization: `token ${DEMO_USERS.free.token}` } })
    expect(body.data).toEqual({ userId: DEMO_USERS.free.id })
  })
})

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed headers, for known and unknown paths', async () => {
    // The onRequest hook answers OPTIONS itself, and hooks also run for paths without a route, so
    // both URLs get the same reply.
    for (const url of ['/webapi/get_setting', '/webapi/anything']) {
      const reply = await app.inject({ method: 'OPTIONS', url, headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' } })
      expect(reply.statusCode).toBe(204)
      expect(reply.headers['access-control-allow-origin']).toBe('*')
      expect(String(reply.headers['access-control-allow-headers'])).toMatch(/Authorization.*Content-Type/)
    }
  })

  it('lets any origin read ordinary replies', async () => {
    const { headers } = await call(app, 'get_setting', { headers: { origin: 'http://localhost' } })
    expect(headers['access-control-allow-origin']).toBe('*')
  })
})

describe('console', () => {
  it('prints one short line per request, without the query', async () => {
    const lines: string[] = []
    // Request lines are written with console.log, so the spy both collects them and keeps them out
    // of the test output.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    const logged = buildServer({ dbFile: ':memory:', logger: true })
    try {
      await logged.inject({ url: '/webapi/get_setting?token=secret-value' })
      // Sent without a token or fields, yet the line shows 200, since app-level refusals travel
      // inside the envelope.
      await logged.inject({ method: 'POST', url: '/webapi/editor_user_name', payload: {} })
    } finally {
      // Restored in finally, so a failed request cannot leave the console silenced for later
      // tests.
      spy.mockRestore()
      await logged.close()
    }
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatch(/^GET \/webapi\/get_setting 200 \d+ms$/)
    expect(lines[1]).toMatch(/^POST \/webapi\/editor_user_name 200 \d+ms$/)
    expect(lines.join('\n')).not.toContain('secret-value')
  })
})
