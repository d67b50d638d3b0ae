/*
 * Exercises the live classroom endpoints and the embedded live page against one test server,
 * started before the first case and closed after the last. The cases lean on seeded data: a
 * running class of one demo user and an ended one. The endpoint cases read the outcome from the
 * code in the body, while the page is requested directly and checked by its status, headers and
 * text.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { LiveInfo, LiveToken } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { teacherId } from '../seed/regions'
import { call, testServer } from '../testing'
import { LIVE_TOKEN_SECONDS } from './live'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

// The seeded class running now belongs to the 高级会员 demo user.
const RUNNING_LIVE_ID = 5
const ENDED_LIVE_ID = 1
/**
 * `vip2` is the student of the running class; `free` has none, which makes it the outsider in both
 * tables of refusals.
 */
const { vip2, free } = DEMO_USERS

describe('student_live_info', () => {
  it('gives the student of a running class its teacher and stream addresses', async () => {
    const { body } = await call<LiveInfo>(app, `student_live_info?id=${RUNNING_LIVE_ID}`, { token: vip2.token })
    expect(body.code).toBe(20000)
    // `toEqual` compares the whole object, so an extra field in the answer fails too. The 5 in
    // each address is the class id.
    expect(body.data).toEqual({
      teacher_id: teacherId('沈怀瑾'),
      pull_url: 'sandbox-live://class/5/teacher',
      user_push_url: 'sandbox-live://class/5/student',
      user_pull_url: 'sandbox-live://class/5/voice',
    })
  })

  // Another student's class answers the same 404 as an ended one, so the caller cannot tell
  // whether that id exists.
  it.each([
    ['an ended class', `student_live_info?id=${ENDED_LIVE_ID}`, vip2.token, 404],
    ["another student's class", `student_live_info?id=${RUNNING_LIVE_ID}`, free.token, 404],
    ['no id', 'student_live_info', vip2.token, 422],
    ['an id that is no number', 'student_live_info?id=abc', vip2.token, 422],
    ['a signed-out caller', `student_live_info?id=${RUNNING_LIVE_ID}`, undefined, 401],
  ])('refuses %s', async (_case, endpoint, token, code) => {
    const { status, body } = await call(app, endpoint, { token })
    // Refusals still travel with HTTP status 200; only the code in the body tells them from a
    // success.
    expect(status).toBe(200)
    expect(body.code).toBe(code)
    expect(body.data).toBeNull()
  })
})

describe('get_live_token', () => {
  it('issues fresh credentials for the teacher of the running class, valid for an hour', async () => {
    const teacher = teacherId('沈怀瑾')
    // Taken before the call and rounded down like the server's own clock reading, so the expiry
    // cannot fall below it plus the lifetime: 1000 here means at least 4600.
    const before = Math.floor(Date.now() / 1000)
    const first = (await call<LiveToken>(app, `get_live_token?id=${teacher}`, { token: vip2.token })).body
    const second = (await call<LiveToken>(app, `get_live_token?id=${teacher}`, { token: vip2.token })).body
    expect(first.code).toBe(20000)
    // 64 hex digits are the 32 bytes of a SHA-256 HMAC; the 16 of the nonce are 8 random bytes.
    expect(first.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(first.data.nonce).toMatch(/^[0-9a-f]{16}$/)
    expect(first.data.timestamp).toBeGreaterThanOrEqual(before + LIVE_TOKEN_SECONDS)
    // Both calls can fall in the same second with the same user and teacher, so the random nonce
    // is what makes the tokens differ.
    expect(second.data.token).not.toBe(first.data.token)
  })

  it.each([
    ['another teacher', teacherId('许清和'), vip2.token, 404],
    ['a student without a running class', teacherId('沈怀瑾'), free.token, 404],
    ['a signed-out caller', teacherId('沈怀瑾'), undefined, 401],
  ])('refuses %s', async (_case, teacher, token, code) => {
    const { body } = await call(app, `get_live_token?id=${teacher}`, { token })
    expect(body.code).toBe(code)
  })
})

describe('the product web site live page', () => {
  it('is served as a page that keeps the address out of referrers and caches', async () => {
    const reply = await app.inject({ url: '/zizavev/onetoone/pull/app?token=abc&id=3' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('text/html')
    expect(reply.headers['referrer-policy']).toBe('no-referrer')
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.body).toContain('requestPermissionSuccess')
  })
})
