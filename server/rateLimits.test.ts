import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { rateLimitsFrom, TOO_MANY_REQUESTS } from './rateLimits'
import { call, testServer } from './testing'

let app: FastifyInstance | undefined
// Holds one server at a time, so a case that starts a second one must close the first itself.
afterEach(() => app?.close())

// a wrong code is refused by the route itself, so every call reaches the limit and nothing is signed in
const login = (server: FastifyInstance, mobile: string, address = '10.0.0.1') =>
  server.inject({
    method: 'POST',
    url: '/webapi/login_with_mobile',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ mobile, mobile_code: '000000' }),
    remoteAddress: address,
  })

describe('sign-in rate limits', () => {
  it('answers 429 with the Chinese message once a mobile has used its calls, whichever address calls', async () => {
    app = testServer({ rateLimits: { perAddress: 100, perMobile: 3 } })
    for (let i = 0; i < 3; i++) expect((await login(app, '13811112222', `10.0.0.${i}`)).statusCode).toBe(200)
    const refused = await login(app, '13811112222', '10.0.0.9')
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual({ code: 429, message: TOO_MANY_REQUESTS, data: null })
    // another number is counted on its own
    expect((await login(app, '13811113333', '10.0.0.9')).statusCode).toBe(200)
  })

  it('limits one address across numbers and leaves other addresses and other routes alone', async () => {
    app = testServer({ rateLimits: { perAddress: 2, perMobile: 100 } })
    expect((await login(app, '13800000001')).statusCode).toBe(200)
    expect((await login(app, '13800000002')).statusCode).toBe(200)
    expect((await login(app, '13800000003')).statusCode).toBe(429)
    expect((await login(app, '13800000003', '10.0.0.2')).statusCode).toBe(200)
    expect((await call(app, 'get_setting')).status).toBe(200)
  })

  it('counts by the forwarded address only behind a proxy', async () => {
    // This route names no mobile, so the address counter alone applies.
    const forwarded = (server: FastifyInstance, from: string) =>
      server.inject({
        method: 'POST', url: '/webapi/onekeylogin', headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
        payload: JSON.stringify({ token: 'x' }), remoteAddress: '10.0.0.1',
      })
    app = testServer({ rateLimits: { perAddress: 1, perMobile: 100 } })
    expect((await forwarded(app, '1.1.1.1')).statusCode).toBe(200)
    // Without a trusted proxy the header is ignored and both calls count for 10.0.0.1.
    expect((await forwarded(app, '2.2.2.2')).statusCode).toBe(429)
    await app.close()
    app = testServer({ rateLimits: { perAddress: 1, perMobile: 100 }, trustProxy: true })
    expect((await forwarded(app, '1.1.1.1')).statusCode).toBe(200)
    expect((await forwarded(app, '2.2.2.2')).statusCode).toBe(200)
  })

  // every limited route, so dropping one from the lists fails here; malformed calls count as well
  const post = (server: FastifyInstance, route: string, body: object, address: string) =>
    server.inject({
      method: 'POST', url: `/webapi/${route}`, headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body), remoteAddress: address,
    })

  it.each(['send_mobile_code', 'login_with_mobile', 'bind_mobile'])('limits %s per mobile across addresses', async (route) => {
    app = testServer({ rateLimits: { perAddress: 100, perMobile: 2 } })
    for (const address of ['10.0.1.1', '10.0.1.2']) expect((await post(app, route, { mobile: '13855556666' }, address)).statusCode).not.toBe(429)
    expect((await post(app, route, { mobile: '13855556666' }, '10.0.1.3')).statusCode).toBe(429)
  })

  it.each(['send_mobile_code', 'login_with_mobile', 'bind_mobile', 'qq_app_login', 'wx_app_login', 'onekeylogin'])(
    'limits %s per address across numbers',
    async (route) => {
      app = testServer({ rateLimits: { perAddress: 2, perMobile: 100 } })
      for (const mobile of ['13800000011', '13800000012']) expect((await post(app, route, { mobile }, '10.0.2.1')).statusCode).not.toBe(429)
      expect((await post(app, route, { mobile: '13800000013' }, '10.0.2.1')).statusCode).toBe(429)
    },
  )

  it.each([
    [{}, { perAddress: 30, perMobile: 10 }],
    [{ RATE_LIMIT_PER_ADDRESS: '100', RATE_LIMIT_PER_MOBILE: '2' }, { perAddress: 100, perMobile: 2 }],
    [{ RATE_LIMIT_PER_ADDRESS: '0', RATE_LIMIT_PER_MOBILE: 'many' }, { perAddress: 30, perMobile: 10 }],
  ])('reads the limits from the settings %o', (env, limits) => {
    // In the last row '0' is not above zero and 'many' parses to NaN, so both defaults apply.
    expect(rateLimitsFrom(env)).toEqual(limits)
  })
})
