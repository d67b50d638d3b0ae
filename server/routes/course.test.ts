import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CourseItem } from '../../src/types'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

describe('get_course_list with count', () => {
  it('gives the first courses of the catalogue with cover, teacher and price', async () => {
    const { body } = await call<CourseItem[]>(app, 'get_course_list?count=4', { headers: { host: '127.0.0.1:8803' } })
    expect(body.code).toBe(20000)
    expect(body.data).toHaveLength(4)
    expect(body.data[0]).toEqual({
      id: expect.any(Number),
      title: '高校辅导员招聘笔试系统班',
      video_cover: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8803\/media\/cover\/\d+\.jpg$/),
      avatar: expect.stringMatching(/\/media\/teacher\/\d+\.png$/),
      teacher_name: '沈怀瑾',
      price: 399,
      has_book: true,
    })
    expect(body.data[2]).toMatchObject({ title: '职业能力倾向测验速算技巧', price: 0, has_book: false })
  })

  it('refuses a call without a count', async () => {
    expect((await call(app, 'get_course_list')).body.code).toBe(422)
  })
})
