/*
 * Checks the article endpoints against the seeded data, running the same tests for editorials and
 * policy articles. The lists are read in both forms, by count and by page, then a single article
 * is opened by an id taken from a list. A last test makes sure that the two kinds do not mix.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ArticleItem, ItemPage } from '../../src/types'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

describe.each(['editorial', 'policy'])('%s lists and details', (kind) => {
  it('gives the newest articles of its kind without their content', async () => {
    const { body } = await call<ArticleItem[]>(app, `get_${kind}_list?count=2`)
    expect(body.code).toBe(20000)
    expect(body.data).toHaveLength(2)
    // The times have a fixed width from year down to second, so comparing them as text compares
    // them in time.
    expect(body.data[0].create_time >= body.data[1].create_time).toBe(true)
    for (const article of body.data) {
      expect(Object.keys(article).sort()).toEqual(['create_time', 'id', 'read_count', 'title'])
      expect(article.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
  })

  it('pages through the articles with the page count', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await call<ItemPage<ArticleItem>>(app, `get_${kind}_list?page=${n}`)).body.data))
    // Eight articles at six a page: 6, then 2, and a page past the end is empty but keeps the page
    // count.
    expect(pages.map((p) => [p.pageCount, p.item.length])).toEqual([[2, 6], [2, 2], [2, 0]])
    expect(pages[0].item[0]).not.toHaveProperty('content')
  })

  it('gives one article with its content, and refuses an id of the other kind or none', async () => {
    const [first] = (await call<ArticleItem[]>(app, `get_${kind}_list?count=1`)).body.data
    const { body } = await call<ArticleItem>(app, `get_${kind}_detail?id=${first.id}`)
    // Opening the article is itself a reading, so the count is one above what the list just gave.
    expect(body).toMatchObject({ code: 20000, data: { id: first.id, title: first.title, read_count: first.read_count + 1 } })
    expect(body.data.content).toMatch(/^<p>/)
    const other = kind === 'editorial' ? 'policy' : 'editorial'
    expect((await call(app, `get_${other}_detail?id=${first.id}`)).body.code).toBe(404)
    expect((await call(app, `get_${kind}_detail?id=99999`)).body.code).toBe(404)
    expect((await call(app, `get_${kind}_detail`)).body.code).toBe(422)
  })
})

it('keeps editorials and policy articles apart', async () => {
  // 50 is the most that countOf lets through.
  const ids = async (endpoint: string) => (await call<ArticleItem[]>(app, `${endpoint}?count=50`)).body.data.map((a) => a.id)
  const [editorials, policies] = [await ids('get_editorial_list'), await ids('get_policy_list')]
  // Without these two checks, empty lists would pass the comparison below.
  expect(editorials.length).toBeGreaterThan(2)
  expect(policies.length).toBeGreaterThan(2)
  expect(editorials.filter((id) => policies.includes(id))).toEqual([])
})
