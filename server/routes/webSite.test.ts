/*
 * Requests shared-link pages from one seeded server and checks the status, the headers and the
 * HTML of the answer. Ids of articles are taken from the list endpoints, so the page and the API
 * must agree on them.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ArticleItem } from '../../src/types'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

describe('the shared pages of the product web site', () => {
  it.each(['recruit', 'editorial', 'policy'])('shows a %s item as a readable page that runs no script', async (kind) => {
    // Posts are addressed by the fixed id 1, while editorial and policy items use the first id of
    // their list.
    const id = kind === 'recruit' ? 1 : (await call<ArticleItem[]>(app, `get_${kind}_list?count=1`)).body.data[0].id
    const reply = await app.inject({ url: `/zizavev/${kind}/detail/${id}` })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'")
    expect(reply.body).toMatch(/<h1>[^<]+<\/h1>/)
    expect(reply.body).toContain('<p>')
  })

  // The three addresses stop at different points: 999 has no row, abc is not a number, and course
  // is not a known kind.
  it.each(['/zizavev/recruit/detail/999', '/zizavev/editorial/detail/abc', '/zizavev/course/detail/1'])('answers %s with 404', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
