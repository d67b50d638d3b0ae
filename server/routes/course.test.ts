/*
 * Checks the course catalogue, course details, notes and sample videos by sending requests to one
 * test server shared by all the tests here. The JSON endpoints go through call, and their result
 * is read from the code inside the body; videos are fetched with app.inject, where the HTTP status
 * and raw bytes count. Callers are told apart by the tokens in DEMO_USERS. The note tests write to
 * the shared database, so they keep to user and course pairs whose contents no other test counts
 * on.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CourseDetail, CourseItem, CourseNote, CoursePage } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
// The arrow returns the promise of close, so vitest waits for the server to shut down.
afterAll(() => app.close())

/**
 * The query goes into the address as it is, so callers encode their own search text. The count
 * form answers a bare array instead of a CoursePage and is called directly.
 */
const list = (query: string) => call<CoursePage>(app, `get_course_list?${query}`)
const titles = (page: CoursePage) => page.item.map((course) => course.title)
const { vip1, vip2, free } = DEMO_USERS

describe('get_course_list with count', () => {
  it('gives the first courses of the catalogue with cover, teacher and price', async () => {
    // Media addresses are built from the Host header, which is why the expected cover address
    // starts with this host.
    const { body } = await call<CourseItem[]>(app, 'get_course_list?count=4', { headers: { host: '127.0.0.1:8803' } })
    expect(body.code).toBe(20000)
    expect(body.data).toHaveLength(4)
    // toEqual compares the whole item, so an additional field with a value in the list reply would
    // fail here.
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

  it('refuses a bad count', async () => {
    expect((await call(app, 'get_course_list?count=x')).body.code).toBe(422)
  })
})

describe('get_course_list in pages', () => {
  it('pages through every course with the station options', async () => {
    // Zero and an empty search stand for no filter. The later page=4 call leaves them out
    // altogether, so they are optional too.
    const first = (await list('page=1&search=&type=0&station_id=0')).body.data
    // With five courses to a page, two full pages and the two on page 3 make 12 courses, and 12 /
    // 5 rounds up to 3.
    expect(first.pageCount).toBe(3)
    expect(first.item).toHaveLength(5)
    expect(first.station[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    expect(first.station.map((s) => s.name)).toContain('辅导员')
    const third = (await list('page=3&search=&type=0&station_id=0')).body.data
    expect(third.item).toHaveLength(2)
    // A page past the end is an empty list, not an error.
    expect((await list('page=4')).body.data.item).toEqual([])
  })

  it.each([
    ['free ones', 'type=1', (c: CourseItem) => c.price === 0],
    ['paid ones', 'type=2', (c: CourseItem) => Number(c.price) > 0],
  ])('filters %s by price', async (_, query, holds) => {
    const { item } = (await list(`page=1&${query}`)).body.data
    // every is true for an empty array, so the length is checked first to keep the filter test
    // from passing on no results.
    expect(item.length).toBeGreaterThan(0)
    expect(item.every(holds)).toBe(true)
  })

  it('filters by station and by a search text taken literally', async () => {
    const { station } = (await list('page=1')).body.data
    // The station id is looked up by name, so the test doesn't depend on how the seed numbers its
    // stations.
    const counsellor = station.find((s) => s.name === '辅导员')!.id
    expect(titles((await list(`page=1&station_id=${counsellor}&type=2`)).body.data)).toEqual(['高校辅导员招聘笔试系统班', '高校招聘结构化面试实战'])
    expect(titles((await list(`page=1&search=${encodeURIComponent('面试')}`)).body.data)).toEqual([
      '高校招聘结构化面试实战',
      '辅导员面试高频题精讲',
      '实验技术岗面试指导',
    ])
    // wildcards and query punctuation are plain characters of the one search value
    for (const search of ['%', '_', 'a&b=c #d']) {
      // As a LIKE wildcard, % would match any title and _ any title that isn't empty, so finding
      // nothing shows they are taken literally. encodeURIComponent keeps & and # from cutting the
      // value short.
      const page = (await list(`page=1&search=${encodeURIComponent(search)}`)).body.data
      expect(page).toMatchObject({ pageCount: 0, item: [] })
    }
  })

  // Values out of range are refused rather than clamped or ignored: pages start at 1 and type ends
  // at 2.
  it.each(['page=0', 'type=3', 'type=x', 'station_id=-1'])('refuses %s', async (query) => {
    expect((await list(query)).body.code).toBe(422)
  })
})

describe('get_course_detail', () => {
  const detailOf = (id: number, token?: string) => call<CourseDetail>(app, `get_course_detail?id=${id}`, { token })

  it('gives the course, its chapters with their trial marks and what the caller bought', async () => {
    const { body } = await detailOf(5, vip1.token)
    // A course with chapters has an empty video_link of its own; its videos hang under the
    // chapters. Course 7 below shows the opposite case.
    expect(body.data.course).toMatchObject({ id: 5, title: '高校招聘结构化面试实战', price: 499, hasBuy: true, video_link: '' })
    expect(body.data.course.introduce_img).toMatch(/\/media\/intro\/5\.png$/)
    expect(body.data.video.map((c) => c.name)).toEqual(['面试准备', '题型突破', '模拟面试'])
    // Flattening keeps chapter order, so first is the opening video of the first chapter, the
    // single one marked free.
    const [first, ...rest] = body.data.video.flatMap((c) => c.video_list)
    expect(first).toEqual({ id: expect.any(Number), title: '结构化面试的流程与评分', video_link: expect.stringMatching(/\/media\/video\/\d+\.mp4$/), free: true })
    expect(rest.every((v) => !v.free)).toBe(true)
    // hasBuy depends on the caller: vip1 has bought course 5 and vip2 hasn't. Without a token the
    // detail still opens, with hasBuy false.
    expect((await detailOf(5, vip2.token)).body.data.course.hasBuy).toBe(false)
    expect((await detailOf(5)).body.data.course.hasBuy).toBe(false)
  })

  it('gives a course without chapters its own video and no introduction', async () => {
    const { course, video } = (await detailOf(7, free.token)).body.data
    expect(course).toMatchObject({ title: '辅导员面试高频题精讲', introduce_img: '', price: 0 })
    expect(course.video_link).toMatch(/\/media\/video\/\d+\.mp4$/)
    expect(video).toEqual([])
  })

  it('answers 404 for an unknown course', async () => {
    expect((await detailOf(999)).body).toMatchObject({ code: 404, data: null })
  })
})

describe('course notes', () => {
  // Course 1 is the default because vip2's seeded notes are there.
  const notes = (token: string, course = 1) => call<CourseNote[]>(app, `get_course_note_by_id?id=${course}`, { token })
  const add = (token: string, body: unknown) => call(app, 'update_user_course_note', { method: 'POST', token, body })
  const remove = (token: string, id: number) => call(app, 'delete_course_note', { method: 'POST', token, body: { id } })

  it('lists the caller’s notes on the course, newest first', async () => {
    const { body } = await notes(vip2.token)
    // The exact list holds only while no other test adds a note for vip2 on course 1.
    expect(body.data.map((n) => n.note)).toEqual([expect.stringMatching(/^案例分析题/), expect.stringMatching(/^辅导员双重身份/)])
    expect(body.data[0]).toEqual({ id: expect.any(Number), note: expect.any(String), add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await notes(free.token)).body.data).toEqual([])
    expect((await call(app, 'get_course_note_by_id?id=1')).body.code).toBe(401)
  })

  it('adds a note and answers with the whole list at the top level', async () => {
    // The spaces around the text are sent on purpose; the stored note comes back trimmed.
    const { body } = await add(free.token, { note: '  先背法规  ', course: 2 })
    expect(body.code).toBe(20000)
    // The list is in body.note, not body.data. One entry is expected, so the free user must have
    // no earlier note on course 2.
    expect((body.note as CourseNote[]).map((n) => n.note)).toEqual(['先背法规'])
    expect((await notes(free.token, 2)).body.data).toEqual(body.note)
  })

  // Three spaces count as empty because of the trimming, and 501 characters are over the limit. A
  // well-formed note for a course that doesn't exist is a 404 instead.
  it.each([
    ['an empty note', { note: '   ', course: 2 }, 422],
    ['an overlong note', { note: '字'.repeat(501), course: 2 }, 422],
    ['an unknown course', { note: '笔记', course: 999 }, 404],
  ])('refuses %s', async (_, body, code) => {
    expect((await add(free.token, body)).body.code).toBe(code)
  })

  it('deletes only the caller’s own notes', async () => {
    // a note of its own on a course no other test writes to, so the seeded notes stay for the others
    const [theirs] = (await add(vip2.token, { note: '待删的笔记', course: 3 })).body.note as CourseNote[]
    // Another user's note is answered like one that doesn't exist. The owner's delete succeeding
    // next proves that this attempt removed nothing.
    expect((await remove(free.token, theirs!.id)).body.code).toBe(404)
    expect((await remove(vip2.token, theirs!.id)).body.code).toBe(20000)
    expect((await notes(vip2.token, 3)).body.data.map((n) => n.id)).not.toContain(theirs!.id)
    expect((await remove(vip2.token, theirs!.id)).body.code).toBe(404)
  })
})

describe('course videos', () => {
  // The Range header is left out entirely when no range is given, which is the request for the
  // whole file.
  const video = (range?: string) => app.inject({ url: '/media/video/4.mp4', headers: range ? { range } : {} })

  it('serves a whole sample video, and any range of it', async () => {
    // The full body serves as the reference that the partial replies are cut from and compared
    // with.
    const whole = await video()
    expect(whole.statusCode).toBe(200)
    expect(whole.headers).toMatchObject({ 'content-type': 'video/mp4', 'accept-ranges': 'bytes' })
    const size = whole.rawPayload.length
    // An MP4 file carries the box name ftyp in bytes 4 to 7, after a four-byte length.
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')

    const part = await video('bytes=100-199')
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, whereas subarray excludes
    // its end and needs 200.
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`)
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true)
    // A range without a start means the last bytes, here ten. One without an end runs to the last
    // byte: for a size of 1000, bytes=995- is answered as 995-999/1000.
    expect((await video('bytes=-10')).rawPayload.equals(whole.rawPayload.subarray(size - 10))).toBe(true)
    expect((await video(`bytes=${size - 5}-`)).headers['content-range']).toBe(`bytes ${size - 5}-${size - 1}/${size}`)
  })

  // The cases are a start past the end of the file, a reversed range, a unit other than bytes, and
  // two ranges in one header.
  it.each(['bytes=999999999-', 'bytes=20-10', 'items=0-1', 'bytes=0-1,5-6'])('answers 416 to the range %s', async (range) => {
    const reply = await video(range)
    expect(reply.statusCode).toBe(416)
    // The star stands where the range would be, and the number after the slash still tells the
    // client the file's size.
    expect(reply.headers['content-range']).toMatch(/^bytes \*\/\d+$/)
  })

  it.each(['0.mp4', 'x.mp4', '4.webm'])('has no video %s', async (file) => {
    expect((await app.inject({ url: `/media/video/${file}` })).statusCode).toBe(404)
  })
})
