import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ArticleItem } from '../../src/types'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

describe.each(['get_editorial_list', 'get_policy_list'])('%s with count', (endpoint) => {
  it('gives the newest articles of its kind without their content', async () => {
    const { body } = await call<ArticleItem[]>(app, `${endpoint}?count=2`)
    expect(body.code).toBe(20000)
    expect(body.data).toHaveLength(2)
    expect(body.data[0].create_time >= body.data[1].create_time).toBe(true)
    for (const article of body.data) {
      expect(Object.keys(article).sort()).toEqual(['create_time', 'id', 'read_count', 'title'])
      expect(article.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
  })

  it('refuses a call without a count', async () => {
    expect((await call(app, endpoint)).body.code).toBe(422)
  })
})

it('keeps editorials and policy articles apart', async () => {
  const ids = async (endpoint: string) => (await call<ArticleItem[]>(app, `${endpoint}?count=50`)).body.data.map((a) => a.id)
  const [editorials, policies] = [await ids('get_editorial_list'), await ids('get_policy_list')]
  expect(editorials.length).toBeGreaterThan(2)
  expect(policies.length).toBeGreaterThan(2)
  expect(editorials.filter((id) => policies.includes(id))).toEqual([])
})
