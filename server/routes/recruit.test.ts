import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RecruitAttachment, RecruitPost } from '../../src/types'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

describe('get_recruit_list with count', () => {
  it('gives the newest posts as the list itself, with the fields the cards read', async () => {
    const { body } = await call<RecruitPost[]>(app, 'get_recruit_list?count=2', { headers: { host: '127.0.0.1:8803' } })
    expect(body.code).toBe(20000)
    expect(body.data.map((post) => post.title)).toEqual(['江城师范大学公开招聘专职辅导员公告', '东湖理工大学招聘行政管理及教辅人员公告'])
    const [post] = body.data
    expect(post.university).toMatchObject({ name: '江城师范大学', area: { area_name: '湖北' } })
    expect(post.university.icon_url).toMatch(/^http:\/\/127\.0\.0\.1:8803\/media\/logo\/\d+\.png$/)
    expect(post.end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(post.read_count).toBe(2836)
    const files = JSON.parse(post.file_list) as RecruitAttachment[]
    expect(files[0].url).toMatch(/\/media\/file\/\d+\.png$/)
  })

  it('keeps an open end empty and a post without attachments with an empty file_list', async () => {
    const { body } = await call<RecruitPost[]>(app, 'get_recruit_list?count=3')
    expect(body.data[2]).toMatchObject({ title: '临江大学公开招聘专任教师公告', start_time: '', end_time: '', file_list: '' })
  })

  it.each(['', '?count=0', '?count=abc'])('refuses a missing or bad count (%s)', async (query) => {
    const { body } = await call(app, `get_recruit_list${query}`)
    expect(body.code).toBe(422)
  })
})
