/*
 * Checks get_user_info with the seeded demo users: the fields of the record, the values for
 * missing data, and the refusal of bad tokens. The requests go through one helper with a fixed
 * Host header, except the last test, which sends an Authorization header as well.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { UserInfo } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

/**
 * The fixed host makes the avatar URL predictable, so it can be compared in full below.
 */
const userInfo = (body: unknown) => call<UserInfo>(app, 'get_user_info', { method: 'POST', body, headers: { host: 'dev.local:5173' } })

describe('get_user_info', () => {
  it('answers the record of the token’s user with exactly the fields the app stores', async () => {
    const { body } = await userInfo({ token: DEMO_USERS.vip2.token })
    expect(body.code).toBe(20000)
    // Comparing the sorted key list also catches an extra field, which toMatchObject would let
    // through.
    expect(Object.keys(body.data).sort()).toEqual(['avatar', 'bind_qq', 'bind_wx', 'date_joined', 'mobile', 'user_id', 'username', 'vip_type'])
    expect(body.data).toMatchObject({ user_id: DEMO_USERS.vip2.id, mobile: DEMO_USERS.vip2.mobile, vip_type: 2, bind_qq: 0 })
    expect(body.data.bind_wx).toBeGreaterThan(0)
    expect(body.data.avatar).toBe(`http://dev.local:5173/media/avatar/${DEMO_USERS.vip2.id}.png`)
  })

  it('writes date_joined with its offset, so every engine parses it to a time in the past', async () => {
    const { body } = await userInfo({ token: DEMO_USERS.free.token })
    // The written offset matters: without it, a date-time would be read in the device's own zone.
    expect(body.data.date_joined).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/)
    expect(Date.parse(body.data.date_joined)).toBeLessThan(Date.now())
  })

  it('gives an empty avatar and mobile where the user has none, and the QQ binding’s id', async () => {
    const { body } = await userInfo({ token: DEMO_USERS.noMobile.token })
    // Missing text comes as an empty string and a missing binding as 0, never as null.
    expect(body.data).toMatchObject({ mobile: '', avatar: '', vip_type: 0, bind_wx: 0 })
    expect(body.data.bind_qq).toBeGreaterThan(0)
  })

  it.each([
    ['an unknown token', { token: 'expired-or-made-up' }],
    ['an empty token', { token: '' }],
    ['no token field', {}],
    ['a token that is no text', { token: { $ne: '' } }],
  ])('refuses %s with HTTP 200, a code other than 20000 and a message', async (_case, payload) => {
    const { status, body } = await userInfo(payload)
    // A refusal still travels as HTTP 200, so a caller has to look at `code` to notice it.
    expect(status).toBe(200)
    expect(body.code).not.toBe(20000)
    expect(body.message).toMatch(/\S/)
    expect(body.data).toBeNull()
  })

  it('reads the token from the body, not from the Authorization header', async () => {
    // The header carries a valid token while the body's is empty, so success here would mean the
    // header was used.
    const { body } = await call(app, 'get_user_info', { method: 'POST', body: { token: '' }, token: DEMO_USERS.vip2.token })
    expect(body.code).not.toBe(20000)
  })
})
