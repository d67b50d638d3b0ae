import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PastPaper } from '../../src/types'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

describe('get_history_practice_list with count', () => {
  it('gives the newest papers with their institution, newest first', async () => {
    const { body } = await call<PastPaper[]>(app, 'get_history_practice_list?count=2')
    expect(body.code).toBe(20000)
    expect(body.data).toHaveLength(2)
    const [first, second] = body.data
    expect(first.add_time > second.add_time).toBe(true)
    expect(first).toEqual({
      id: expect.any(Number),
      title: expect.stringMatching(/真题$/),
      need_vip: expect.any(Number),
      add_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      university: { id: expect.any(Number), name: expect.any(String), icon_url: expect.stringMatching(/\/media\/logo\/\d+\.png$/) },
    })
    expect(body.data.map((paper) => paper.need_vip)).toEqual([0, 1])
  })

  it('refuses a call without a count', async () => {
    expect((await call(app, 'get_history_practice_list')).body.code).toBe(422)
  })
})
